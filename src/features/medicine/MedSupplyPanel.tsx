/*
 * Edits the dose unit, the counted stock and the expiry date of a medicine inside a section that
 * folds. The parent owns all three values; an undefined stock or expiry means that the feature is
 * off, and an undefined day count inside them means that its reminder is off. Toggles switch
 * between undefined and a starting value, while number fields keep their own text and report a
 * parsed number. Changes to stock and expiry go through updater functions, so each one starts from
 * the latest record, and the new values come back as props.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { memo, useCallback, useMemo, useState, type Dispatch, type SetStateAction } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Checkbox, HelperText, TextInput } from "react-native-paper";

import { dateToDayStr, safeParseDayFormat } from "../../lib/dates";
import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";
import { spaceToggles } from "../../ui/widgets/spaceToggles";
import { DOSE_UNITS, unitForm } from "../../core/doseUnits";
import type { ExpiryDef, StockDef } from "../../core/medicineDef";
import { withPackageAdded } from "../../core/stock";
import { amountFieldText, typedAmount, type AmountEdit } from "./medicineAmount";
import { MyDateTimePicker } from "./MyDateTimePicker";
import { quantityText, typedDays } from "./supplyFields";
import { medicineTexts } from "./texts";

/** The lead a reminder starts with when it is switched on. */
const DEFAULT_REFILL_DAYS = 7;
/**
 * Applied each time the expiry reminder is switched on. Switching it off drops the number, so a
 * lead typed earlier does not come back.
 */
const DEFAULT_EXPIRY_DAYS = 30;

const texts = medicineTexts.supplyPanel;

type Props = {
  unit: string;
  setUnit: (unit: string) => void;
  stock: StockDef | undefined;
  setStock: Dispatch<SetStateAction<StockDef | undefined>>;
  expiry: ExpiryDef | undefined;
  setExpiry: Dispatch<SetStateAction<ExpiryDef | undefined>>;
};

/**
 * The value is undefined for an empty field. The typed function gets the text held so far and the
 * new raw text, and answers with the text to hold and, when it turns the input down, a refusal to
 * show.
 */
type FieldProps = {
  label: string;
  value: number | undefined;
  onChange: (value: number | undefined) => void;
  typed: (previous: string, typed: string) => AmountEdit;
  suffix: string;
};

/**
 * A number typed with a Polish comma. The field keeps its own text, so "12," can be typed on the
 * way to "12,5"; a value changed from outside ("Dodaj opakowanie") is shown anew.
 */
function NumberField({ label, value, onChange, typed, suffix }: FieldProps) {
  // The text is state of its own because a number cannot hold a half-typed entry: "12," and "12"
  // are both 12.
  const [edit, setEdit] = useState<AmountEdit>(() => ({ amount: quantityText(value) }));
  // The last number this field reported or received, kept to tell the echo of its own edit from a
  // change made elsewhere.
  const [shownValue, setShownValue] = useState(value);
  // Setting state during render makes React render again at once, before the old text reaches the
  // screen. The branch ends because shownValue then equals value; a NaN would never equal itself,
  // so it must not be passed in. For example, when a package raises the stock from 10 to 40, 40
  // differs from 10 and the text is rebuilt.
  if (value !== shownValue) {
    setShownValue(value);
    setEdit({ amount: quantityText(value) });
  }
  const onChangeText = (text: string) => {
    const next = typed(edit.amount, text);
    setEdit(next);
    // A refused text shows its message, but the parent keeps the last accepted number.
    if (next.refusal) return;
    // Number("") would be 0, so an emptied field is reported as undefined. Number does not read a
    // comma either, so an accepted amount has to carry a point, as in "12.5".
    const number = next.amount === "" ? undefined : Number(next.amount);
    // Noted before the parent answers, so the same number coming back does not rebuild the text
    // and lose a trailing separator. If the parent stores something else, as with 0 for an emptied
    // stock, the field is redrawn from that.
    setShownValue(number);
    onChange(number);
  };
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}:</Text>
      <View style={styles.fieldRow}>
        <TextInput
          mode="outlined"
          dense
          accessibilityLabel={label}
          value={amountFieldText(edit.amount)}
          onChangeText={onChangeText}
          keyboardType="numeric"
          style={styles.input}
          contentStyle={styles.inputText}
          outlineColor={color("gray.300")}
          activeOutlineColor={color("secondary.700")}
          error={edit.refusal !== undefined}
        />
        <Text style={styles.suffix}>{suffix}</Text>
      </View>
      {edit.refusal !== undefined && (
        <HelperText type="error" accessibilityLiveRegion="polite" style={styles.refusal}>
          {edit.refusal}
        </HelperText>
      )}
    </View>
  );
}

type ToggleProps = { label: string; isOn: boolean; onToggle: () => void };

/**
 * Holds no state: the mark follows isOn, so it moves when the owner has accepted the change.
 */
