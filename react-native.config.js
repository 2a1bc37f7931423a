const { getConfig } = require("expo/config");

/**
 * The Firebase native modules are linked only into the phone systems whose Firebase configuration
 * file the settings name and that exists (the app configuration keeps such a file's path only
 * then): a clone without them builds without Firebase, and the app then sends no Firebase events.
 */
const FIREBASE_MODULES = ["@react-native-firebase/app", "@react-native-firebase/analytics"];

function firebaseLeftOut() {
  const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
  const platforms = {
    ...(exp.android?.googleServicesFile ? {} : { android: null }),
    ...(exp.ios?.googleServicesFile ? {} : { ios: null }),
  };
  if (Object.keys(platforms).length === 0) return {};
  return Object.fromEntries(FIREBASE_MODULES.map((name) => [name, { platforms }]));
}

module.exports = { dependencies: firebaseLeftOut() };
