/*
 * Joins a time picker and a dose picker that edit the same row. The row stores its hour as text,
 * so it is turned into a Date for the picker and back into text when a time is picked.
 */
import { memo, useCallback, useMemo, type Dispatch, type SetStateAction } from "react";
import { StyleSheet, View } from "react-native";

import { rem } from "../../ui/theme/layout";
import type { TakeHour } from "../../core/medicineDef";
import { MedAmountPicker } from "./MedAmountPicker";
import { MyDateTimePicker } from "./MyDateTimePicker";
import { dateToTakeHour, takeHourToDate } from "./takeHours";

type Props = {
  takeHour: TakeHour;
  /**
   * Accepts a whole row or a function of the old row; both pickers here use the function form.
   */
  setTakeHour: Dispatch<SetStateAction<TakeHour>>;
  isFirst: boolean;
};

/** One intake time of the day: its hour and its dose, side by side. */
export const MedHourRow = memo(function MedHourRow({ takeHour, setTakeHour, isFirst }: Props) {
  // Depends on the hour alone, so a change of dose leaves the Date object the same.
  const date = useMemo(() => takeHourToDate(takeHour.hour), [takeHour.hour]);
  // Replaces only the hour, so a dose confirmed earlier survives the change of time.
  const setDate = useCallback(
    (picked: Date) => setTakeHour((row) => ({ ...row, hour: dateToTakeHour(picked) })),
    [setTakeHour],
  );
  return (
    <View style={[styles.row, isFirst ? styles.first : styles.next]}>
      <View style={styles.cell}>
        <MyDateTimePicker mode="time" date={date} setDate={setDate} />
      </View>
      <View style={styles.cell}>
        <MedAmountPicker takeHour={takeHour} setTakeHour={setTakeHour} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "stretch", gap: rem(0.75) },
  first: { marginTop: rem(0.25) },
  next: { marginTop: rem(0.6) },
  cell: { flex: 1, justifyContent: "center" },
});
