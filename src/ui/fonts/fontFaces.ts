import {
  Montserrat_400Regular,
  Montserrat_400Regular_Italic,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  useFonts,
} from "@expo-google-fonts/montserrat";
import { loadAsync } from "expo-font";

import type { FontFamily, PreloadFontFaces, UseFontFaces } from "./types";

/** The phone's faces: the TTF files, under the family names every text of the app uses. */
const FONT_FILES: Record<FontFamily, number> = {
  Montserrat_400: Montserrat_400Regular,
  Montserrat_400_italic: Montserrat_400Regular_Italic,
  Montserrat_500: Montserrat_500Medium,
  Montserrat_600: Montserrat_600SemiBold,
  Montserrat_700: Montserrat_700Bold,
};

export const useFontFaces = (() => useFonts(FONT_FILES)) satisfies UseFontFaces;

export const preloadFontFaces = (() => {
  loadAsync(FONT_FILES).catch(() => {});
}) satisfies PreloadFontFaces;
