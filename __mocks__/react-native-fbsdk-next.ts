/**
 * Jest has no Facebook native module, and loading the library without one throws, so every test
 * that loads a screen reporting sign-ups gets this stand-in. A test that checks the events
 * themselves mocks the library in its own file.
 */
export const AppEventsLogger = {
  AppEvents: { CompletedRegistration: "fb_mobile_complete_registration" },
  logEvent: jest.fn(),
  logPurchase: jest.fn(),
  flush: jest.fn(),
};

export const Settings = { setAppID: jest.fn(), initializeSDK: jest.fn() };
