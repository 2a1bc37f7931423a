import type { FontFamily } from "../fonts/types";

/** The Montserrat faces by weight: every text of the app names its face through these. */
export const fonts = {
  regular: "Montserrat_400",
  italic: "Montserrat_400_italic",
  medium: "Montserrat_500",
  semiBold: "Montserrat_600",
  bold: "Montserrat_700",
} as const satisfies Record<string, FontFamily>;
