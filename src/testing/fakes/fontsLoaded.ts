/** The font module as after start-up: every face loaded, so icons draw at once. */
const actual = jest.requireActual<typeof import("expo-font")>("expo-font");

module.exports = { ...actual, isLoaded: () => true, loadAsync: async () => {} };
