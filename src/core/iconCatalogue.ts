/** The icons and colours a medicine can be drawn with. */

export type IconFont = "Fontisto" | "MaterialCommunityIcons" | "Entypo";

export type IconDef = {
  key: string;
  name: string;
  as: IconFont;
  /** What a screen reader calls the icon. */
  label: string;
  /** Shift to the right, as a fraction of the drawn size. */
  left?: number;
};

export const ICON_DEFS: IconDef[] = [
  { key: "pills", name: "pills", as: "Fontisto", label: "Tabletki" },
  { key: "pill", name: "pill", as: "MaterialCommunityIcons", label: "Kapsułka" },
  { key: "drug-pack", name: "drug-pack", as: "Fontisto", label: "Blister" },
  { key: "tablets", name: "tablets", as: "Fontisto", label: "Tabletka" },
  { key: "test-bottle", name: "test-bottle", as: "Fontisto", left: 0.15, label: "Butelka" },
  { key: "drop", name: "drop", as: "Entypo", label: "Krople" },
  { key: "injection-syringe", name: "injection-syringe", as: "Fontisto", label: "Strzykawka" },
  {
    key: "eyedropper-variant",
    name: "eyedropper-variant",
    as: "MaterialCommunityIcons",
    label: "Zakraplacz",
  },
  { key: "bandage", name: "bandage", as: "MaterialCommunityIcons", label: "Plaster" },
  { key: "medical-bag", name: "medical-bag", as: "MaterialCommunityIcons", label: "Apteczka" },
];

/** The palette's colours, with what a screen reader calls each. */
export const ICON_COLOR_LABELS: Record<string, string> = {
  "purple.500": "Fioletowy",
  "blue.500": "Niebieski",
  "cyan.500": "Błękitny",
  "teal.600": "Morski",
  "green.500": "Zielony",
  "lime.600": "Limonkowy",
  "fuchsia.500": "Fuksjowy",
  "pink.600": "Różowy",
  "red.500": "Czerwony",
  "yellow.400": "Żółty",
  "orange.500": "Pomarańczowy",
  "dark.100": "Grafitowy",
};

export const ICON_COLORS = Object.keys(ICON_COLOR_LABELS);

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
