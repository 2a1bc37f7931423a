/*
 * Draws a round check badge that a parent lays over its own corner: the parent gives the offsets,
 * while size, colours and stacking are fixed here.
 */
import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import { StyleSheet, View } from "react-native";

import { colors } from "../../ui/theme/colors";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";

/**
 * Offsets from the parent's bottom and right edges; a negative one moves the badge outside that
 * edge.
 */
type Props = { bottom: number; right: number };

/** The badge of the chosen tile or swatch, stacked over its lower right corner. */
export function CircleCheckIcon({ bottom, right }: Props) {
  return (
    <View style={[styles.circle, { bottom, right }]} testID="circle-check-icon">
      <FontAwesome5 name="check" size={rem(0.65)} color={colors.onFill} />
    </View>
  );
}

/**
 * A radius of half the width, 1.15 / 2 rem, turns the square into a circle.
 */
const styles = StyleSheet.create({
  circle: {
    position: "absolute",
    zIndex: 1,
    width: rem(1.15),
    height: rem(1.15),
    borderRadius: rem(1.15) / 2,
    backgroundColor: color("teal.500"),
    borderWidth: 2,
    borderColor: colors.surface,
    alignItems: "center",
    justifyContent: "center",
  },
});
