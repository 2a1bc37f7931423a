/*
 * Draws the history page purely from props: nothing here reads doses or keeps state. The chosen
 * period comes in, shows as the selected segment, and a tap goes back out through the callback, so
 * the parent must pass the new period and its summary down again. A summary is split into the
 * overall box, with share, counts and chart, and one row per medicine. Percentages and count
 * sentences come from the shared text helpers, so the page words them as the report does. The
 * report and backup buttons stand below whichever of figures or notice is shown.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Button, SegmentedButtons } from "react-native-paper";

import { colors } from "../../../ui/theme/colors";
import { fonts } from "../../../ui/theme/fonts";
import { rem } from "../../../ui/theme/layout";
import { color } from "../../../ui/theme/palette";
import { borderStyle } from "../../../ui/widgets/borderStyle";
import { MedicineIcon } from "../../medicine/MedicineIcon";
import {
  shareTaken,
  type AdherenceCounts,
  type AdherenceSummary,
  type MedicineAdherence,
} from "../../../core/adherence";
import { defaultIconColor } from "../../../core/iconCatalogue";
import { AdherenceChart, OUTCOME_COLORS } from "./AdherenceChart";
import { countsSentence, OUTCOME_LABELS, shareText } from "./adherenceText";
import { historyTexts } from "./texts";

/**
 * The one list behind both the segments, in this order, and the period type. `as const` keeps the
 * literal numbers; without it the type below would widen to plain `number`.
 */
export const HISTORY_PERIODS = [7, 30, 90] as const;

/** In place of the figures while the history of the period is being read. */
export function HistoryReading() {
  return <Text style={styles.reading}>{historyTexts.reading}</Text>;
}
/**
 * Works out to 7 | 30 | 90, so a period added to the list is accepted here without a second edit.
 */
export type HistoryPeriod = (typeof HISTORY_PERIODS)[number];

type Props = {
  period: HistoryPeriod;
  /**
   * Gets the period as a number again, after its trip through the string values of the segments.
   * The selection moves once the parent passes the new `period` back.
   */
  onPeriodChange: (period: HistoryPeriod) => void;
  /** Nothing while the period's history is being read: `notice` shows in place of the figures. */
  summary: AdherenceSummary | undefined;
  /**
   * Ignored as soon as a summary is there; when both are missing, the space between segments and
   * buttons stays empty.
   */
  notice?: ReactNode;
  onReportPress: () => void;
  onBackupPress: () => void;
};

/**
 * One column per entry of OUTCOME_LABELS, which leaves pending doses out. The row is a single
 * accessible element, so a screen reader speaks one sentence instead of loose numbers and labels.
 */
