/*
 * Places two date pickers side by side for the period of intake. Both dates belong to the parent
 * and pass straight through to the pickers. The pickers differ in one point: the end date can be
 * cleared and has a label for being absent, while the start date has neither.
 */
import { memo, useCallback } from "react";
import { StyleSheet, Text, View } from "react-native";

import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { MyDateTimePicker } from "./MyDateTimePicker";
import { medicineTexts } from "./texts";

type Props = {
  startDate: Date | undefined;
  /**
   * Takes no undefined, unlike setEndDate, so a start date once set can be replaced but not
   * removed.
   */
  setStartDate: (date: Date) => void;
  /**
   * Undefined means that intake has no last day.
   */
  endDate: Date | undefined;
  setEndDate: (date: Date | undefined) => void;
};

/** The first day of intake (required) and the last one (optional, "Brak" when there is none). */
export const MedDaysRange = memo(function MedDaysRange({
  startDate,
  setStartDate,
  endDate,
  setEndDate,
}: Props) {
  console.log("starDate", startDate, "endDate", endDate);
  // Keeps its identity between renders while setEndDate does, so the picker is not handed a new
  // function each time.
  const clearEndDate = useCallback(() => setEndDate(undefined), [setEndDate]);
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <Text style={styles.label}>
          {medicineTexts.editor.startDate} <Text style={styles.required}>*</Text>
        </Text>
        <MyDateTimePicker mode="date" date={startDate} setDate={setStartDate} />
      </View>
      <View style={styles.column}>
        <Text style={styles.label}>{medicineTexts.editor.endDate}</Text>
        <MyDateTimePicker
          mode="date"
          date={endDate}
          setDate={setEndDate}
          clearDate={clearEndDate}
          noDateLabel={medicineTexts.editor.noDate}
        />
      </View>
    </View>
  );
});

/**
 * Equal flex gives both columns the same width, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: rem(0.75) },
  column: { flex: 1, gap: rem(0.4) },
  label: { fontFamily: fonts.semiBold, fontSize: rem(0.9), color: colors.text },
  required: { color: colors.danger },
});
