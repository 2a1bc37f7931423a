/** The family names every text of the app draws in, one per Montserrat face. */
export type FontFamily =
  | "Montserrat_400"
  | "Montserrat_400_italic"
  | "Montserrat_500"
  | "Montserrat_600"
  | "Montserrat_700";

/**
 * Starts loading the five faces when first used: `[loaded, error]`, as expo-font's `useFonts`
 * reports it (`error` set once a face has failed).
 */
export type UseFontFaces = () => [boolean, Error | null];

/** Starts loading the five faces ahead of the loader's first showing; never fails. */
export type PreloadFontFaces = () => void;
