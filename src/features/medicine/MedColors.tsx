/*
 * Offers the icon colours as a group of radio buttons, one swatch for each token in the catalogue.
 * The parent owns the choice: a swatch reports its token, and the check badge moves once the new
 * value comes back as a prop. Badge offsets are shared with the icon tiles.
 */
import { memo } from "react";
import { Keyboard, Pressable, StyleSheet, Text, View } from "react-native";

import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color as paletteColor } from "../../ui/theme/palette";
import { spaceToggles } from "../../ui/widgets/spaceToggles";
import { ICON_COLOR_LABELS, ICON_COLORS } from "../../core/iconCatalogue";
import { CircleCheckIcon } from "./CircleCheckIcon";
import { BADGE_BOTTOM, BADGE_RIGHT } from "./MedIcons";
import { medicineTexts } from "./texts";

/**
 * The color is a palette token, such as "teal.500", and not a value that a style could use
 * directly.
 */
type Props = { color: string; setColor: (color: string) => void };

/**
 * Thanks to memo, edits elsewhere in the form skip these swatches, as long as the parent passes
 * the same setColor.
 */
export const MedColors = memo(function MedColors({ color, setColor }: Props) {
  return (
    <View>
      <Text style={styles.label}>{medicineTexts.editor.colorHeading}</Text>
      <View role="radiogroup" aria-label={medicineTexts.editor.color} style={styles.swatches}>
        {ICON_COLORS.map((token) => {
          // One handler serves both the press and spaceToggles, so the two ways of choosing cannot
          // drift apart.
          const choose = () => {
            setColor(token);
            Keyboard.dismiss();
          };
          return (
            <Pressable
              key={token}
              onPress={choose}
              {...spaceToggles(choose)}
              accessibilityRole="radio"
              aria-checked={token === color}
              accessibilityLabel={ICON_COLOR_LABELS[token]}
              style={[styles.swatch, { backgroundColor: paletteColor(token) }]}
            >
              {token === color && <CircleCheckIcon bottom={BADGE_BOTTOM} right={BADGE_RIGHT} />}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * With its margins a swatch takes 2.5 + 2 × 0.25 = 3 rem of the row before wrapping.
 */
const styles = StyleSheet.create({
  label: { fontFamily: fonts.semiBold, fontSize: rem(0.9), marginBottom: rem(0.3) },
  swatches: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-evenly" },
  swatch: { width: rem(2.5), height: rem(2.5), margin: rem(0.25), borderRadius: 4 },
});
