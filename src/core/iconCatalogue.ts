/** The icons and colours a medicine can be drawn with. */

export type IconFont = "Fontisto" | "MaterialCommunityIcons" | "Entypo";

export type IconDef = {
  key: string;
  name: string;
  as: IconFont;
  /** Shift to the right, as a fraction of the drawn size. */
  left?: number;
};

export const ICON_DEFS: IconDef[] = [
  { key: "pills", name: "pills", as: "Fontisto" },
  { key: "pill", name: "pill", as: "MaterialCommunityIcons" },
  { key: "drug-pack", name: "drug-pack", as: "Fontisto" },
  { key: "tablets", name: "tablets", as: "Fontisto" },
  { key: "test-bottle", name: "test-bottle", as: "Fontisto", left: 0.15 },
  { key: "drop", name: "drop", as: "Entypo" },
  { key: "injection-syringe", name: "injection-syringe", as: "Fontisto" },
  { key: "eyedropper-variant", name: "eyedropper-variant", as: "MaterialCommunityIcons" },
  { key: "bandage", name: "bandage", as: "MaterialCommunityIcons" },
  { key: "medical-bag", name: "medical-bag", as: "MaterialCommunityIcons" },
];

export const ICON_COLORS = [
  "purple.500",
  "blue.500",
  "cyan.500",
  "teal.600",
  "green.500",
  "lime.600",
  "fuchsia.500",
  "pink.600",
  "red.500",
  "yellow.400",
  "orange.500",
  "dark.100",
];

export const defaultIconKey = "pills";
export const defaultIconColor = "purple.500";

/** Any stored key, the empty text included, resolves to something drawable. */
export function getIconDef(key: string): IconDef {
  return (
    ICON_DEFS.find((def) => def.key === key) ??
    ICON_DEFS.find((def) => def.key === defaultIconKey) ??
    ICON_DEFS[0]
  );
}
