import { Entypo, Fontisto, MaterialCommunityIcons } from "@expo/vector-icons";
import type { ComponentProps } from "react";

import { getIconDef } from "../../core/iconCatalogue";
import { rem } from "../theme/layout";
import { color as paletteColor } from "../theme/palette";

type Props = { iconKey: string; color: string; size?: number };

/** A medicine's icon in its colour; a key the catalogue lacks draws the default icon. */
export function MedicineIcon({ iconKey, color, size = rem(2) }: Props) {
  const def = getIconDef(iconKey);
  const style = def.left ? { left: def.left * size } : undefined;
  const common = { size, color: paletteColor(color), style, testID: `medicine-icon-${def.key}` };
  switch (def.as) {
    case "Entypo":
      return <Entypo name={def.name as ComponentProps<typeof Entypo>["name"]} {...common} />;
    case "MaterialCommunityIcons":
      return (
        <MaterialCommunityIcons
          name={def.name as ComponentProps<typeof MaterialCommunityIcons>["name"]}
          {...common}
        />
      );
    default:
      return <Fontisto name={def.name as ComponentProps<typeof Fontisto>["name"]} {...common} />;
  }
}
