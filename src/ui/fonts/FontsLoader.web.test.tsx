/*
 * Runs the loader in React DOM against a fake of the browser's font API. Each case installs the
 * fake first, since the loader reaches it through the globals, then compares the page's text
 * before and after the faces settle. `installFontFaceApi` returns the list of faces added to the
 * page, which the first case inspects.
 */
import * as SplashScreen from "expo-splash-screen";
import { act } from "react";
import { createRoot } from "react-dom/client";

import { loadWebFontFaces } from "./fontFaces.web";
import { FontsLoader } from "./FontsLoader";

// Every asset gets the same address, so faces can be told apart only by family and descriptors,
// not by source.
jest.mock("expo-asset", () => ({ Asset: { fromModule: () => ({ uri: "/assets/face.woff2" }) } }));
jest.mock("expo-splash-screen", () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

// The page's own React DOM: what the browser shows.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Added = { family: string; style?: string; unicodeRange?: string };

/**
 * The browser's FontFace API as far as the loader uses it, on fonts of this case's own page;
 * faces of the `failing` families fail to load.
 */
function installFontFaceApi(failing: string[] = []) {
  const added: Added[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: FontFaceDescriptors = {},
    ) {}
    load() {
      // The last case expects this very message in the log.
      return failing.includes(this.family)
        ? Promise.reject(new Error(`${this.family} did not load`))
        : Promise.resolve(this);
    }
  }
  Object.assign(globalThis, { FontFace: FakeFontFace });
  // `configurable` lets the next case define `fonts` again; without it the second definition would
  // throw.
  Object.defineProperty(document, "fonts", {
    configurable: true,
    value: {
      add: (face: FakeFontFace) => added.push({ family: face.family, ...face.descriptors }),
    },
  });
  return added;
}

/** The page's text before the faces have settled, and after. */
async function renderLoader(): Promise<{ before: string; after: string }> {
  document.body.innerHTML = '<div id="root"></div>';
  const root = createRoot(document.getElementById("root") as HTMLElement);
  // The synchronous `act` flushes the first render but no promise callbacks, so `before` is read
  // while loading is still under way. The awaited empty `act` below then lets the promises settle
  // and the update they cause render.
  act(() => root.render(<FontsLoader>app</FontsLoader>));
  const before = document.body.textContent ?? "";
  await act(async () => {});
  return { before, after: document.body.textContent ?? "" };
}

const FAMILIES = [
  "Montserrat_400",
  "Montserrat_400_italic",
  "Montserrat_500",
  "Montserrat_600",
  "Montserrat_700",
];

/**
 * Tells whether a CSS `unicode-range` list holds the character. "U+0100-017F" becomes 256 to 383,
 * so "ą" (U+0105, 261) is inside; a single code without a dash is both ends of its own range.
 * `parseInt` skips the space that may follow a comma.
 */
const covers = (unicodeRange: string, char: string): boolean => {
  const code = char.codePointAt(0)!;
  return unicodeRange.split(",").some((range) => {
    const [from, to = from] = range.replace("U+", "").split("-");
    return code >= parseInt(from, 16) && code <= parseInt(to, 16);
  });
};

// Silenced yet still recorded, as the last case reads what was logged.
beforeEach(() => jest.spyOn(console, "log").mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test("the five families load both of their Polish parts before the app shows", async () => {
  const added = installFontFaceApi();
  expect(await renderLoader()).toEqual({ before: "", after: "app" });
  // Ten faces in family order, the two parts of a family next to each other.
  expect(added.map((face) => face.family)).toEqual(FAMILIES.flatMap((family) => [family, family]));
  expect(added.filter((face) => face.style === "italic").map((face) => face.family)).toEqual([
    "Montserrat_400_italic",
    "Montserrat_400_italic",
  ]);
  // Every letter of a Polish text lies in one of each family's parts.
  for (const char of "aąćęłńóśźżAĄĆĘŁŃÓŚŹŻ") {
    const covering = added.filter((face) => covers(face.unicodeRange ?? "", char));
    // The letter stands on both sides so that a failure names it. The expected count is 5, one
    // covering part per family.
    expect([char, covering.length]).toEqual([char, FAMILIES.length]);
  }
});

test("a loader drawn after the faces have loaded shows the app at once", async () => {
  installFontFaceApi();
  // Awaited before the first render, so no empty page comes in between.
  await loadWebFontFaces();
  expect(await renderLoader()).toEqual({ before: "app", after: "app" });
});

test("a face that fails to load still lets the app show, in the system font", async () => {
  // One family of the five is enough to take the error path.
  installFontFaceApi(["Montserrat_600"]);
  expect(await renderLoader()).toEqual({ before: "", after: "app" });
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
  expect(console.log).toHaveBeenCalledWith(
    "Font loading failed, using the system font:",
    "Montserrat_600 did not load",
  );
});
