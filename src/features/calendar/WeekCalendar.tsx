/*
 * Shows a strip of days with a step button at either end, and below it a caption for the chosen
 * day between two buttons that lead back to today. The chosen day comes from the page and is
 * changed through its setter, while the week on show is state kept here. The steps and the way
 * back to today work out both together, so they pass through one function that sets the pair; a
 * tap on a day changes the chosen day alone.
 */
import Feather from "@expo/vector-icons/Feather";
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { IconButton } from "react-native-paper";

import { dateToDayStr } from "../../lib/dates";
import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";
import type { DayMark } from "../../core/adherence";
import { WeekCalendarColumn } from "./WeekCalendarColumn";
import {
  chosenDayCaption,
  goToToday,
  initialWeekStart,
  stepNext,
  stepPrevious,
  todayButtons,
  weekDays,
  weekLogLine,
  type WeekView,
} from "./weekCalendarSteps";
import { calendarTexts } from "./texts";

type Props = {
  now: Date;
  /**
   * A day string in the same format as the strip's `dayStr` values, since the columns compare the
   * two as text.
   */
  chosenDateStr: string;
  setChosenDateStr: (dayStr: string) => void;
  /** How the doses of a day went, for the dot under the day. */
  markOfDay?: (dayStr: string) => DayMark | undefined;
};

/**
 * `side` is where the button stands, not where it leads: the left one has its chevrons pointing
 * right, towards a today that lies ahead of the week on show.
 */
type TodayButtonProps = { isActive: boolean; side: "left" | "right"; onPress: () => void };

/** Inactive, it stays in its place but white on the white page, and does nothing. */
function TodayButton({ isActive, side, onPress }: TodayButtonProps) {
  const tint = isActive ? color("gray.500") : colors.surface;
  const icon = (
    <Feather
      name={side === "left" ? "chevrons-right" : "chevrons-left"}
      size={rem(1)}
      color={tint}
    />
  );
  // Drawn even when inactive, so that the caption between the two buttons keeps its width and its
  // centre.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={calendarTexts.week.today}
      accessibilityState={{ disabled: !isActive }}
      // Hidden from screen readers too, in the browser as on the phones.
      aria-hidden={!isActive}
      disabled={!isActive}
      onPress={isActive ? onPress : undefined}
      style={({ pressed }) => [styles.todayButton, pressed && isActive && styles.todayPressed]}
      testID={`today-${side}`}
    >
      {side === "right" && icon}
      <Text style={[styles.todayLabel, { color: tint }]}>{calendarTexts.week.today}</Text>
      {side === "left" && icon}
    </Pressable>
  );
}

/** One week, Monday to Sunday; the chosen day belongs to the page, the shown week to the strip. */
export function WeekCalendar({ now, chosenDateStr, setChosenDateStr, markOfDay }: Props) {
  // Taken from the chosen day at mount only; afterwards the strip moves only through `show`, and a
  // new `chosenDateStr` from the page does not turn the week.
  const [weekStart, setWeekStart] = useState(() => initialWeekStart(chosenDateStr));
  const todayStr = dateToDayStr(now);
  // The left button answers to a past week and the right one to a future week, so in the current
  // week both are inactive.
  const { isPastWeek, isFutureWeek } = todayButtons(weekStart, now);
  console.log(weekLogLine(weekStart, now, chosenDateStr));

  // Sets the page's day and the strip's week in the same press, which React draws as one update.
  // Setting only one could leave the chosen day outside the week on show.
  const show = (view: WeekView) => {
    setChosenDateStr(view.chosenDateStr);
    setWeekStart(view.weekStart);
  };

  // A tapped column already belongs to the week on show, so its press needs no `show`. Without
  // `markOfDay` the columns simply get no mark.
  return (
    <View>
      <View style={styles.row}>
        <IconButton
          accessibilityLabel={calendarTexts.week.previousDay}
          icon={({ size }) => (
            <MaterialIcons name="navigate-before" size={size} color={colors.icon} />
          )}
          onPress={() => show(stepPrevious({ chosenDateStr, weekStart }))}
          style={styles.stepButton}
        />
        {weekDays(weekStart).map((day) => (
          <WeekCalendarColumn
            key={day.dayStr}
            label={day.label}
            dayStr={day.dayStr}
            dayOfMonth={day.dayOfMonth}
            todayStr={todayStr}
            chosenDateStr={chosenDateStr}
            mark={markOfDay?.(day.dayStr)}
            onPress={() => setChosenDateStr(day.dayStr)}
          />
        ))}
        <IconButton
          accessibilityLabel={calendarTexts.week.nextDay}
          icon={({ size }) => (
            <MaterialIcons name="navigate-next" size={size} color={colors.icon} />
          )}
          onPress={() => show(stepNext({ chosenDateStr, weekStart }))}
          style={styles.stepButton}
        />
      </View>
      <View style={styles.row}>
        <TodayButton isActive={isPastWeek} side="left" onPress={() => show(goToToday(now))} />
        <Text style={styles.caption} testID="chosen-day-caption">
          {chosenDayCaption(chosenDateStr, now)}
        </Text>
        <TodayButton isActive={isFutureWeek} side="right" onPress={() => show(goToToday(now))} />
      </View>
    </View>
  );
}

/**
 * `stepButton` takes away the margin Paper puts around an icon button, leaving more of the row to
 * the day columns.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  stepButton: { margin: 0 },
  todayButton: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: rem(0.5),
    paddingVertical: rem(0.4),
    borderRadius: rem(0.4),
  },
  todayPressed: { backgroundColor: color("gray.100") },
  todayLabel: { fontFamily: fonts.medium, fontSize: rem(0.8), marginHorizontal: rem(0.2) },
  caption: {
    flex: 1,
    textAlign: "center",
    fontFamily: fonts.semiBold,
    fontSize: rem(0.85),
  },
});
