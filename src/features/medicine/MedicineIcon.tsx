import Entypo from "@expo/vector-icons/Entypo";
import Fontisto from "@expo/vector-icons/Fontisto";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentProps } from "react";

import { getIconDef } from "../../core/iconCatalogue";
import { rem } from "../../ui/theme/layout";
import { color as paletteColor } from "../../ui/theme/palette";

type Props = {
  /** Any stored key; one the catalogue lacks is drawn as its default icon. */
  iconKey: string;
  /** A palette token such as "purple.500"; a plain colour is drawn as it is. */
  color: string;
  size?: number;
};

/** The icon of a medicine, in its colour, the one way every screen draws it. */
export function MedicineIcon({ iconKey, color, size = rem(2) }: Props) {
  const def = getIconDef(iconKey);
  const common = {
    size,
    color: paletteColor(color),
    style: def.left === undefined ? undefined : { left: def.left * size },
    testID: `medicine-icon-${def.key}`,
  };
  switch (def.as) {
    case "Fontisto":
      return <Fontisto name={def.name as ComponentProps<typeof Fontisto>["name"]} {...common} />;
    case "Entypo":
      return <Entypo name={def.name as ComponentProps<typeof Entypo>["name"]} {...common} />;
    case "MaterialCommunityIcons":
      return (
        <MaterialCommunityIcons
          name={def.name as ComponentProps<typeof MaterialCommunityIcons>["name"]}
          {...common}
        />
      );
  }
}
