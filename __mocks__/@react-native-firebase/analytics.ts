/**
 * Jest has no Firebase native module, and loading the library without one throws, so every test
 * that loads a screen reporting to analytics gets this stand-in. A test that checks the events
 * themselves mocks the library in its own file.
 */
const instance = { logEvent: jest.fn(() => Promise.resolve()) };

export const getAnalytics = () => instance;
