/*
 * Offers the medicine icons as a group of radio buttons, each tile drawn in the colour chosen at
 * present. The parent owns both the icon and the colour; a press reports the icon's key, and the
 * border and badge follow when it returns as a prop. A change of colour therefore redraws every
 * tile, while the choice of icon stays as it is.
 */
import { memo } from "react";
import { Keyboard, Pressable, StyleSheet, Text, View } from "react-native";

import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color as paletteColor } from "../../ui/theme/palette";
import { MedicineIcon } from "./MedicineIcon";
import { spaceToggles } from "../../ui/widgets/spaceToggles";
import { ICON_DEFS } from "../../core/iconCatalogue";
import { CircleCheckIcon } from "./CircleCheckIcon";
import { medicineTexts } from "./texts";

/**
 * The color is a palette token that is looked up for the border and handed on as it is to the
 * icon.
 */
type Props = { color: string; iconKey: string; setIconKey: (iconKey: string) => void };

// The badge overlaps the corner: 0.2 rem below it and 0.4 rem to its right.
export const BADGE_BOTTOM = -rem(0.2);
/**
 * Exported with BADGE_BOTTOM so that the colour swatches carry their badge at the same offsets.
 */
export const BADGE_RIGHT = -rem(0.4);

export const MedIcons = memo(function MedIcons({ color, iconKey, setIconKey }: Props) {
  return (
    <View>
      <Text style={styles.label}>{medicineTexts.editor.iconHeading}</Text>
      <View role="radiogroup" aria-label={medicineTexts.editor.icon} style={styles.tiles}>
        {ICON_DEFS.map((def) => {
          const isChosen = def.key === iconKey;
          // Shared by the press and spaceToggles, so both choose the icon and put the on-screen
          // keyboard away.
          const choose = () => {
            setIconKey(def.key);
            Keyboard.dismiss();
          };
          // Tiles not chosen have a border too, in the surface colour. Its width is the same, so
          // choosing a tile does not shift its content.
          return (
            <Pressable
              key={def.key}
              onPress={choose}
              {...spaceToggles(choose)}
              accessibilityRole="radio"
              aria-checked={isChosen}
              accessibilityLabel={def.label}
              style={[
                styles.tile,
                { borderColor: isChosen ? paletteColor(color) : colors.surface },
              ]}
            >
              <MedicineIcon iconKey={def.key} color={color} />
              {isChosen && <CircleCheckIcon bottom={BADGE_BOTTOM} right={BADGE_RIGHT} />}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * A tile with its margins takes 3 + 2 × 0.25 = 3.5 rem of the row.
 */
const styles = StyleSheet.create({
  label: { fontFamily: fonts.semiBold, fontSize: rem(0.9), marginBottom: rem(0.3) },
  tiles: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-evenly" },
  tile: {
    width: rem(3),
    height: rem(3),
    margin: rem(0.25),
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: paletteColor("gray.100"),
    alignItems: "center",
    justifyContent: "center",
  },
});
