/*
 * Draws a pressable label filled with a shade of the chosen palette, sized from the layout's rem
 * unit. The caller picks the palette by name, and the font size in turn sets the button's height.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text } from "react-native";

import { colors } from "../theme/colors";
import { fonts } from "../theme/fonts";
import { rem } from "../theme/layout";
import { palettes, type PaletteName } from "../theme/palette";

type Props = {
  colorScheme: PaletteName;
  /**
   * In final layout units, not rems; rem(1) when left out.
   */
  fontSize?: number;
  onPress?: () => void;
  /**
   * Left undefined, it adds no flex and the button keeps its natural size in the row.
   */
  flex?: number;
  isDisabled?: boolean;
  children?: ReactNode;
  accessibilityLabel?: string;
};

/** The app's standard filled button; its label's line height alone gives it its height. */
export function MyButton({
  colorScheme,
  fontSize,
  onPress,
  flex,
  isDisabled,
  children,
  accessibilityLabel,
}: Props) {
  // Shade 600 fills the button at rest and 700 while it is pressed.
  const palette = palettes[colorScheme];
  // In a 360-wide window the default is 16.2, which makes a line height of 16.2 * 2.4 = 38.88.
  const size = fontSize ?? rem(1);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { flex, backgroundColor: pressed ? palette[700] : palette[600] },
        isDisabled && styles.disabled,
      ]}
    >
      <Text style={[styles.label, { fontSize: size, lineHeight: size * 2.4 }]}>{children}</Text>
    </Pressable>
  );
}

/**
 * The zero padding matters: any vertical padding would add to the height that the line height
 * sets.
 */
const styles = StyleSheet.create({
  button: { borderRadius: rem(0.7), padding: 0, alignItems: "center", justifyContent: "center" },
  disabled: { opacity: 0.4 },
  label: { fontFamily: fonts.semiBold, color: colors.onFill, textAlign: "center" },
});
