/*
 * Shows the weekdays as a row of checkboxes, each standing for one position in a list of booleans.
 * The parent owns that list; a press sends it an updater that flips a single entry, and the new
 * list comes back as a prop. Labels and booleans are matched by index alone, so both must keep the
 * same order.
 */
import { memo, type Dispatch, type SetStateAction } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { SHORT_WEEKDAYS } from "../../lib/dates";
import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";
import { spaceToggles } from "../../ui/widgets/spaceToggles";
import { medicineTexts } from "./texts";

type Props = {
  /**
   * Index 0 is Monday and index 6 Sunday.
   */
  days: boolean[];
  setDays: Dispatch<SetStateAction<boolean[]>>;
};

/** The weekdays of intake, Monday first. */
export const MedDays = memo(function MedDays({ days, setDays }: Props) {
  // Works on the latest list, so two quick presses both count. Position 1 turns [true, false,
  // true] into [true, true, true] in a new array; the old one is not changed, which lets React and
  // memo notice the update.
  const toggle = (position: number) =>
    setDays((current) => current.map((isOn, i) => (i === position ? !isOn : isOn)));

  return (
    <View>
      <Text style={styles.label}>{medicineTexts.editor.weekdaysHeading}</Text>
      <View style={styles.row}>
        {SHORT_WEEKDAYS.map((label, position) => {
          // The strict comparison makes an absent entry count as off, so a short list still draws
          // the whole week.
          const isOn = days[position] === true;
          return (
            <Pressable
              key={label}
              accessibilityRole="checkbox"
              accessibilityLabel={label}
              aria-checked={isOn}
              onPress={() => toggle(position)}
              {...spaceToggles(() => toggle(position))}
              style={[styles.day, isOn ? styles.dayOn : styles.dayOff]}
            >
              <Text style={[styles.dayText, isOn ? styles.dayTextOn : styles.dayTextOff]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Both states keep the same border width, so switching a day changes colours without moving its
 * neighbours.
 */
const styles = StyleSheet.create({
  label: { fontFamily: fonts.semiBold, fontSize: rem(0.9), color: colors.text },
  row: { flexDirection: "row", justifyContent: "space-between", marginTop: rem(0.5) },
  day: {
    width: rem(2.4),
    height: rem(2.4),
    borderRadius: rem(0.4),
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  dayOn: { backgroundColor: color("secondary.700"), borderColor: colors.surface },
  dayOff: { backgroundColor: colors.surface, borderColor: color("gray.300") },
  dayText: { fontFamily: fonts.medium, fontSize: rem(0.75) },
  dayTextOn: { color: colors.onFill },
  dayTextOff: { color: color("secondary.700") },
});
