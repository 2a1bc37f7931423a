/*
 * Drives the settings page by its accessibility labels and checks what reaches the fake key-value
 * storage. Writes finish asynchronously, so each test presses, flushes pending promises with an
 * empty async `act`, and only then reads the storage.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { PaperProvider } from "react-native-paper";

import { getTheme } from "../../../ui/theme/theme";
import { REMINDER_SETTINGS_KEY } from "../../../core/reminderSettings";
import { keyValueStorage as storage } from "../../../testing/fakes/keyValueStorage";
import { SettingsPage } from "./SettingsPage";
import { settingsTexts } from "./texts";

const theme = getTheme();
/**
 * Parsed anew on each call; before the first write it gives an empty object, so a test fails on
 * the missing field and not on parsing.
 */
const stored = () => JSON.parse(storage.items.get(REMINDER_SETTINGS_KEY) ?? "{}");

async function renderPage() {
  render(
    <PaperProvider theme={theme}>
      <SettingsPage />
    </PaperProvider>,
  );
  await act(async () => {});
}

beforeEach(() => storage.reset());

test("each change is stored under the settings' own key, the cabinet left alone", async () => {
  await renderPage();
  fireEvent.press(screen.getByLabelText("za 30 min"));
  fireEvent.press(screen.getByLabelText("co 15 min"));
  fireEvent.press(screen.getByLabelText("5 razy"));
  // Three partial changes were made without waiting in between, and the stored record must hold
  // all of them, not just the last.
  await act(async () => {});
  expect(stored()).toMatchObject({ snoozeMin: 30, repeatIntervalMin: 15, repeatCount: 5 });
  expect(storage.items.has("MedicineState")).toBe(false);
});

test("repeats can be turned off, and their lengths wait until they are on again", async () => {
  await renderPage();
  const repeats = screen.getByRole("switch", { name: settingsTexts.repeats });
  fireEvent.press(repeats);
  await act(async () => {});
  expect(stored().repeatsEnabled).toBe(false);
  // The choices stay on the screen while repeats are off, but cannot be pressed.
  expect(screen.getByLabelText("co 10 min")).toBeDisabled();
  fireEvent.press(repeats);
  await act(async () => {});
  expect(stored().repeatsEnabled).toBe(true);
});

test("without names, the page says the reminder reads only Czas na leki", async () => {
  await renderPage();
  expect(screen.getByText(settingsTexts.namesShown)).toBeTruthy();
  fireEvent.press(screen.getByRole("switch", { name: settingsTexts.names }));
  await act(async () => {});
  // The sentence is written out here, so a changed wording in the texts fails this test.
  expect(
    screen.getByText("Zamiast nazw leków przypomnienie mówi tylko „Czas na leki”."),
  ).toBeTruthy();
  expect(stored().showsNamesOnLockScreen).toBe(false);
});