function Counts({ counts }: { counts: AdherenceCounts }) {
  return (
    <View style={styles.counts} accessible accessibilityLabel={countsSentence(counts)}>
      {OUTCOME_LABELS.map(([outcome, label]) => (
        <View key={outcome} style={styles.count}>
          <Text style={[styles.countNumber, { color: OUTCOME_COLORS[outcome] }]}>
            {counts[outcome]}
          </Text>
          <Text style={styles.countLabel}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The entry may come without its medicine: the row is still drawn, with "???" for the name and the
 * default icon colour, so its counts don't vanish from the page.
 */
function MedicineRow({ entry }: { entry: MedicineAdherence }) {
  const { medicine, counts } = entry;
  // Pending doses belong in this total. A medicine with 2 pending doses and nothing decided has a
  // total of 2 and shows its zero counts; without them it would claim to have no doses at all.
  const total = counts.taken + counts.skipped + counts.missed + counts.pending;
  return (
    <View style={styles.medicineRow} testID={`history-medicine-${entry.medicineDefId}`}>
      <View style={styles.medicineIcon}>
        <MedicineIcon
          iconKey={medicine?.iconKey ?? ""}
          color={medicine?.color ?? defaultIconColor}
        />
      </View>
      <View style={styles.medicineText}>
        <Text style={styles.medicineName}>{medicine?.name ?? "???"}</Text>
        <Text style={styles.medicineCounts}>
          {total === 0 ? historyTexts.noDoses : countsSentence(counts)}
        </Text>
      </View>
      <Text style={styles.medicineShare}>{shareText(shareTaken(counts))}</Text>
    </View>
  );
}

/**
 * Pending doses get a line of their own, and only above zero, because the row of counts has no
 * column for them. With 3 taken, 1 skipped, 1 missed and 1 pending, the share reads 60% (3 of 5)
 * and the extra line tells of the 1 still open.
 */
function Figures({ summary }: { summary: AdherenceSummary }) {
  const { overall, perMedicine, days } = summary;
  return (
    <>
      <View style={styles.box}>
        <Text style={styles.heading}>{historyTexts.history.allMedicines}</Text>
        <View style={styles.shareRow}>
          <Text style={styles.share} testID="history-overall-share">
            {shareText(shareTaken(overall))}
          </Text>
          <Text style={styles.shareCaption}>{historyTexts.history.shareCaption}</Text>
        </View>
        <Counts counts={overall} />
        {overall.pending > 0 && (
          <Text style={styles.pending}>{historyTexts.history.pending(overall.pending)}</Text>
        )}
        <AdherenceChart days={days} />
      </View>
      <Text style={styles.heading}>{historyTexts.history.perMedicine}</Text>
      {perMedicine.length === 0 ? (
        <Text style={styles.empty}>{historyTexts.noMedicines}</Text>
      ) : (
        <View style={styles.box}>
          {perMedicine.map((entry) => (
            <MedicineRow key={entry.medicineDefId} entry={entry} />
          ))}
        </View>
      )}
    </>
  );
}

/** The figures of a period: all medicines together with a chart, then each medicine. */
export function HistoryView({
  period,
  onPeriodChange,
  summary,
  notice,
  onReportPress,
  onBackupPress,
}: Props) {
  // The segments work with strings, so a period goes out as "30" and comes back through `Number`
  // as 30. The cast holds because the button values are made from HISTORY_PERIODS and nothing
  // else.
  return (
    <View style={styles.view}>
      <SegmentedButtons
        value={String(period)}
        onValueChange={(value) => onPeriodChange(Number(value) as HistoryPeriod)}
        buttons={HISTORY_PERIODS.map((days) => ({
          value: String(days),
          label: historyTexts.period(days),
          labelStyle: styles.periodLabel,
        }))}
      />
      {summary ? <Figures summary={summary} /> : notice}
      <View style={styles.actions}>
        <Button
          mode="contained"
          icon="file-document-outline"
          onPress={onReportPress}
          buttonColor={color("primary.500")}
          labelStyle={styles.actionLabel}
        >
          {historyTexts.titles.report}
        </Button>
        <Button
          mode="outlined"
          icon="content-save-outline"
          onPress={onBackupPress}
          textColor={color("primary.600")}
          labelStyle={styles.actionLabel}
        >
          {historyTexts.titles.backup}
        </Button>
      </View>
    </View>
  );
}

/**
 * In a medicine's row the icon column has a fixed width and the text takes the remaining space
 * with `flex: 1`, so names start at one edge and the shares end at the other, whatever their
 * length.
 */
const styles = StyleSheet.create({
  view: { gap: rem(0.8), paddingTop: rem(0.8) },
  reading: {
    fontFamily: fonts.medium,
    fontSize: rem(0.9),
    color: color("gray.500"),
    textAlign: "center",
  },
  periodLabel: { fontFamily: fonts.medium, fontSize: rem(0.8) },
  box: { ...borderStyle, borderRadius: rem(0.6), padding: rem(0.8), gap: rem(0.6) },
  heading: { fontFamily: fonts.bold, fontSize: rem(0.95), color: colors.text },
  shareRow: { flexDirection: "row", alignItems: "baseline", gap: rem(0.4) },
  share: { fontFamily: fonts.bold, fontSize: rem(1.8), color: color("primary.600") },
  shareCaption: { fontFamily: fonts.medium, fontSize: rem(0.85), color: colors.muted },
  counts: { flexDirection: "row", justifyContent: "space-around" },
  count: { alignItems: "center" },
  countNumber: { fontFamily: fonts.bold, fontSize: rem(1.1) },
  countLabel: { fontFamily: fonts.medium, fontSize: rem(0.7), color: colors.muted },
  pending: { fontFamily: fonts.regular, fontSize: rem(0.75), color: colors.muted },
  medicineRow: { flexDirection: "row", alignItems: "center", gap: rem(0.6) },
  medicineIcon: { width: rem(2.2), alignItems: "center" },
  medicineText: { flex: 1 },
  medicineName: { fontFamily: fonts.semiBold, fontSize: rem(0.9), color: colors.text },
  medicineCounts: { fontFamily: fonts.regular, fontSize: rem(0.7), color: colors.muted },
  medicineShare: { fontFamily: fonts.bold, fontSize: rem(1), color: color("primary.600") },
  empty: { fontFamily: fonts.regular, fontSize: rem(0.85), color: color("gray.500") },
  actions: { gap: rem(0.6), marginTop: rem(0.4) },
  actionLabel: { fontFamily: fonts.semiBold },
});
