// The kit's light Material 3 theme, under the one name of it that its babel plugin maps to the
// theme's own module: the kit's index would bring every component along.
import { DefaultTheme as MD3LightTheme } from "react-native-paper";

import { colors } from "./colors";
import { REM1 } from "./layout";
import { palettes } from "./palette";

type TokenGroup = Record<string, unknown>;

/** The tokens that follow the layout scale, beside the UI kit's own theme. */
const scaleTokens = {
  radii: { none: 0, xs: 2, sm: 4, md: 6, lg: 8, xl: 12, "2xl": 16, "3xl": 24, full: 9999 },
  space: {
    px: "1px",
    "0.5": 2,
    "1": 4,
    "1.5": 6,
    "2": 8,
    "2.5": 10,
    "3": 12,
    "4": 16,
    "5": 20,
    "6": 24,
    "8": 32,
    "10": 40,
    "12": 48,
    "16": 64,
  },
  sizes: {
    "0.5": 2,
    "1": 4,
    "2": 8,
    "3": 12,
    "4": 16,
    "5": 20,
    "6": 24,
    "8": 32,
    "10": 40,
    "12": 48,
    "16": 64,
    "20": 80,
    "24": 96,
    "32": 128,
    full: "100%",
    container: { sm: 640, md: 768, lg: 1024, xl: 1280 },
  },
  fontSizes: { "2xs": 10, xs: 12, sm: 14, md: 16, lg: 18, xl: 20, "2xl": 24, "3xl": 30, "4xl": 36 },
};

const buttonRadius = 50;

export type AppTheme = typeof MD3LightTheme & {
  palettes: typeof palettes;
  buttonRadius: number;
  radii: TokenGroup;
  space: TokenGroup;
  sizes: TokenGroup & { container?: TokenGroup };
  fontSizes: TokenGroup;
};

const scaleGroup = (group: TokenGroup, factor: number): TokenGroup => {
  const scaled: TokenGroup = {};
  for (const [key, value] of Object.entries(group)) {
    scaled[key] = typeof value === "number" ? value * factor : value;
  }
  return scaled;
};

/** A copy of the theme whose numeric size tokens follow the layout scale; the input is kept. */
export function scaleTheme<
  T extends Partial<Pick<AppTheme, "radii" | "space" | "sizes" | "fontSizes">>,
>(theme: T): T {
  const factor = REM1 / 16;
  const copy: T = { ...theme };
  if (theme.radii) copy.radii = scaleGroup(theme.radii, factor);
  if (theme.sizes) copy.sizes = scaleGroup(theme.sizes, factor);
  if (theme.fontSizes) copy.fontSizes = scaleGroup(theme.fontSizes, factor);
  const container = copy.sizes?.container;
  if (copy.sizes && typeof container === "object" && container !== null) {
    copy.sizes = { ...copy.sizes, container: scaleGroup(container as TokenGroup, factor) };
  }
  if (theme.space) copy.space = scaleGroup(theme.space, factor);
  return copy;
}

/** The theme of the app: the kit's light theme in our palettes, then scaled. */
export function getTheme(): AppTheme {
  const extended: AppTheme = {
    ...MD3LightTheme,
    roundness: 4,
    colors: {
      ...MD3LightTheme.colors,
      // Text in the primary colour on white needs the darker shade to be read (4.5:1).
      primary: palettes.primary[600],
      primaryContainer: palettes.primary[100],
      secondary: palettes.secondary[500],
      secondaryContainer: palettes.secondary[100],
      error: palettes.red[500],
      background: colors.surface,
      surface: colors.surface,
    },
    palettes,
    buttonRadius,
    ...scaleTokens,
  };
  return scaleTheme(extended);
}
