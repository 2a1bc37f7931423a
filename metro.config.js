const { createHash } = require("node:crypto");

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
function appConfigDigest(projectRoot) {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith("APP_"))
    .sort()
    .map((name) => [name, process.env[name]]);
  return createHash("sha256").update(JSON.stringify({ exp, settings })).digest("hex").slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ""}:app-${appConfigDigest(__dirname)}`;

module.exports = config;
