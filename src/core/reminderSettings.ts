/**
 * How intake reminders behave: their repeats until the moment is answered, the snooze length of
 * the "Przypomnij" button, and whether their text names the medicines. Kept under a key of its
 * own, apart from the cabinet; a stored value that cannot be used reads as its default.
 */

import { isRecord } from "../lib/utils";

export const REMINDER_SETTINGS_KEY = "ReminderSettings";

export type ReminderSettings = {
  /** Whether a moment still pending is reminded of again. */
  repeatsEnabled: boolean;
  /** Minutes between one reminder of a moment and its next repeat. */
  repeatIntervalMin: number;
  /** How many repeats follow the first reminder. */
  repeatCount: number;
  /** Minutes after which "Przypomnij za N min" reminds again. */
  snoozeMin: number;
  /** Whether a reminder names its medicines, readable on a locked screen too. */
  showsNamesOnLockScreen: boolean;
};

export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = {
  repeatsEnabled: true,
  repeatIntervalMin: 10,
  repeatCount: 3,
  snoozeMin: 10,
  showsNamesOnLockScreen: true,
};

export const REPEAT_INTERVAL_CHOICES: readonly number[] = [5, 10, 15, 30];
export const REPEAT_COUNT_CHOICES: readonly number[] = [1, 2, 3, 5];
export const SNOOZE_CHOICES: readonly number[] = [5, 10, 15, 30, 60];

type NumberField = "repeatIntervalMin" | "repeatCount" | "snoozeMin";

const CHOICES: Record<NumberField, readonly number[]> = {
  repeatIntervalMin: REPEAT_INTERVAL_CHOICES,
  repeatCount: REPEAT_COUNT_CHOICES,
  snoozeMin: SNOOZE_CHOICES,
};

export type ReminderSettingsRead = {
  settings: ReminderSettings;
  /** One line per stored field that was left out for its default. */
  dropped: string[];
};

/** The stored text read generously: each unusable field takes its default, the rest stay. */
export function readReminderSettings(text: string | null): ReminderSettingsRead {
  if (text === null || text === "") return { settings: DEFAULT_REMINDER_SETTINGS, dropped: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { settings: DEFAULT_REMINDER_SETTINGS, dropped: ["stored settings are not JSON"] };
  }
  if (!isRecord(parsed)) {
    return { settings: DEFAULT_REMINDER_SETTINGS, dropped: ["stored settings are not a record"] };
  }
  const settings = { ...DEFAULT_REMINDER_SETTINGS };
  const dropped: string[] = [];
  for (const field of ["repeatsEnabled", "showsNamesOnLockScreen"] as const) {
    const value = parsed[field];
    if (typeof value === "boolean") settings[field] = value;
    else if (value !== undefined) dropped.push(`${field} ${JSON.stringify(value)}`);
  }
  for (const field of Object.keys(CHOICES) as NumberField[]) {
    const value = parsed[field];
    // Only the lengths the page offers: a hand-edited 0 would repeat at the moment itself.
    if (typeof value === "number" && CHOICES[field].includes(value)) settings[field] = value;
    else if (value !== undefined) dropped.push(`${field} ${JSON.stringify(value)}`);
  }
  return { settings, dropped };
}

export function reminderSettingsToJson(settings: ReminderSettings): string {
  return JSON.stringify(settings);
}

/** The label of the snooze button. */
export const snoozeButtonTitle = (settings: Pick<ReminderSettings, "snoozeMin">): string =>
  `Przypomnij za ${settings.snoozeMin} min`;
