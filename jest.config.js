/**
 * Three projects: the app's code as the phone runs it (native platform files, the libraries' own
 * mocks), the browser implementations of the platform seams (`*.web.test.ts`), which run with
 * the web platform files, and the build's scripts in plain Node.
 */
const common = {
  setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist", "/bench/", "/.bench-tmp/"],
  // The browser build's font files: an asset id, as the bundler gives it.
  moduleNameMapper: { "\\.woff2$": "<rootDir>/src/testing/fakes/fontFile.ts" },
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-popover-view|react-native-toast-message|react-native-fbsdk-next|react-native-webview|idb-keyval|jspdf|jspdf-autotable|fflate|fast-png|iobuffer))",
  ],
};

module.exports = {
  // Rendered tests of whole screens take seconds on a loaded machine; a hung test still fails.
  testTimeout: 20000,
  projects: [
    {
      ...common,
      displayName: "native",
      preset: "jest-expo/ios",
      testMatch: ["<rootDir>/src/**/*.test.ts?(x)", "<rootDir>/service/**/*.test.ts?(x)"],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, "\\.web\\.test\\.tsx?$"],
    },
    {
      ...common,
      displayName: "web",
      preset: "jest-expo/web",
      testMatch: ["<rootDir>/src/**/*.web.test.ts?(x)"],
    },
    {
      // The build's own scripts, in plain Node as the build runs them.
      displayName: "scripts",
      testEnvironment: "node",
      testMatch: ["<rootDir>/scripts/**/*.test.ts"],
    },
  ],
};
