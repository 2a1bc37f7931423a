/*
 * Draws one pressable day of a week strip with its label above its number. The parent owns the
 * chosen date and today's date; this column only compares them with its own day and reports a
 * press.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTheme } from "react-native-paper";

import { rem } from "../../app/theme/layout";
import { color } from "../../app/theme/palette";

type Props = {
  label: string;
  dayStr: string;
  dayOfMonth: number;
  todayStr: string;
  chosenDateStr: string;
  onPress: () => void;
};

/** One day of the strip: today is told by its label, the chosen day by its filled circle. */
export function WeekCalendarColumn({
  label,
  dayStr,
  dayOfMonth,
  todayStr,
  chosenDateStr,
  onPress,
}: Props) {
  const textColor = useTheme().colors.onSurface;
  // Days are compared as text, so all three strings must be in the same format.
  const isToday = dayStr === todayStr;
  const isChosen = dayStr === chosenDateStr;
  const fontFamily = isToday ? "Montserrat_600" : "Montserrat_500";
  const accent = color("primary.500");
  // Being chosen comes before being today: if today is the 13th and it is chosen, its number is
  // white on the filled circle, while its label keeps the accent colour. Today unchosen has an
  // accent number on a white circle.
  const numberColor = isChosen ? "#ffffff" : isToday ? accent : textColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${dayOfMonth}`}
      aria-selected={isChosen}
      onPress={onPress}
      style={styles.column}
      testID={`day-${dayStr}`}
    >
      <Text style={[styles.label, { fontFamily, color: isToday ? accent : textColor }]}>
        {label}
      </Text>
      <View
        style={[styles.circle, { backgroundColor: isChosen ? color("purple.500") : "#ffffff" }]}
      >
        <Text style={[styles.number, { fontFamily, color: numberColor }]}>{dayOfMonth}</Text>
      </View>
    </Pressable>
  );
}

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
});
