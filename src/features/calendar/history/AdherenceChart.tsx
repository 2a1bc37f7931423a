/*
 * Turns a list of daily dose counts into stacked SVG bars, with the first and last date below them
 * and a colour legend. The busiest day sets one scale shared by all bars, so their heights can be
 * compared. Bars are laid out in the drawing's own units, and the viewBox then stretches them to
 * the real size. Bars and legend take their colours from the same map, so they cannot disagree.
 */
import { StyleSheet, Text, View } from "react-native";
import Svg, { Line, Rect } from "react-native-svg";

import { dateFormatPolish, dayStrToDate } from "../../../lib/dates";
import { fonts } from "../../../ui/theme/fonts";
import { rem } from "../../../ui/theme/layout";
import { color } from "../../../ui/theme/palette";
import type { DayAdherence, DoseOutcome } from "../../../core/adherence";
import { OUTCOME_LABELS } from "./adherenceText";
import { historyTexts } from "./texts";

/**
 * The Record type makes a missing outcome a compile error, so a new outcome cannot be drawn
 * without a colour.
 */
export const OUTCOME_COLORS: Record<DoseOutcome, string> = {
  taken: color("green.500"),
  skipped: color("red.400"),
  missed: color("yellow.500"),
  pending: color("gray.300"),
};

/** Bottom to top: what was taken stands on the axis, what is still open on top. */
const STACK: readonly DoseOutcome[] = ["taken", "skipped", "missed", "pending"];

/**
 * Units of the viewBox, not pixels: each day owns 10 across, its bar fills 7, and 1.5 stays free
 * on either side.
 */
const SLOT = 10;
const BAR = 7;
const HEIGHT = 100;

type Props = { days: readonly DayAdherence[] };

/** One stacked bar a day; the chart stretches to the width it is given. */
export function AdherenceChart({ days }: Props) {
  // The largest daily total becomes the full height. The 1 keeps the divisor positive when the
  // list is empty, where Math.max alone would give -Infinity.
  const highest = Math.max(
    1,
    ...days.map(({ counts }) => STACK.reduce((sum, outcome) => sum + counts[outcome], 0)),
  );
  // Seven days give a width of 70. An empty list still gets one slot, so the viewBox never has
  // zero width.
  const width = Math.max(1, days.length) * SLOT;
  const bars = days.flatMap(({ dayStr, counts }, index) => {
    // SVG's y grows downwards, so stacking starts at 100 and moves up. With a highest total of 4,
    // a day with 2 taken and 1 missed gets a rect at y 50, height 50, then one at y 25, height 25.
    let top = HEIGHT;
    return STACK.filter((outcome) => counts[outcome] > 0).map((outcome) => {
      const height = (counts[outcome] / highest) * HEIGHT;
      top -= height;
      return (
        <Rect
          key={`${dayStr}-${outcome}`}
          x={index * SLOT + (SLOT - BAR) / 2}
          y={top}
          width={BAR}
          height={height}
          fill={OUTCOME_COLORS[outcome]}
        />
      );
    });
  });
  // Both are undefined for an empty list, which leaves the date row out. A single day shows its
  // date at both ends.
  const first = days[0];
  const last = days[days.length - 1];
  return (
    <View>
      <View
        style={styles.plot}
        accessible
        accessibilityLabel={historyTexts.history.chart(days.length)}
        testID="adherence-chart"
      >
        <Svg
          width="100%"
          height="100%"
          viewBox={`0 0 ${width} ${HEIGHT}`}
          preserveAspectRatio="none"
        >
          {bars}
          <Line x1={0} y1={HEIGHT} x2={width} y2={HEIGHT} stroke={color("gray.400")} />
        </Svg>
      </View>
      {first && last && (
        <View style={styles.axis}>
          <Text style={styles.axisLabel}>{dateFormatPolish(dayStrToDate(first.dayStr))}</Text>
          <Text style={styles.axisLabel}>{dateFormatPolish(dayStrToDate(last.dayStr))}</Text>
        </View>
      )}
      <View style={styles.legend}>
        {OUTCOME_LABELS.map(([outcome, label]) => (
          <View key={outcome} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: OUTCOME_COLORS[outcome] }]} />
            <Text style={styles.legendLabel}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  plot: { height: rem(5), width: "100%" },
  axis: { flexDirection: "row", justifyContent: "space-between", marginTop: rem(0.2) },
  axisLabel: { fontFamily: fonts.regular, fontSize: rem(0.65), color: color("gray.500") },
  legend: { flexDirection: "row", justifyContent: "center", gap: rem(1), marginTop: rem(0.4) },
  legendItem: { flexDirection: "row", alignItems: "center", gap: rem(0.3) },
  swatch: { width: rem(0.6), height: rem(0.6), borderRadius: rem(0.15) },
  legendLabel: { fontFamily: fonts.medium, fontSize: rem(0.7), color: color("gray.700") },
});
