import { Mutex } from "async-mutex";

import {
  DEFAULT_REMINDER_SETTINGS,
  readReminderSettings,
  REMINDER_SETTINGS_KEY,
  reminderSettingsToJson,
  type ReminderSettings,
} from "./reminderSettings";
import { keyValueStorage } from "./storage/keyValueStorage";
import type { KeyValueStorage } from "./storage/types";

export type ReminderSettingsStore = {
  /** The settings as last read or changed; the defaults until the first read has answered. */
  get: () => ReminderSettings;
  /** Reads the stored settings once; later calls give the same answer. Never rejects. */
  load: () => Promise<ReminderSettings>;
  /** Changes and stores them; rejects when the write fails (the change stays for this run). */
  update: (change: Partial<ReminderSettings>) => Promise<void>;
  subscribe: (listener: () => void) => () => void;
};

/**
 * The reminder settings on the storage seam. An unreadable store reads as the defaults and is
 * not written over until the user changes a setting; writes go out one at a time, in order.
 */
export function createReminderSettingsStore(
  storage: KeyValueStorage,
  log: (...parts: unknown[]) => void = console.log,
): ReminderSettingsStore {
  let current = DEFAULT_REMINDER_SETTINGS;
  let loading: Promise<ReminderSettings> | undefined;
  let isChanged = false;
  const writes = new Mutex();
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };

  const read = async (): Promise<ReminderSettings> => {
    try {
      const { settings, dropped } = readReminderSettings(
        await storage.getItem(REMINDER_SETTINGS_KEY),
      );
      for (const line of dropped) log("WARNING: reminder setting left at its default:", line);
      // A change made while the read was on its way is newer than what was stored.
      if (!isChanged) {
        current = settings;
        tell();
      }
    } catch (error) {
      log("ERROR: reading the reminder settings failed, the defaults hold:", error);
    }
    return current;
  };

  return {
    get: () => current,
    load: () => (loading ??= read()),
    update: async (change) => {
      isChanged = true;
      current = { ...current, ...change };
      tell();
      const settings = current;
      await writes.runExclusive(() =>
        storage.setItem(REMINDER_SETTINGS_KEY, reminderSettingsToJson(settings)),
      );
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The app's one settings store. */
export const reminderSettingsStore = createReminderSettingsStore(keyValueStorage);
