/*
 * Turns an icon key and a palette colour name into a drawn vector icon. The catalogue gives the
 * icon set, the glyph's name and an optional sideways shift.
 */
import { Entypo, Fontisto, MaterialCommunityIcons } from "@expo/vector-icons";
import type { ComponentProps } from "react";
import { View } from "react-native";

import { getIconDef } from "../../core/iconCatalogue";
import { rem } from "../theme/layout";
import { color as paletteColor } from "../theme/palette";

type Props = { iconKey: string; color: string; size?: number };

/** A medicine's icon in its colour; any key, the empty one included, draws something. */
export function MedicineIcon({ iconKey, color, size = rem(1.6) }: Props) {
  const def = getIconDef(iconKey);
  const tint = paletteColor(color);
  // The shift is a share of the size, so it scales with the icon: left 0.1 at size 20 moves it by
  // 2, and a missing left by 0.
  const shift = { marginLeft: (def.left ?? 0) * size };
  // At most one branch matches; a new icon set in the catalogue needs its own branch here.
  return (
    <View style={[{ width: size, alignItems: "center" }, shift]}>
      {def.as === "Fontisto" && (
        <Fontisto
          name={def.name as ComponentProps<typeof Fontisto>["name"]}
          size={size}
          color={tint}
        />
      )}
      {def.as === "MaterialCommunityIcons" && (
        <MaterialCommunityIcons
          name={def.name as ComponentProps<typeof MaterialCommunityIcons>["name"]}
          size={size}
          color={tint}
        />
      )}
      {def.as === "Entypo" && (
        <Entypo name={def.name as ComponentProps<typeof Entypo>["name"]} size={size} color={tint} />
      )}
    </View>
  );
}