function Toggle({ label, isOn, onToggle }: ToggleProps) {
  return (
    <View style={styles.toggle}>
      <Text style={styles.toggleLabel}>{label}</Text>
      <Checkbox.Android
        status={isOn ? "checked" : "unchecked"}
        onPress={onToggle}
        {...spaceToggles(onToggle)}
        // The kit's checkbox tells its state to phones' screen readers only.
        aria-checked={isOn}
        color={color("secondary.600")}
        accessibilityLabel={label}
      />
    </View>
  );
}

/**
 * The unit of the doses, the stock and the expiry date: one more section of the editor, folded
 * while the medicine uses none of them.
 */
export const MedSupplyPanel = memo(function MedSupplyPanel({
  unit,
  setUnit,
  stock,
  setStock,
  expiry,
  setExpiry,
}: Props) {
  // Worked out once, on mount. The first unit in the list counts as not used, so another unit, a
  // stock or an expiry opens the section. Later edits neither open nor fold it, which keeps the
  // controls in view when the stock is switched off.
  const [isOpen, setIsOpen] = useState(
    () => unit !== DOSE_UNITS[0] || stock !== undefined || expiry !== undefined,
  );
  // The quantity is passed along because the wording of the unit depends on the number beside it.
  const counted = (amount: string) => unitForm(unit, amount, "counted");

  // Switching off discards the whole stock, with its package size and refill lead; switching on
  // again starts from an amount of 0.
  const toggleStock = useCallback(
    () => setStock((current) => (current ? undefined : { amount: 0 })),
    [setStock],
  );
  const setStockPart = useCallback(
    (part: Partial<StockDef>) =>
      setStock((current) => {
        // The order of the spreads matters: 0 is a fallback, the current stock overrides it, and
        // the changed part wins. A part of { packageSize: undefined } overwrites the old size too,
        // and the key is then deleted.
        const next: StockDef = { amount: 0, ...current, ...part };
        // An emptied field leaves no key behind.
        if (next.packageSize === undefined) delete next.packageSize;
        // The test is for undefined and not for a falsy value, because a lead of 0 days is a
        // setting that has to stay.
        if (next.refillDaysBefore === undefined) delete next.refillDaysBefore;
        return next;
      }),
    [setStock],
  );
  // A missing expiry passes through as undefined, which the picker shows with its label for no
  // date.
  const expiryDate = useMemo(() => expiry && safeParseDayFormat(expiry.date), [expiry]);
  // A new day keeps the reminder lead already set, while no day removes the whole expiry, lead
  // included. The first pick works as well, since spreading undefined adds nothing.
  const setExpiryDate = useCallback(
    (date: Date | undefined) =>
      setExpiry((current) => (date ? { ...current, date: dateToDayStr(date) } : undefined)),
    [setExpiry],
  );
  const clearExpiryDate = useCallback(() => setExpiryDate(undefined), [setExpiryDate]);
  const setExpiryDays = (reminderDaysBefore: number | undefined) =>
    setExpiry((current) => {
      // A lead cannot exist without a date. Returning the same value also leaves the state
      // unchanged.
      if (!current) return current;
      const { date } = current;
      // Rebuilt from the date alone, so switching the reminder off leaves no reminderDaysBefore
      // key behind.
      return reminderDaysBefore === undefined ? { date } : { date, reminderDaysBefore };
    });

  // A stock below zero is shown as 0, while the stored number stays as it is until the field is
  // edited. A typed package size of 0 is stored as undefined, which also disables the button for
  // adding a package. An emptied day field is stored as 0, so the reminder stays on and its field
  // stays visible.
  return (
    <View style={styles.panel}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.title}
        aria-expanded={isOpen}
        onPress={() => setIsOpen((open) => !open)}
        style={styles.header}
      >
        <Text style={styles.title}>{texts.title}</Text>
        <Ionicons
          name={isOpen ? "chevron-up" : "chevron-down"}
          size={rem(1.1)}
          color={color("gray.700")}
        />
      </Pressable>
      {isOpen && (
        <View style={styles.body}>
          <View>
            <Text style={styles.label}>{texts.unitHeading}</Text>
            <View role="radiogroup" aria-label={texts.unit} style={styles.units}>
              {DOSE_UNITS.map((key) => {
                // The unit string is at once the stored value, the list key and the visible label,
                // so changing an entry in the list would leave medicines saved with the old one
                // without a chosen button.
                const isChosen = key === unit;
                const choose = () => setUnit(key);
                return (
                  <Pressable
                    key={key}
                    accessibilityRole="radio"
                    aria-checked={isChosen}
                    accessibilityLabel={key}
                    onPress={choose}
                    {...spaceToggles(choose)}
                    style={[styles.unit, isChosen ? styles.unitOn : styles.unitOff]}
                  >
                    <Text style={[styles.unitText, isChosen && styles.unitTextOn]}>{key}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>

          <Toggle label={texts.countStock} isOn={stock !== undefined} onToggle={toggleStock} />
          {stock && (
            <View style={styles.group}>
              <NumberField
                label={texts.stockLeft}
                value={Math.max(0, stock.amount)}
                onChange={(amount) => setStockPart({ amount: amount ?? 0 })}
                typed={typedAmount}
                suffix={counted(String(Math.max(0, stock.amount)))}
              />
              <NumberField
                label={texts.packageSize}
                value={stock.packageSize}
                onChange={(packageSize) => setStockPart({ packageSize: packageSize || undefined })}
                typed={typedAmount}
                suffix={counted(String(stock.packageSize ?? 0))}
              />
              <Pressable
                accessibilityRole="button"
                disabled={!stock.packageSize}
                aria-disabled={!stock.packageSize}
                onPress={() => setStock((current) => current && withPackageAdded(current))}
                style={({ pressed }) => [
                  styles.addPackage,
                  !stock.packageSize && styles.addPackageDisabled,
                  pressed && styles.addPackagePressed,
                ]}
              >
                <Text style={styles.addPackageText}>{texts.addPackage}</Text>
              </Pressable>
              <Toggle
                label={texts.refillReminder}
                isOn={stock.refillDaysBefore !== undefined}
                onToggle={() =>
                  setStockPart({
                    refillDaysBefore:
                      stock.refillDaysBefore === undefined ? DEFAULT_REFILL_DAYS : undefined,
                  })
                }
              />
              {stock.refillDaysBefore !== undefined && (
                <NumberField
                  label={texts.refillDays}
                  value={stock.refillDaysBefore}
                  onChange={(days) => setStockPart({ refillDaysBefore: days ?? 0 })}
                  typed={typedDays}
                  suffix={texts.daysBefore}
                />
              )}
            </View>
          )}

          <View style={styles.field}>
            <Text style={styles.label}>{texts.expiryHeading}</Text>
            <MyDateTimePicker
              mode="date"
              date={expiryDate}
              setDate={setExpiryDate}
              clearDate={clearExpiryDate}
              noDateLabel={texts.noExpiry}
            />
          </View>
          {expiry && (
            <View style={styles.group}>
              <Toggle
                label={texts.expiryReminder}
                isOn={expiry.reminderDaysBefore !== undefined}
                onToggle={() =>
                  setExpiryDays(
                    expiry.reminderDaysBefore === undefined ? DEFAULT_EXPIRY_DAYS : undefined,
                  )
                }
              />
              {expiry.reminderDaysBefore !== undefined && (
                <NumberField
                  label={texts.expiryDays}
                  value={expiry.reminderDaysBefore}
                  onChange={(days) => setExpiryDays(days ?? 0)}
                  typed={typedDays}
                  suffix={texts.daysBefore}
                />
              )}
            </View>
          )}
        </View>
      )}
    </View>
  );
});

/**
 * The border width sits in the shared unit style and both variants set just colours, so choosing a
 * unit does not shift the buttons around it.
 */
const styles = StyleSheet.create({
  panel: { paddingVertical: rem(1) },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { fontFamily: fonts.bold, fontSize: rem(1.05), color: color("gray.900") },
  body: { gap: rem(1), marginTop: rem(1) },
  group: { gap: rem(0.75), paddingLeft: rem(0.75) },
  label: { fontFamily: fonts.semiBold, fontSize: rem(0.9), color: colors.text },
  units: { flexDirection: "row", flexWrap: "wrap", gap: rem(0.5), marginTop: rem(0.5) },
  unit: {
    borderRadius: rem(0.4),
    borderWidth: 1,
    paddingHorizontal: rem(0.7),
    paddingVertical: rem(0.4),
  },
  unitOn: { backgroundColor: color("secondary.700"), borderColor: color("secondary.700") },
  unitOff: { backgroundColor: colors.surface, borderColor: color("gray.300") },
  unitText: { fontFamily: fonts.medium, fontSize: rem(0.8), color: color("secondary.700") },
  unitTextOn: { color: colors.onFill },
  toggle: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  toggleLabel: { fontFamily: fonts.semiBold, fontSize: rem(0.9), color: colors.text },
  field: { gap: rem(0.4) },
  fieldRow: { flexDirection: "row", alignItems: "center", gap: rem(0.6) },
  input: { width: rem(6), backgroundColor: colors.surface },
  inputText: { fontFamily: fonts.medium, fontSize: rem(0.9), textAlign: "right" },
  suffix: { fontFamily: fonts.medium, fontSize: rem(0.85), color: color("gray.700") },
  refusal: { fontFamily: fonts.medium, color: color("red.700"), paddingHorizontal: 0 },
  addPackage: {
    alignSelf: "flex-start",
    borderRadius: rem(0.5),
    borderWidth: 1,
    borderColor: color("secondary.700"),
    paddingHorizontal: rem(0.8),
    paddingVertical: rem(0.45),
  },
  addPackageDisabled: { opacity: 0.5 },
  addPackagePressed: { backgroundColor: color("secondary.50") },
  addPackageText: {
    fontFamily: fonts.semiBold,
    fontSize: rem(0.85),
    color: color("secondary.700"),
  },
});
