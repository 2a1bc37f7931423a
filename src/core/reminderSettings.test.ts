/*
 * Reads stored texts, from none at all to partly unusable ones, and checks the resulting settings
 * together with how many problems were reported.
 */
import {
  DEFAULT_REMINDER_SETTINGS,
  readReminderSettings,
  reminderSettingsToJson,
} from "./reminderSettings";

describe("stored reminder settings are read with defaults", () => {
  // `expected` names only what differs from the defaults. A missing or unknown field is not
  // counted as dropped, while a present but unusable one is: "false" as text, 0, 3.5 and null make
  // four, and the 15 beside them stays.
  test.each([
    { name: "nothing stored", text: null, expected: {}, dropped: 0 },
    { name: "not JSON", text: "{repeats", expected: {}, dropped: 1 },
    { name: "a list", text: "[1,2]", expected: {}, dropped: 1 },
    {
      name: "every field as the page writes it",
      text: reminderSettingsToJson({
        repeatsEnabled: false,
        repeatIntervalMin: 30,
        repeatCount: 5,
        snoozeMin: 60,
        showsNamesOnLockScreen: false,
      }),
      expected: {
        repeatsEnabled: false,
        repeatIntervalMin: 30,
        repeatCount: 5,
        snoozeMin: 60,
        showsNamesOnLockScreen: false,
      },
      dropped: 0,
    },
    {
      name: "fields of the wrong type or length take their defaults, the others stay",
      text: JSON.stringify({
        repeatsEnabled: "false",
        repeatIntervalMin: 0,
        repeatCount: 3.5,
        snoozeMin: 15,
        showsNamesOnLockScreen: null,
      }),
      expected: { snoozeMin: 15 },
      dropped: 4,
    },
    {
      name: "a field of a later version is left alone",
      text: JSON.stringify({ snoozeMin: 5, vibrates: true }),
      expected: { snoozeMin: 5 },
      dropped: 0,
    },
  ])("$name", ({ text, expected, dropped }) => {
    const read = readReminderSettings(text);
    // Merging over the defaults also proves that each field not named in `expected` fell back.
    expect(read.settings).toEqual({ ...DEFAULT_REMINDER_SETTINGS, ...expected });
    expect(read.dropped).toHaveLength(dropped);
  });
});
