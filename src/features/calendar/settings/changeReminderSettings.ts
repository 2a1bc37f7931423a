import Toast from "react-native-toast-message";

import type { ReminderSettings } from "../../../core/reminderSettings";
import { reminderSettingsStore } from "../../../core/reminderSettingsStore";
import { settingsTexts } from "./texts";

/**
 * A change of the reminder settings from a page: it holds at once and re-plans the reminders;
 * a failed write is told to the user, since the change then lasts only until the app closes.
 */
export function changeReminderSettings(change: Partial<ReminderSettings>): void {
  reminderSettingsStore.update(change).catch((error: unknown) => {
    console.log("ERROR: storing the reminder settings failed:", error);
    Toast.show({
      type: "error",
      text1: settingsTexts.saveFailed,
      text2: settingsTexts.saveFailedDetail,
    });
  });
}
