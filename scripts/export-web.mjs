// The browser build of the flavour that APP_VARIANT names (and of the other APP_ settings in the
// environment): Expo's web export, then the page's web app manifest and its icons, which Expo
// does not write for a single-page build.
//
//   APP_VARIANT=kavira npm run export:web [-- <output dir>]     (default: dist)
import { spawnSync } from "node:child_process";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from "node:fs";
import { basename, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = resolve(import.meta.dirname, "..");
const MANIFEST = "manifest.webmanifest";

function expo(args, env, stdio) {
  return spawnSync("npx", ["expo", ...args], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1", ...env },
    stdio,
    encoding: "utf8",
    maxBuffer: 16 * 1024 * 1024,
  });
}

/** Width and height of a PNG file, read from its header. */
function pngSize(path) {
  const header = readFileSync(path).subarray(16, 24);
  return `${header.readUInt32BE(0)}x${header.readUInt32BE(4)}`;
}

/** The flavour's launcher icon and its 192-pixel sibling, as the manifest lists them. */
const iconFiles = (icon) => [icon.replace(/\.png$/, "-192.png"), icon];

/** The web app manifest of a resolved app configuration. */
export function webManifest(exp) {
  const web = exp.web ?? {};
  return {
    name: exp.name,
    short_name: web.shortName ?? exp.name,
    description: web.description,
    lang: web.lang,
    dir: "ltr",
    start_url: web.startUrl ?? "/",
    scope: "/",
    display: web.display ?? "standalone",
    orientation: web.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: iconFiles(exp.icon).map((file) => ({
      src: `/icons/${basename(file)}`,
      sizes: pngSize(join(ROOT, file)),
      type: "image/png",
      purpose: "any",
    })),
  };
}

/**
 * Metro's whole-graph optimisation and tree shaking (unused exports of the libraries left out),
 * still marked experimental in this SDK: on for the browser build, which the browser tests
 * check; set either to 0 to export without. Phone builds are bundled without them.
 */
export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? "1",
  EXPO_UNSTABLE_TREE_SHAKING: process.env.EXPO_UNSTABLE_TREE_SHAKING ?? "1",
};

/**
 * Fonts the first screen draws with, fetched while the page fetches and runs the scripts rather
 * than once the app asks for them: the Montserrat faces (the export holds only the parts the
 * app uses) and the icon fonts of the tab bar's icons (MainViewWithBottomTabs).
 */
const FIRST_FONTS = [
  {
    dir: "assets/node_modules/@fontsource/montserrat/files",
    names: /\.woff2$/,
    type: "font/woff2",
  },
  {
    dir: "assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts",
    names: /^(Fontisto|FontAwesome5_Regular|FontAwesome5_Solid)\.[0-9a-f]+\.ttf$/,
    type: "font/ttf",
  },
];

function fontPreloads(outputDir) {
  return FIRST_FONTS.flatMap(({ dir, names, type }) =>
    existsSync(join(outputDir, dir))
      ? readdirSync(join(outputDir, dir))
          .filter((file) => names.test(file))
          .sort()
          .map(
            (file) =>
              `<link rel="preload" href="/${dir}/${file}" as="font" type="${type}" crossorigin>\n`,
          )
      : [],
  ).join("");
}

/**
 * Exports the web build for the settings in `env` (over the process's own) into `outputDir`,
 * its icon fonts cut down to the glyphs the code names (ICON_FONT_SUBSETS, metro.config.js).
 */
export function exportWebBuild(outputDir, env = {}) {
  const run = expo(
    ["export", "-p", "web", "--output-dir", outputDir],
    { ...TREE_SHAKING, ICON_FONT_SUBSETS: "1", ...env },
    ["ignore", "ignore", "inherit"],
  );
  if (run.status !== 0) throw new Error(`web export into ${outputDir} failed`);

  const config = expo(["config", "--type", "public", "--json"], env, ["ignore", "pipe", "inherit"]);
  if (config.status !== 0) throw new Error("reading the app configuration failed");
  const exp = JSON.parse(config.stdout);

  mkdirSync(join(outputDir, "icons"), { recursive: true });
  for (const file of iconFiles(exp.icon)) {
    copyFileSync(join(ROOT, file), join(outputDir, "icons", basename(file)));
  }
  writeFileSync(join(outputDir, MANIFEST), `${JSON.stringify(webManifest(exp), null, 2)}\n`);

  const page = join(outputDir, "index.html");
  const links =
    `<link rel="manifest" href="/${MANIFEST}">\n` +
    `<link rel="apple-touch-icon" href="/icons/${basename(iconFiles(exp.icon)[0])}">\n` +
    fontPreloads(outputDir);
  writeFileSync(page, readFileSync(page, "utf8").replace("</head>", `${links}</head>`));
  return outputDir;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outputDir = resolve(process.argv[2] ?? join(ROOT, "dist"));
  exportWebBuild(outputDir);
  console.log(
    `Exported the ${process.env.APP_VARIANT === "kavira" ? "Kavira" : "Lunema"} web build into ${outputDir}`,
  );
}
