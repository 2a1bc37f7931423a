/** Colour palettes of the app, shades 50 to 900, addressed by tokens such as "primary.500". */

export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
/**
 * Record makes all ten shades required, so a palette with a gap fails type checking instead of
 * giving an undefined colour when drawn.
 */
export type Palette = Record<Shade, string>;

/**
 * Exported under both `violet` and `primary`, so an edit here changes both; the theme takes its
 * primary colour from shade 600 and its primary container from 100.
 */
const violet: Palette = {
  50: "#f5f3ff",
  100: "#ede9fe",
  200: "#ddd6fe",
  300: "#c4b5fd",
  400: "#a78bfa",
  500: "#8b5cf6",
  600: "#7c3aed",
  700: "#6d28d9",
  800: "#5b21b6",
  900: "#4c1d95",
};

/**
 * The same object serves as `teal` and `secondary`; the theme reads shades 500 and 100 of it.
 */
const teal: Palette = {
  50: "#f0fdfa",
  100: "#ccfbf1",
  200: "#99f6e4",
  300: "#5eead4",
  400: "#2dd4bf",
  500: "#14b8a6",
  600: "#0d9488",
  700: "#0f766e",
  800: "#115e59",
  900: "#134e4a",
};

/**
 * The `dark` palette below repeats these values in reverse order as its own literals: gray 900 and
 * dark 50 are both "#18181b". An edit to one does not reach the other.
 */
const gray: Palette = {
  50: "#fafafa",
  100: "#f4f4f5",
  200: "#e4e4e7",
  300: "#d4d4d8",
  400: "#a1a1aa",
  500: "#71717a",
  600: "#52525b",
  700: "#3f3f46",
  800: "#27272a",
  900: "#18181b",
};

/**
 * Serves as `red` and `danger`. The theme's error colour is shade 500, while `danger` in colors.ts
 * is shade 600.
 */
const red: Palette = {
  50: "#fef2f2",
  100: "#fee2e2",
  200: "#fecaca",
  300: "#fca5a5",
  400: "#f87171",
  500: "#ef4444",
  600: "#dc2626",
  700: "#b91c1c",
  800: "#991b1b",
  900: "#7f1d1d",
};

/**
 * `satisfies` checks that each entry has the ten shades yet keeps the literal keys, which a plain
 * Record<string, Palette> annotation would widen to string; PaletteName depends on those keys.
 */
export const palettes = {
  primary: violet,
  secondary: teal,
  violet,
  teal,
  gray,
  red,
  danger: red,
  yellow: {
    50: "#fefce8",
    100: "#fef9c3",
    200: "#fef08a",
    300: "#fde047",
    400: "#facc15",
    500: "#eab308",
    600: "#ca8a04",
    700: "#a16207",
    800: "#854d0e",
    900: "#713f12",
  },
  green: {
    50: "#f0fdf4",
    100: "#dcfce7",
    200: "#bbf7d0",
    300: "#86efac",
    400: "#4ade80",
    500: "#22c55e",
    600: "#16a34a",
    700: "#15803d",
    800: "#166534",
    900: "#14532d",
  },
  purple: {
    50: "#faf5ff",
    100: "#e9d8fd",
    200: "#d6bcfa",
    300: "#b794f4",
    400: "#9f7aea",
    500: "#805ad5",
    600: "#6b46c1",
    700: "#553c9a",
    800: "#44337a",
    900: "#322659",
  },
  blue: {
    50: "#eff6ff",
    100: "#dbeafe",
    200: "#bfdbfe",
    300: "#93c5fd",
    400: "#60a5fa",
    500: "#3b82f6",
    600: "#2563eb",
    700: "#1d4ed8",
    800: "#1e40af",
    900: "#1e3a8a",
  },
  cyan: {
    50: "#ecfeff",
    100: "#cffafe",
    200: "#a5f3fc",
    300: "#67e8f9",
    400: "#22d3ee",
    500: "#06b6d4",
    600: "#0891b2",
    700: "#0e7490",
    800: "#155e75",
    900: "#164e63",
  },
  lime: {
    50: "#f7fee7",
    100: "#ecfccb",
    200: "#d9f99d",
    300: "#bef264",
    400: "#a3e635",
    500: "#84cc16",
    600: "#65a30d",
    700: "#4d7c0f",
    800: "#3f6212",
    900: "#365314",
  },
  fuchsia: {
    50: "#fdf4ff",
    100: "#fae8ff",
    200: "#f5d0fe",
    300: "#f0abfc",
    400: "#e879f9",
    500: "#d946ef",
    600: "#c026d3",
    700: "#a21caf",
    800: "#86198f",
    900: "#701a75",
  },
  pink: {
    50: "#fdf2f8",
    100: "#fce7f3",
    200: "#fbcfe8",
    300: "#f9a8d4",
    400: "#f472b6",
    500: "#ec4899",
    600: "#db2777",
    700: "#be185d",
    800: "#9d174d",
    900: "#831843",
  },
  orange: {
    50: "#fff7ed",
    100: "#ffedd5",
    200: "#fed7aa",
    300: "#fdba74",
    400: "#fb923c",
    500: "#f97316",
    600: "#ea580c",
    700: "#c2410c",
    800: "#9a3412",
    900: "#7c2d12",
  },
  dark: {
    50: "#18181b",
    100: "#27272a",
    200: "#3f3f46",
    300: "#52525b",
    400: "#71717a",
    500: "#a1a1aa",
    600: "#d4d4d8",
    700: "#e4e4e7",
    800: "#f4f4f5",
    900: "#fafafa",
  },
} satisfies Record<string, Palette>;

export type PaletteName = keyof typeof palettes;

/**
 * The colour of a token "name.shade". A token that names no palette shade (a plain colour such
 * as "#898989", or a stored token the palettes lack) is returned as it is, so it is still drawn.
 */
export function color(token: string): string {
  // "gray.700" splits into "gray" and "700"; "#898989" has no dot, so its shade is undefined.
  const [name, shade] = token.split(".");
  // The cast lets any string be looked up and makes a missing palette show in the type as
  // undefined.
  const palette = (palettes as Record<string, Palette | undefined>)[name];
  // An absent shade turns into NaN, which is no key of a palette, so a bare "gray" finds nothing
  // here and comes back as "gray".
  const value = palette?.[Number(shade) as Shade];
  return value ?? token;
}
