/**
 * A web export's icon fonts hold only the glyphs of the browser build's glyph maps (written by
 * scripts/icon-glyphs.mjs): a font is as large as its whole set (Fontisto 306 KB for the one
 * glyph of the tab bar) and the app draws a few dozen glyphs of them all. This is a Metro asset
 * plugin: the asset's file becomes the cut-down font, so the exported file's name carries the
 * hash of what it holds. metro.config.js adds it when scripts/export-web.mjs exports.
 */
const { createHash } = require("node:crypto");
const { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } = require("node:fs");
const os = require("node:os");
const path = require("node:path");

const subsetFont = require("subset-font");

const ROOT = path.join(__dirname, "..");
const ICONS_BUILD = path.join(ROOT, "node_modules/@expo/vector-icons/build");
const GLYPHMAPS_DIR = path.join(ROOT, "src/app/icons/glyphmaps");
const ICONS_PACKAGE = `${path.sep}@expo${path.sep}vector-icons${path.sep}`;

let glyphMapsByFont;

/** Font name → the glyph maps the icon set modules draw it with ("FontAwesome5_Solid" → …Free). */
function glyphMapsByFontName() {
  if (glyphMapsByFont) return glyphMapsByFont;
  glyphMapsByFont = new Map();
  for (const file of readdirSync(ICONS_BUILD).filter((name) => name.endsWith(".js"))) {
    const code = readFileSync(path.join(ICONS_BUILD, file), "utf8");
    const maps = [...code.matchAll(/glyphmaps\/([A-Za-z0-9_]+)\.json/g)]
      .map((match) => match[1])
      .filter((name) => !name.endsWith("_meta"));
    for (const [, font] of code.matchAll(/Fonts\/([A-Za-z0-9_]+)\.ttf/g)) {
      glyphMapsByFont.set(font, [...new Set([...(glyphMapsByFont.get(font) ?? []), ...maps])]);
    }
  }
  return glyphMapsByFont;
}

/**
 * Every glyph the browser build's maps give the font, as the text a subsetter keeps; undefined
 * for a font of a set those maps do not cover, which is left whole.
 */
function glyphTextOfFont(fontName) {
  const maps = (glyphMapsByFontName().get(fontName) ?? [])
    .map((name) => path.join(GLYPHMAPS_DIR, `${name}.json`))
    .filter((file) => existsSync(file));
  if (maps.length === 0) return undefined;
  const codePoints = new Set(
    maps.flatMap((file) => Object.values(JSON.parse(readFileSync(file, "utf8")))),
  );
  return String.fromCodePoint(...[...codePoints].sort((a, b) => a - b));
}

const u16 = (font, at) => font.readUInt16BE(at);
const u32 = (font, at) => font.readUInt32BE(at);

/** The code points a TrueType font draws: those its cmap's subtables (formats 4 and 12) map. */
function codePointsOf(font) {
  const points = new Set();
  let cmap;
  for (let i = 0; i < u16(font, 4); i++) {
    const record = 12 + i * 16;
    if (font.toString("latin1", record, record + 4) === "cmap") cmap = u32(font, record + 8);
  }
  if (cmap === undefined) return points;
  for (let i = 0; i < u16(font, cmap + 2); i++) {
    const table = cmap + u32(font, cmap + 8 + i * 8);
    if (u16(font, table) === 4) {
      const segmentsX2 = u16(font, table + 6);
      const ends = table + 14;
      const starts = ends + segmentsX2 + 2;
      const deltas = starts + segmentsX2;
      const offsets = deltas + segmentsX2;
      for (let s = 0; s < segmentsX2; s += 2) {
        const [start, end] = [u16(font, starts + s), u16(font, ends + s)];
        const [delta, offset] = [font.readInt16BE(deltas + s), u16(font, offsets + s)];
        for (let point = start; point <= end && point !== 0xffff; point++) {
          const indexed =
            offset === 0 ? point : u16(font, offsets + s + offset + (point - start) * 2);
          if (indexed !== 0 && ((indexed + delta) & 0xffff) !== 0) points.add(point);
        }
      }
    } else if (u16(font, table) === 12) {
      for (let group = 0; group < u32(font, table + 12); group++) {
        const at = table + 16 + group * 12;
        for (let point = u32(font, at); point <= u32(font, at + 4); point++) points.add(point);
      }
    }
  }
  return points;
}

async function subsetIconFont(asset) {
  const [file] = asset.files;
  if (asset.type !== "ttf" || asset.files.length !== 1 || !file.includes(ICONS_PACKAGE)) {
    return asset;
  }
  const text = glyphTextOfFont(asset.name);
  if (text === undefined) return asset;
  const font = readFileSync(file);
  const subset = await subsetFont(font, text, { targetFormat: "truetype" });
  // A glyph lost on the way would draw as nothing: the export fails instead.
  const [drawn, kept] = [codePointsOf(font), codePointsOf(subset)];
  const lost = [...text]
    .map((glyph) => glyph.codePointAt(0))
    .filter((point) => drawn.has(point) && !kept.has(point));
  if (lost.length > 0) {
    throw new Error(
      `The ${asset.name} font cut down lost glyphs ${lost.map((point) => point.toString(16)).join(", ")}`,
    );
  }
  const digest = createHash("sha256").update(subset).digest("hex").slice(0, 16);
  const dir = path.join(os.tmpdir(), "icon-font-subsets");
  const subsetFile = path.join(dir, `${asset.name}-${digest}.ttf`);
  if (!existsSync(subsetFile)) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(subsetFile, subset);
  }
  return { ...asset, files: [subsetFile] };
}

module.exports = subsetIconFont;
module.exports.codePointsOf = codePointsOf;
module.exports.glyphTextOfFont = glyphTextOfFont;
