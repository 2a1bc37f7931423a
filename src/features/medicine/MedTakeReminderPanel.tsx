import { memo, useCallback, useMemo, type Dispatch, type SetStateAction } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Checkbox } from "react-native-paper";

import { dateToDayStr, safeParseDayFormat } from "../../lib/dates";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";
import { spaceToggles } from "../../ui/widgets/spaceToggles";
import type { TakeHour, TakeReminder } from "../../core/medicineDef";
import { MedDays } from "./MedDays";
import { MedDaysRange } from "./MedDaysRange";
import { MedHours } from "./MedHours";
import { medicineTexts } from "./texts";

type Props = {
  takeReminder: TakeReminder;
  setTakeReminder: Dispatch<SetStateAction<TakeReminder>>;
};

const apply = <T,>(action: SetStateAction<T>, current: T): T =>
  typeof action === "function" ? (action as (value: T) => T)(current) : action;

/**
 * The intake schedule. Every control stays editable with the switch off and keeps its value, so
 * switching the reminder on again brings the whole schedule back.
 */
export const MedTakeReminderPanel = memo(function MedTakeReminderPanel({
  takeReminder,
  setTakeReminder,
}: Props) {
  // Derived from the record, which only this panel changes while the form is open: the pickers
  // get the same date objects until the day itself changes.
  const startDate = useMemo(
    () => safeParseDayFormat(takeReminder.startDate),
    [takeReminder.startDate],
  );
  const endDate = useMemo(
    () => (takeReminder.endDate ? safeParseDayFormat(takeReminder.endDate) : undefined),
    [takeReminder.endDate],
  );
  console.log("takeReminder", takeReminder);
  console.log("starDate", startDate, "endDate", endDate);

  const setEnabled = useCallback(
    (enabled: boolean) => setTakeReminder((reminder) => ({ ...reminder, enabled })),
    [setTakeReminder],
  );
  const setHours = useCallback<Dispatch<SetStateAction<TakeHour[]>>>(
    (action) =>
      setTakeReminder((reminder) => ({ ...reminder, hours: apply(action, reminder.hours) })),
    [setTakeReminder],
  );
  const setDays = useCallback<Dispatch<SetStateAction<boolean[]>>>(
    (action) =>
      setTakeReminder((reminder) => ({ ...reminder, days: apply(action, reminder.days) })),
    [setTakeReminder],
  );
  const setStartDate = useCallback(
    (date: Date) => setTakeReminder((reminder) => ({ ...reminder, startDate: dateToDayStr(date) })),
    [setTakeReminder],
  );
  const setEndDate = useCallback(
    (date: Date | undefined) =>
      // Built field by field: the end day stands after the start day, and an absent end day is
      // left out of the record altogether rather than stored as undefined.
      setTakeReminder(({ enabled, startDate, days, hours }) =>
        date
          ? { enabled, startDate, endDate: dateToDayStr(date), days, hours }
          : { enabled, startDate, days, hours },
      ),
    [setTakeReminder],
  );

  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <Text style={styles.title}>{medicineTexts.editor.takeReminder}</Text>
        <Checkbox.Android
          status={takeReminder.enabled ? "checked" : "unchecked"}
          onPress={() => setEnabled(!takeReminder.enabled)}
          {...spaceToggles(() => setEnabled(!takeReminder.enabled))}
          // The kit's checkbox tells its state to phones' screen readers only.
          aria-checked={takeReminder.enabled}
          color={color("secondary.600")}
          accessibilityLabel={medicineTexts.editor.takeReminder}
        />
      </View>
      <MedHours takeHours={takeReminder.hours} setTakeHours={setHours} />
      <MedDays days={takeReminder.days} setDays={setDays} />
      <MedDaysRange
        startDate={startDate}
        setStartDate={setStartDate}
        endDate={endDate}
        setEndDate={setEndDate}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { gap: rem(1), paddingVertical: rem(1) },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { fontFamily: fonts.bold, fontSize: rem(1.05), color: color("gray.900") },
});
