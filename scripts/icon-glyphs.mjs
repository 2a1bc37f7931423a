/**
 * The browser build carries only the icon glyphs the app can draw: a glyph map of an icon set
 * is most of its code (MaterialCommunityIcons alone is 217 KB of names), and the app draws a few
 * dozen glyphs. This script writes, for every icon set the app or react-native-paper imports,
 * the part of its glyph map whose names occur as a string in the code, to
 * src/app/icons/glyphmaps/; metro.config.js hands those to the icon sets in a web build.
 *
 * A name counts when any string of the app's code (tests aside) is that name, wherever it stands:
 * in a `name` prop, an `icon` prop of a Paper component or a table of icons read later. That
 * keeps a few strings that are not icons, and loses only names the code would build from pieces.
 * Paper draws its own glyphs (a check box, a back arrow), so its strings count for its set.
 *
 *   node scripts/icon-glyphs.mjs          writes the maps
 *   node scripts/icon-glyphs.mjs --check  fails when a map lacks a glyph the code names (in `npm run lint`)
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const require = createRequire(import.meta.url);
const ts = require("typescript");

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const ICONS_BUILD = join(ROOT, "node_modules/@expo/vector-icons/build");
const PAPER_CODE = join(ROOT, "node_modules/react-native-paper/lib/module");
const GLYPHMAPS_DIR = join(ROOT, "src/app/icons/glyphmaps");
/** The one set react-native-paper draws with. */
const PAPER_SET = "MaterialCommunityIcons";

function filesUnder(dir, accept) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "node_modules" ? [] : filesUnder(path, accept);
    return accept(path) ? [path] : [];
  });
}

function stringsOf(path) {
  const text = readFileSync(path, "utf8");
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false);
  const strings = new Set();
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      strings.add(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { text, strings };
}

/** The glyph map files an icon set module of @expo/vector-icons reads. */
function glyphMapFilesOf(set) {
  const module = readFileSync(join(ICONS_BUILD, `${set}.js`), "utf8");
  return [...module.matchAll(/glyphmaps\/([A-Za-z0-9_]+)\.json/g)].map((match) => match[1]);
}

const readJson = (path) => JSON.parse(readFileSync(path, "utf8"));

/** File name → the JSON text the browser build should carry in its place. */
function computeGlyphMaps() {
  const appFiles = filesUnder(
    join(ROOT, "src"),
    (path) =>
      /\.(ts|tsx)$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.includes("/testing/"),
  );
  const sets = new Set([PAPER_SET]);
  const appStrings = new Set();
  for (const path of appFiles) {
    const { text, strings } = stringsOf(path);
    for (const match of text.matchAll(/["']@expo\/vector-icons\/([A-Za-z0-9]+)["']/g)) {
      sets.add(match[1]);
    }
    strings.forEach((value) => appStrings.add(value));
  }
  const paperStrings = new Set();
  for (const path of filesUnder(PAPER_CODE, (file) => file.endsWith(".js"))) {
    stringsOf(path).strings.forEach((value) => paperStrings.add(value));
  }

  const maps = new Map();
  for (const set of [...sets].sort()) {
    const used = (name) => appStrings.has(name) || (set === PAPER_SET && paperStrings.has(name));
    for (const file of glyphMapFilesOf(set)) {
      const full = readJson(
        join(ICONS_BUILD, "vendor/react-native-vector-icons/glyphmaps", `${file}.json`),
      );
      // A metadata file (FontAwesome 5) lists the names per style; it keeps every style.
      const part = Array.isArray(Object.values(full)[0])
        ? Object.fromEntries(
            Object.entries(full).map(([style, names]) => [style, names.filter(used)]),
          )
        : Object.fromEntries(Object.entries(full).filter(([name]) => used(name)));
      maps.set(`${file}.json`, `${JSON.stringify(part, null, 2)}\n`);
    }
  }
  return maps;
}

function main() {
  const check = process.argv.includes("--check");
  const maps = computeGlyphMaps();
  const written = existsSync(GLYPHMAPS_DIR)
    ? readdirSync(GLYPHMAPS_DIR).filter((file) => file.endsWith(".json"))
    : [];
  if (check) {
    // Glyphs the maps hold beyond the code's cost a few bytes; a missing one draws as "?".
    const missing = [...maps].flatMap(([file, text]) => {
      const path = join(GLYPHMAPS_DIR, file);
      const had = written.includes(file) ? JSON.parse(readFileSync(path, "utf8")) : {};
      return Object.entries(JSON.parse(text))
        .filter(([name, glyph]) => JSON.stringify(had[name]) !== JSON.stringify(glyph))
        .map(([name]) => `${file.replace(/\.json$/, "")} ${name}`);
    });
    if (missing.length > 0) {
      console.error(
        `The browser build's icon glyph maps lack glyphs the code names (${missing.join(", ")}): ` +
          "run `node scripts/icon-glyphs.mjs` and commit what it writes.",
      );
      process.exit(1);
    }
    return;
  }
  mkdirSync(GLYPHMAPS_DIR, { recursive: true });
  for (const [file, text] of maps) writeFileSync(join(GLYPHMAPS_DIR, file), text);
  for (const file of written.filter((name) => !maps.has(name))) rmSync(join(GLYPHMAPS_DIR, file));
  const glyphs = [...maps.values()].map((text) => Object.keys(JSON.parse(text)).length);
  console.log(
    `${relative(ROOT, GLYPHMAPS_DIR)}: ${maps.size} maps, ${glyphs.reduce((a, b) => a + b, 0)} entries`,
  );
}

main();
