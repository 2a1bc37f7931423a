const withFirebaseApp = require("@react-native-firebase/app/app.plugin");

/**
 * Firebase's own set-up for each phone system whose configuration file the app configuration
 * names (it names one only when the file exists). Firebase's plugin configures both systems at
 * once and fails on one without its file, so the changes it makes to a system without a file
 * are dropped again: that system is built without Firebase, as a fresh clone is.
 *
 * @param {import("expo/config-plugins").ExportedConfig} config
 */
function withFirebaseWhereConfigured(config) {
  const configured = {
    android: Boolean(config.android?.googleServicesFile),
    ios: Boolean(config.ios?.googleServicesFile),
  };
  if (!configured.android && !configured.ios) return config;
  const before = { android: { ...config.mods?.android }, ios: { ...config.mods?.ios } };
  const result = withFirebaseApp(config);
  for (const platform of /** @type {const} */ (["android", "ios"])) {
    if (!configured[platform] && result.mods) result.mods[platform] = before[platform];
  }
  return result;
}

module.exports = withFirebaseWhereConfigured;
