/*
 * Checks what the loader shows and when it hides the splash screen, by feeding it a `[loaded,
 * error]` pair from the mocked `useFonts`.
 */
import { useFonts } from "@expo-google-fonts/montserrat";
import { render, screen } from "@testing-library/react-native";
import * as SplashScreen from "expo-splash-screen";
import { Text } from "react-native";

import { FontsLoader } from "./FontsLoader";

jest.mock("@expo-google-fonts/montserrat", () => ({ useFonts: jest.fn() }));
jest.mock("expo-splash-screen", () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

const mockedUseFonts = jest.mocked(useFonts);

describe("FontsLoader", () => {
  // Clears the recorded calls but keeps the implementations: a `hideAsync` call from one case
  // cannot count in the next, and it still returns the promise the loader chains `catch` on.
  beforeEach(() => jest.clearAllMocks());

  test.each([
    { state: "loading", result: [false, null], showsApp: false },
    { state: "loaded", result: [true, null], showsApp: true },
    { state: "failed", result: [false, new Error("no face")], showsApp: true },
  ] as const)("while the faces are $state", ({ result, showsApp }) => {
    mockedUseFonts.mockReturnValue(result as [boolean, Error | null]);
    render(
      <FontsLoader>
        <Text>app</Text>
      </FontsLoader>,
    );
    expect(screen.queryByText("app") !== null).toBe(showsApp);
    expect(jest.mocked(SplashScreen.hideAsync).mock.calls.length > 0).toBe(showsApp);
  });
});
