// Shared set-up of every test file: each platform seam and the build's settings get their fake
// from src/testing. A test changes what a fake reports through it (setTestConfig,
// setPlatformFacts, the queue's own methods); a seam's own tests unmock it.

// The API fetches its chunk through the loader the root registers (jest.mock calls are hoisted
// above this); tests that send requests or show the service's pages need it without the root.
import "./src/app/navigation/servicePartLoader";

jest.mock("./src/lib/config", () =>
  jest
    .requireActual<typeof import("./src/testing/fakes/config")>("./src/testing/fakes/config")
    .configModule(),
);
jest.mock("./src/core/platform/platformFacts", () => ({
  platformFacts: jest.requireActual<typeof import("./src/testing/fakes/platformFacts")>(
    "./src/testing/fakes/platformFacts",
  ).fakePlatformFacts,
}));
jest.mock("./src/core/notifications", () =>
  jest
    .requireActual<typeof import("./src/testing/fakes/notificationQueue")>(
      "./src/testing/fakes/notificationQueue",
    )
    .createFakeNotificationQueue(),
);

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
