import latin400Normal from "@fontsource/montserrat/files/montserrat-latin-400-normal.woff2";
import latinExt400Normal from "@fontsource/montserrat/files/montserrat-latin-ext-400-normal.woff2";
import latin400Italic from "@fontsource/montserrat/files/montserrat-latin-400-italic.woff2";
import latinExt400Italic from "@fontsource/montserrat/files/montserrat-latin-ext-400-italic.woff2";
import latin500Normal from "@fontsource/montserrat/files/montserrat-latin-500-normal.woff2";
import latinExt500Normal from "@fontsource/montserrat/files/montserrat-latin-ext-500-normal.woff2";
import latin600Normal from "@fontsource/montserrat/files/montserrat-latin-600-normal.woff2";
import latinExt600Normal from "@fontsource/montserrat/files/montserrat-latin-ext-600-normal.woff2";
import latin700Normal from "@fontsource/montserrat/files/montserrat-latin-700-normal.woff2";
import latinExt700Normal from "@fontsource/montserrat/files/montserrat-latin-ext-700-normal.woff2";
import { Asset } from "expo-asset";
import { useEffect, useState } from "react";

import type { FontFamily, PreloadFontFaces, UseFontFaces } from "./types";

/*
 * The browser's faces: WOFF2 files split by characters, a sixth of the TTFs' weight. Polish
 * texts need two of the parts, the Latin one and the extended Latin one (ą, ę, ł, ś, ż...);
 * both are loaded before the app shows, so that no text is first drawn in another face. The
 * character ranges are those of each file's own @font-face rule in @fontsource/montserrat.
 */
const LATIN =
  "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329," +
  "U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";
const LATIN_EXT =
  "U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329," +
  "U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F," +
  "U+A720-A7FF";

type WebFace = { style: "normal" | "italic"; latin: number; latinExt: number };

export const WEB_FONT_FACES: Record<FontFamily, WebFace> = {
  Montserrat_400: {
    style: "normal",
    latin: latin400Normal,
    latinExt: latinExt400Normal,
  },
  Montserrat_400_italic: {
    style: "italic",
    latin: latin400Italic,
    latinExt: latinExt400Italic,
  },
  Montserrat_500: {
    style: "normal",
    latin: latin500Normal,
    latinExt: latinExt500Normal,
  },
  Montserrat_600: {
    style: "normal",
    latin: latin600Normal,
    latinExt: latinExt600Normal,
  },
  Montserrat_700: {
    style: "normal",
    latin: latin700Normal,
    latinExt: latinExt700Normal,
  },
};

type FacesState = [loaded: boolean, error: Error | null];

const LOADING: FacesState = [false, null];
const LOADED: FacesState = [true, null];

const loads = new WeakMap<FontFaceSet, Promise<void>>();
/** How each page's load ended, once it has: a loader drawn afterwards shows at once. */
const outcomes = new WeakMap<FontFaceSet, FacesState>();

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

/** Adds every face's parts to the page's fonts and loads them, once for the page. */
export function loadWebFontFaces(): Promise<void> {
  const fonts = document.fonts;
  const loaded = loads.get(fonts);
  if (loaded) return loaded;
  const loading = Promise.all(
    Object.entries(WEB_FONT_FACES).flatMap(([family, { style, latin, latinExt }]) =>
      (
        [
          [latin, LATIN],
          [latinExt, LATIN_EXT],
        ] as const
      ).map(([file, unicodeRange]) => {
        const url = Asset.fromModule(file).uri;
        const face = new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`, {
          style,
          unicodeRange,
          display: "swap",
        });
        fonts.add(face);
        return face.load();
      }),
    ),
  ).then(
    () => void outcomes.set(fonts, LOADED),
    (error: unknown) => {
      outcomes.set(fonts, [false, asError(error)]);
      throw error;
    },
  );
  loads.set(fonts, loading);
  return loading;
}

export const preloadFontFaces = (() => {
  loadWebFontFaces().catch(() => {});
}) satisfies PreloadFontFaces;

export const useFontFaces = (() => {
  const [state, setState] = useState(() => outcomes.get(document.fonts) ?? LOADING);
  const isSettled = state !== LOADING;
  useEffect(() => {
    if (isSettled) return;
    let isMounted = true;
    loadWebFontFaces().then(
      () => isMounted && setState(LOADED),
      (error: unknown) => isMounted && setState([false, asError(error)]),
    );
    return () => {
      isMounted = false;
    };
  }, [isSettled]);
  return state;
}) satisfies UseFontFaces;
