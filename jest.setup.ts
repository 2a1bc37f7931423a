// Shared set-up of every test file.

// The native key-value store needs the phone's SQLite module; tests get the in-memory seam.
jest.mock("./src/core/storage/keyValueStorage", () =>
  jest.requireActual("./src/testing/fakes/keyValueStorage"),
);

// The analytics SDKs need their native modules; tests that look at the events mock them anew.
jest.mock("@react-native-firebase/app", () => ({ getApps: () => [{ name: "[DEFAULT]" }] }));
jest.mock("@react-native-firebase/analytics", () => ({
  getAnalytics: () => ({ logEvent: jest.fn(() => Promise.resolve()) }),
}));
jest.mock("react-native-fbsdk-next", () => ({
  Settings: { initializeSDK: jest.fn() },
  AppEventsLogger: { logEvent: jest.fn(), logPurchase: jest.fn(), flush: jest.fn() },
  AppEvents: { CompletedRegistration: "fb_mobile_complete_registration" },
}));

// The web view needs its native module; screens' tests that drive pages mock it anew.
jest.mock("react-native-webview", () => {
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return { WebView: View, default: View };
});
