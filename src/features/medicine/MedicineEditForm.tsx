import {
  useNavigation,
  usePreventRemove,
  type NavigationAction,
  type NavigationProp,
} from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Toast from "react-native-toast-message";

import type { RootStackParamList } from "../../navigation/routes";
import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color as paletteColor } from "../../ui/theme/palette";
import { ConfirmDialog } from "../../ui/widgets/ConfirmDialog";
import { useMedicineContext } from "../../core/MedicineContext";
import {
  defaultUnit,
  safeInitMedicineDef,
  validateMedicineDef,
  type MedicineDef,
} from "../../core/medicineDef";
import { MedColors } from "./MedColors";
import { MedIcons } from "./MedIcons";
import { MedNameInput } from "./MedNameInput";
import { MedPurchaseReminderPanel } from "./MedPurchaseReminderPanel";
import { MedSupplyPanel } from "./MedSupplyPanel";
import { MedTakeReminderPanel } from "./MedTakeReminderPanel";
import { formMedicine, hasUnsavedChanges } from "./medicineForm";
import { medicineTexts } from "./texts";

type Props = { initialMedicineDef?: MedicineDef; initialName?: string };

/**
 * The record the form starts from. A given medicine is repaired as a stored one would be: it may
 * come from a notification's payload rather than from the cabinet.
 */
const makeBase = (initialMedicineDef: MedicineDef | undefined, initialName: unknown) => {
  const now = new Date();
  if (initialMedicineDef !== undefined) return safeInitMedicineDef(initialMedicineDef, now);
  const name = typeof initialName === "string" ? initialName : undefined;
  return safeInitMedicineDef({ id: now.getTime(), name }, now);
};

/** How the page is being left once nothing holds it any more: back, or the held navigation. */
type Leaving = { action: NavigationAction | undefined };

export function MedicineEditForm({ initialMedicineDef, initialName }: Props) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { state, addMedicine, replaceMedicine } = useMedicineContext();
  const [base] = useState(() => makeBase(initialMedicineDef, initialName));
  const isEditing = initialMedicineDef !== undefined;

  // React's own setters: they never change, so sections whose values did not change are kept.
  const [name, setName] = useState(base.name);
  const [iconKey, setIconKey] = useState(base.iconKey);
  const [color, setColor] = useState(base.color);
  const [takeReminder, setTakeReminder] = useState(base.takeReminder);
  const [purchaseReminder, setPurchaseReminder] = useState(base.purchaseReminder);
  const [stock, setStock] = useState(base.stock);
  const [expiry, setExpiry] = useState(base.expiry);
  const values = { name, iconKey, color, takeReminder, purchaseReminder, stock, expiry };
  // Every dose of a medicine is counted in its one unit.
  const unit = takeReminder.hours[0]?.unit ?? defaultUnit;
  const setUnit = useCallback(
    (chosen: string) =>
      setTakeReminder((reminder) => ({
        ...reminder,
        hours: reminder.hours.map((row) => ({ ...row, unit: chosen })),
      })),
    [],
  );

  // Every way off the page (the back controls, "Anuluj", the phone's back key, a notification
  // opening the calendar) is held while there are changes, until the user answers the question.
  const [heldLeave, setHeldLeave] = useState<NavigationAction | undefined>(undefined);
  const [leaving, setLeaving] = useState<Leaving | undefined>(undefined);
  const isChanged = hasUnsavedChanges(base, values);
  usePreventRemove(isChanged && leaving === undefined, ({ data }) => setHeldLeave(data.action));

  // Runs once the hold above is released, on the render after the decision to leave.
  useEffect(() => {
    if (leaving === undefined) return;
    if (leaving.action) navigation.dispatch(leaving.action);
    else navigation.goBack();
  }, [leaving, navigation]);

  // A ref, not state: a second press comes before any re-render, and the form is leaving.
  const isSavedRef = useRef(false);

  const onSave = () => {
    if (isSavedRef.current) return;
    const current = state.medicines.find((held) => held.id === base.id);
    const medicine = formMedicine(base, values, current);
    const message = validateMedicineDef(medicine);
    if (message) {
      Toast.show({ type: "error", text1: message });
      return;
    }
    // The message of a refused attempt no longer applies to what was saved.
    Toast.hide();
    isSavedRef.current = true;
    if (isEditing) replaceMedicine(medicine);
    else addMedicine(medicine);
    setLeaving({ action: undefined });
  };

  const discardChanges = () => {
    setLeaving({ action: heldLeave });
    setHeldLeave(undefined);
  };

  return (
    <View style={styles.form}>
      <View style={styles.top}>
        <MedNameInput
          name={name}
          setName={setName}
          isNew={!isEditing}
          doFocus={!isEditing && initialName === undefined}
        />
        <MedIcons color={color} iconKey={iconKey} setIconKey={setIconKey} />
        <MedColors color={color} setColor={setColor} />
      </View>
      <View style={styles.divider} />
      <MedTakeReminderPanel takeReminder={takeReminder} setTakeReminder={setTakeReminder} />
      <View style={styles.divider} />
      <MedPurchaseReminderPanel
        purchaseReminder={purchaseReminder}
        setPurchaseReminder={setPurchaseReminder}
      />
      <View style={styles.divider} />
      <MedSupplyPanel
        unit={unit}
        setUnit={setUnit}
        stock={stock}
        setStock={setStock}
        expiry={expiry}
        setExpiry={setExpiry}
      />
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.cancelPressed]}
        >
          <Text style={[styles.label, styles.cancelLabel]}>{medicineTexts.editor.cancel}</Text>
        </Pressable>
        <Pressable
          onPress={onSave}
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, styles.save, pressed && styles.savePressed]}
        >
          <Text style={[styles.label, styles.saveLabel]}>{medicineTexts.editor.save}</Text>
        </Pressable>
      </View>
      {heldLeave && (
        <ConfirmDialog
          title={medicineTexts.discardDialog.title}
          description={medicineTexts.discardDialog.description}
          cancelLabel={medicineTexts.discardDialog.cancel}
          confirmLabel={medicineTexts.discardDialog.confirm}
          onCancel={() => setHeldLeave(undefined)}
          onConfirm={discardChanges}
          testID="discard-changes-dialog"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: rem(0.5) },
  // Above the sections below, which the name suggestions cover.
  top: { gap: rem(1), paddingVertical: rem(1), zIndex: 10, elevation: 10 },
  divider: {
    height: 1,
    width: "100%",
    backgroundColor: paletteColor("gray.200"),
    marginVertical: rem(0.5),
  },
  buttons: { flexDirection: "row", gap: rem(1), paddingVertical: rem(1) },
  button: {
    flex: 1,
    borderRadius: rem(0.7),
    borderWidth: 1,
    borderColor: paletteColor("primary.600"),
    alignItems: "center",
    paddingVertical: rem(0.6),
  },
  cancel: { backgroundColor: colors.surface },
  cancelPressed: { backgroundColor: paletteColor("primary.50") },
  save: { backgroundColor: paletteColor("primary.600") },
  savePressed: { backgroundColor: paletteColor("primary.800") },
  label: { fontFamily: fonts.semiBold, fontSize: rem(1) },
  cancelLabel: { color: paletteColor("primary.600") },
  saveLabel: { color: colors.onFill },
});
