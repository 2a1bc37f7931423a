/*
 * Edits a purchase reminder, a switch and one stored moment, that the parent owns and hands down
 * with its setter. The ISO string is parsed into a Date that feeds both a day picker and a time
 * picker. What a picker delivers is merged into the stored moment and written back as an ISO
 * string, which comes down again as a prop. The panel keeps no state of its own, and the pickers
 * stay in place when the switch is off.
 */
import { memo, useCallback, useMemo, type Dispatch, type SetStateAction } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Checkbox } from "react-native-paper";

import { safeParseDateISO } from "../../lib/dates";
import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";
import { spaceToggles } from "../../ui/widgets/spaceToggles";
import type { PurchaseReminder } from "../../core/medicineDef";
import { replaceDay, replaceTimeOfDay } from "./momentParts";
import { MyDateTimePicker } from "./MyDateTimePicker";
import { medicineTexts } from "./texts";

type Props = {
  purchaseReminder: PurchaseReminder;
  setPurchaseReminder: Dispatch<SetStateAction<PurchaseReminder>>;
};

/**
 * When to remind the user to renew the medicine: one moment edited as a day and a time of day.
 * The typed fields deliver a day at midnight and a time on today's date, so each field replaces
 * only its own part of the stored moment.
 */
export const MedPurchaseReminderPanel = memo(function MedPurchaseReminderPanel({
  purchaseReminder,
  setPurchaseReminder,
}: Props) {
  // Keyed on the string and not on the record, so flipping the switch leaves both pickers with the
  // same Date object.
  const moment = useMemo(
    () => safeParseDateISO(purchaseReminder.purchaseDateISO),
    [purchaseReminder.purchaseDateISO],
  );

  const setEnabled = useCallback(
    (enabled: boolean) => setPurchaseReminder((reminder) => ({ ...reminder, enabled })),
    [setPurchaseReminder],
  );
  // The moment is parsed again inside the updater instead of being taken from the render. Two
  // edits made before the next render then build on each other, and the callback keeps its
  // identity when the moment changes.
  const setPart = useCallback(
    (combine: (current: Date, delivered: Date) => Date, delivered: Date) =>
      setPurchaseReminder((reminder) => {
        const current = safeParseDateISO(reminder.purchaseDateISO);
        // With no readable stored moment there is nothing to merge into, so the delivered date is
        // stored whole. It must be a valid date, since toISOString throws on an invalid one.
        const next = current ? combine(current, delivered) : delivered;
        return { ...reminder, purchaseDateISO: next.toISOString() };
      }),
    [setPurchaseReminder],
  );
  // With 14 April 12:00 stored, a delivered 2 May 00:00 gives 2 May 12:00.
  const setDay = useCallback((day: Date) => setPart(replaceDay, day), [setPart]);
  const setTime = useCallback((time: Date) => setPart(replaceTimeOfDay, time), [setPart]);

  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <Text style={styles.title}>{medicineTexts.editor.purchaseReminder}</Text>
        <Checkbox.Android
          status={purchaseReminder.enabled ? "checked" : "unchecked"}
          onPress={() => setEnabled(!purchaseReminder.enabled)}
          {...spaceToggles(() => setEnabled(!purchaseReminder.enabled))}
          // The kit's checkbox tells its state to phones' screen readers only.
          aria-checked={purchaseReminder.enabled}
          color={color("secondary.600")}
          accessibilityLabel={medicineTexts.editor.purchaseReminder}
        />
      </View>
      <View style={styles.row}>
        <View style={styles.column}>
          <Text style={styles.label}>{medicineTexts.editor.dateHeading}</Text>
          <MyDateTimePicker mode="date" date={moment} setDate={setDay} />
        </View>
        <View style={styles.column}>
          <Text style={styles.label}>{medicineTexts.editor.timeHeading}</Text>
          <MyDateTimePicker mode="time" date={moment} setDate={setTime} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { gap: rem(1), paddingVertical: rem(1) },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { fontFamily: fonts.bold, fontSize: rem(1.05), color: color("gray.900") },
  row: { flexDirection: "row", gap: rem(0.75) },
  column: { flex: 1, gap: rem(0.4) },
  label: { fontFamily: fonts.semiBold, fontSize: rem(0.9), color: colors.text },
});
