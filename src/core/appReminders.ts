import { cabinetAccess } from "./appCabinet";
import { notificationAnswerStore } from "./notificationAnswerStore";
import * as platformQueue from "./notifications";
import { createReminderAnswering } from "./reminderAnswering";
import { reminderSettingsStore } from "./reminderSettingsStore";

/** The app's one taker of answers given from notifications. */
export const reminderAnswering = createReminderAnswering({
  queue: platformQueue,
  store: notificationAnswerStore,
  cabinet: cabinetAccess,
  settings: reminderSettingsStore,
  now: () => new Date(),
});

/**
 * Once per run of the app: the reminders get their buttons, answers are taken as they come and
 * whenever the cabinet opens, and a change of the settings re-plans the queue.
 */
export function startReminders(): () => void {
  const stopAnswering = reminderAnswering.start();
  const stopSettings = reminderSettingsStore.subscribe(() => {
    void cabinetAccess.resynchronize({ mayWorkOnStorage: false });
  });
  void reminderSettingsStore.load();
  return () => {
    stopAnswering();
    stopSettings();
  };
}
