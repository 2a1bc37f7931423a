/*
 * Draws one day as a pressable column of label, number and dot. It holds no state: today and the
 * chosen day are found by comparing day strings from the props, and a press is handed back to the
 * strip. The same mark feeds both the dot's colour and the spoken label.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTheme } from "react-native-paper";

import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";
import type { DayMark } from "../../core/adherence";
import { calendarTexts } from "./texts";

/**
 * Typed as a `Record`, so a new kind of `DayMark` fails to compile until it has a colour and a
 * label. The label tells screen readers what the dot tells by colour.
 */
const MARKS: Record<DayMark, { color: string; label: string }> = {
  allTaken: { color: color("green.500"), label: calendarTexts.week.allTaken },
  someMissed: { color: color("red.500"), label: calendarTexts.week.someMissed },
  pending: { color: color("gray.400"), label: calendarTexts.week.pending },
};

type Props = {
  label: string;
  dayStr: string;
  dayOfMonth: number;
  todayStr: string;
  chosenDateStr: string;
  /** Nothing for a day without doses. */
  mark?: DayMark;
  onPress: () => void;
};

/**
 * One day of the strip: today is told by its label, the chosen day by its filled circle, and how
 * the day's doses went by the dot under it.
 */
export function WeekCalendarColumn({
  label,
  dayStr,
  dayOfMonth,
  todayStr,
  chosenDateStr,
  mark,
  onPress,
}: Props) {
  const textColor = useTheme().colors.onSurface;
  const isToday = dayStr === todayStr;
  const isChosen = dayStr === chosenDateStr;
  const fontFamily = isToday ? fonts.semiBold : fonts.medium;
  const accent = color("primary.600");
  // Chosen is tested before today, because the number then stands on the filled circle. When today
  // is chosen, its number takes the on-fill colour while the label above keeps the accent.
  const numberColor = isChosen ? colors.onFill : isToday ? accent : textColor;
  // Without a mark the third argument is undefined, so the spoken label gets no word on the doses.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={calendarTexts.week.day(label, dayOfMonth, mark && MARKS[mark].label)}
      aria-selected={isChosen}
      onPress={onPress}
      style={styles.column}
      testID={`day-${dayStr}`}
    >
      <Text style={[styles.label, { fontFamily, color: isToday ? accent : textColor }]}>
        {label}
      </Text>
      <View
        style={[
          styles.circle,
          { backgroundColor: isChosen ? color("purple.500") : colors.surface },
        ]}
      >
        <Text style={[styles.number, { fontFamily, color: numberColor }]}>{dayOfMonth}</Text>
      </View>
      {/* The dot keeps its place when there is none, so the strip does not jump between weeks. */}
      <View
        style={[styles.mark, { backgroundColor: mark ? MARKS[mark].color : "transparent" }]}
        testID={mark ? `day-mark-${mark}` : undefined}
      />
    </Pressable>
  );
}

/**
 * Each round shape has a radius of half its side: 0.95 for 1.9 and 0.175 for 0.35. Change the two
 * together.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: "center", paddingVertical: rem(0.3) },
  label: { fontSize: rem(0.75), marginBottom: rem(0.3) },
  circle: {
    width: rem(1.9),
    height: rem(1.9),
    borderRadius: rem(0.95),
    alignItems: "center",
    justifyContent: "center",
  },
  number: { fontSize: rem(0.85) },
  mark: { width: rem(0.35), height: rem(0.35), borderRadius: rem(0.175), marginTop: rem(0.2) },
});
