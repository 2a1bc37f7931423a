/*
 * Runs the plugin on the real icon fonts in node_modules and compares the code points drawn before
 * and after, reading both files with the plugin's own cmap reader.
 */
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";

type Asset = { type: string; name: string; files: string[] };
type Subsets = ((asset: Asset) => Promise<Asset>) & {
  codePointsOf: (font: Buffer) => Set<number>;
  glyphTextOfFont: (fontName: string) => string | undefined;
};

const subsetIconFont = jest.requireActual<Subsets>("./icon-font-subsets.cjs");
const FONTS = join(
  __dirname,
  "../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts",
);
const fontAsset = (name: string): Asset => ({
  type: "ttf",
  name,
  files: [join(FONTS, `${name}.ttf`)],
});

test.each([
  "Fontisto",
  "FontAwesome5_Regular",
  "FontAwesome5_Solid",
  "MaterialCommunityIcons",
  "AntDesign",
])(
  "the export's %s font is cut down and still draws every glyph of the browser build's maps",
  async (name) => {
    const whole = fontAsset(name);
    const cut = await subsetIconFont(whole);
    // Spreading splits by code point, so a glyph above 0xFFFF stays one entry instead of two
    // surrogates.
    const wanted = [...(subsetIconFont.glyphTextOfFont(name) ?? "")].map((glyph) =>
      glyph.codePointAt(0),
    );
    const drawn = subsetIconFont.codePointsOf(readFileSync(whole.files[0]));
    const kept = subsetIconFont.codePointsOf(readFileSync(cut.files[0]));
    // Without this, an empty list would let the next check pass vacuously.
    expect(wanted.length).toBeGreaterThan(0);
    // Points the whole font never drew are skipped; only those the cut dropped count.
    expect(
      wanted.filter((point) => point !== undefined && drawn.has(point) && !kept.has(point)),
    ).toEqual([]);
    expect(statSync(cut.files[0]).size).toBeLessThan(statSync(whole.files[0]).size / 4);
  },
);

test("a font of a set the maps do not cover and any other asset are left whole", async () => {
  const others = [
    fontAsset("Zocial"),
    { type: "png", name: "logo", files: [join(__dirname, "../assets/logo.png")] },
  ];
  // toBe demands the very same object; the png returns on its type, before its file is read.
  for (const asset of others) expect(await subsetIconFont(asset)).toBe(asset);
});
