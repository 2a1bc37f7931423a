const { createHash } = require("node:crypto");
const { existsSync, readdirSync, readFileSync } = require("node:fs");
const path = require("node:path");

const { getConfig } = require("expo/config");
const { getDefaultConfig } = require("expo/metro-config");

/**
 * The app configuration is written into the bundle when a file is transformed (expo-constants
 * carries the resolved record), but Metro's transform cache knows nothing of it: a build for
 * another flavour or another APP_ setting would reuse what was transformed for the previous one.
 * Keying the whole cache on the resolved configuration and on every APP_ variable makes each
 * combination its own cache entry, so any order of builds and dev-server starts gives what was
 * asked without clearing anything.
 */
function appConfigDigest(exp) {
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith("APP_"))
    .sort()
    .map((name) => [name, process.env[name]]);
  return createHash("sha256").update(JSON.stringify({ exp, settings })).digest("hex").slice(0, 16);
}

const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ""}:app-${appConfigDigest(exp)}`;

// The browser build's Montserrat faces (WOFF2 files of @fontsource/montserrat).
config.resolver.assetExts = [...config.resolver.assetExts, "woff2"];

/**
 * A web build whose flavour has no crash-reporting endpoint never starts the reporting library
 * (crashReporting.web.ts), so it does not carry it either. The cache key above covers the
 * setting, so a build with an endpoint after one without transforms afresh.
 */
/**
 * A web build draws its icons from glyph maps that hold only the names the code uses
 * (scripts/icon-glyphs.mjs writes them, `npm run lint` checks they match the code). The phone
 * builds keep the whole maps: their bundle is not fetched over the network at each start.
 */
const ICON_GLYPHMAPS = path.join(__dirname, "src/app/icons/glyphmaps");
const ICON_SETS = `${path.sep}@expo${path.sep}vector-icons${path.sep}build${path.sep}`;
const ICON_GLYPHMAP_REQUEST =
  /^\.\/vendor\/react-native-vector-icons\/glyphmaps\/([A-Za-z0-9_]+\.json)$/;

function iconGlyphMapOf(context, moduleName) {
  if (!context.originModulePath.includes(ICON_SETS)) return undefined;
  const file = ICON_GLYPHMAP_REQUEST.exec(moduleName)?.[1];
  const subset = file === undefined ? undefined : path.join(ICON_GLYPHMAPS, file);
  return subset !== undefined && existsSync(subset) ? subset : undefined;
}

/**
 * A web export's icon fonts hold only the glyphs of those maps (scripts/icon-font-subsets.cjs;
 * scripts/export-web.mjs turns it on). The maps are part of the cache key: an asset's transform
 * is kept by the font's own content.
 */
if (process.env.ICON_FONT_SUBSETS === "1") {
  config.transformer.assetPlugins = [
    ...(config.transformer.assetPlugins ?? []),
    require.resolve("./scripts/icon-font-subsets.cjs"),
  ];
  const glyphMaps = createHash("sha256");
  for (const file of readdirSync(ICON_GLYPHMAPS).sort()) {
    glyphMaps.update(file).update(readFileSync(path.join(ICON_GLYPHMAPS, file)));
  }
  config.cacheVersion += `:icon-fonts-${glyphMaps.digest("hex").slice(0, 16)}`;
}

const isCrashReportingOff = (exp.extra?.sentryDsn ?? "") === "";
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === "web" && isCrashReportingOff && moduleName === "@sentry/react-native") {
    return { type: "empty" };
  }
  const glyphMap = platform === "web" ? iconGlyphMapOf(context, moduleName) : undefined;
  if (glyphMap !== undefined) return { type: "sourceFile", filePath: glyphMap };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
