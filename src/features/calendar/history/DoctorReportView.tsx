/*
 * Shows the form for a report and the three buttons that send it out, without any state of its
 * own. Every edit builds a whole new request and passes it up, and the parent hands it back as a
 * prop. The quick periods, the two date pickers and the medicine checkboxes all work on that one
 * request. A summary line shows either the number of doses or the problem, and the same problem
 * blocks the buttons.
 */
import { StyleSheet, Text, View } from "react-native";
import { ActivityIndicator, Button, Checkbox, SegmentedButtons } from "react-native-paper";

import { dateToDayStr, dayStrToDate } from "../../../lib/dates";
import { colors } from "../../../ui/theme/colors";
import { fonts } from "../../../ui/theme/fonts";
import { rem } from "../../../ui/theme/layout";
import { color } from "../../../ui/theme/palette";
import type { MedicineDef } from "../../../core/medicineDef";
import { MyDateTimePicker } from "../../medicine/MyDateTimePicker";
import { HISTORY_PERIODS, type HistoryPeriod } from "./HistoryView";
import type { ReportRequest } from "./reportRequest";
import { historyTexts } from "./texts";

/**
 * The same value names the button, marks it as busy and tells the parent which way out to take.
 */
export type ReportAction = "pdf" | "csv" | "print";

type Props = {
  /**
   * Must be treated as read-only here: changes go through onRequestChange as a copy, which keeps
   * the fields that were not touched.
   */
  request: ReportRequest;
  onRequestChange: (request: ReportRequest) => void;
  /** The quick choice that matches the chosen days, if one does. */
  period: HistoryPeriod | undefined;
  /**
   * Separate from onRequestChange because the view does not know the days a period stands for; the
   * parent works them out.
   */
  onPeriodPress: (period: HistoryPeriod) => void;
  medicines: readonly MedicineDef[];
  /**
   * Shown only when there is no problem, since the problem text takes its place.
   */
  doseCount: number;
  /** Why the report cannot be made as it is chosen, if it cannot. */
  problem: string | undefined;
  /**
   * The action now running, or undefined. It disables all three buttons, but only the matching one
   * swaps its icon for a spinner.
   */
  busyWith: ReportAction | undefined;
  onAction: (action: ReportAction) => void;
};

const texts = historyTexts.report;

/**
 * Each entry is the action, its label and its icon name, and the buttons appear in this order.
 */
const ACTIONS: [ReportAction, string, string][] = [
  ["pdf", texts.savePdf, "file-pdf-box"],
  ["csv", texts.saveCsv, "file-delimited-outline"],
  ["print", texts.print, "printer-outline"],
];

/** The choice of days and medicines, and the ways the report leaves the app. */
export function DoctorReportView({
  request,
  onRequestChange,
  period,
  onPeriodPress,
  medicines,
  doseCount,
  problem,
  busyWith,
  onAction,
}: Props) {
  // A set for quick lookups, rebuilt at each render from the ids in the request.
  const chosen = new Set(request.medicineIds);
  // Unticking filters the id out. Ticking rebuilds the list from the medicines, so the ids follow
  // the cabinet's order and not the order of presses: with medicines 1, 2, 3 and 1, 3 chosen,
  // ticking 2 gives 1, 2, 3. Rebuilding also drops ids whose medicine is no longer in the cabinet.
  const toggle = (id: number) =>
    onRequestChange({
      ...request,
      medicineIds: chosen.has(id)
        ? request.medicineIds.filter((held) => held !== id)
        : medicines
            .filter((medicine) => medicine.id === id || chosen.has(medicine.id))
            .map((m) => m.id),
    });
  // SegmentedButtons works with strings, so the period is turned into one and back with Number.
  // The cast holds because the button values come from HISTORY_PERIODS. The date pickers likewise
  // convert between Date and the day string the request stores. Both dates can be edited freely,
  // and a range that does not work shows up as the problem text, not as a blocked picker.
  return (
    <View style={styles.view}>
      <Text style={styles.heading}>{texts.periodHeading}</Text>
      <SegmentedButtons
        value={period === undefined ? "" : String(period)}
        onValueChange={(value) => onPeriodPress(Number(value) as HistoryPeriod)}
        buttons={HISTORY_PERIODS.map((days) => ({
          value: String(days),
          label: historyTexts.period(days),
          labelStyle: styles.periodLabel,
        }))}
      />
      <View style={styles.days}>
        <View style={styles.day}>
          <Text style={styles.label}>{texts.from}</Text>
          <MyDateTimePicker
            mode="date"
            date={dayStrToDate(request.fromDayStr)}
            setDate={(date) => onRequestChange({ ...request, fromDayStr: dateToDayStr(date) })}
          />
        </View>
        <View style={styles.day}>
          <Text style={styles.label}>{texts.to}</Text>
          <MyDateTimePicker
            mode="date"
            date={dayStrToDate(request.toDayStr)}
            setDate={(date) => onRequestChange({ ...request, toDayStr: dateToDayStr(date) })}
          />
        </View>
      </View>
      <Text style={styles.heading}>{texts.medicinesHeading}</Text>
      {medicines.length === 0 && <Text style={styles.note}>{historyTexts.noMedicines}</Text>}
      {medicines.map((medicine) => (
        <Checkbox.Item
          key={medicine.id}
          label={medicine.name}
          status={chosen.has(medicine.id) ? "checked" : "unchecked"}
          onPress={() => toggle(medicine.id)}
          color={color("primary.500")}
          labelStyle={styles.medicineLabel}
          style={styles.medicine}
          mode="android"
          position="leading"
        />
      ))}
      <Text style={problem ? styles.problem : styles.note} testID="report-summary">
        {problem ?? texts.doseCount(doseCount)}
      </Text>
      <View style={styles.actions}>
        {ACTIONS.map(([action, label, icon]) => (
          <Button
            key={action}
            mode={action === "pdf" ? "contained" : "outlined"}
            icon={busyWith === action ? () => <ActivityIndicator size={rem(0.9)} /> : icon}
            disabled={problem !== undefined || busyWith !== undefined}
            onPress={() => onAction(action)}
            buttonColor={action === "pdf" ? color("primary.500") : undefined}
            textColor={action === "pdf" ? undefined : color("primary.600")}
            labelStyle={styles.actionLabel}
          >
            {label}
          </Button>
        ))}
      </View>
    </View>
  );
}

/**
 * The checkbox rows set their padding to 0 to lie close together and in line with the headings.
 */
const styles = StyleSheet.create({
  view: { gap: rem(0.6), paddingTop: rem(0.8) },
  heading: { fontFamily: fonts.bold, fontSize: rem(0.95), color: colors.text },
  periodLabel: { fontFamily: fonts.medium, fontSize: rem(0.8) },
  days: { flexDirection: "row", gap: rem(0.75) },
  day: { flex: 1, gap: rem(0.3) },
  label: { fontFamily: fonts.semiBold, fontSize: rem(0.85), color: color("gray.700") },
  medicine: { paddingVertical: 0, paddingHorizontal: 0 },
  medicineLabel: { fontFamily: fonts.medium, fontSize: rem(0.9), textAlign: "left" },
  note: { fontFamily: fonts.regular, fontSize: rem(0.8), color: colors.muted },
  problem: { fontFamily: fonts.semiBold, fontSize: rem(0.8), color: color("red.500") },
  actions: { gap: rem(0.6), marginTop: rem(0.4) },
  actionLabel: { fontFamily: fonts.semiBold },
});
