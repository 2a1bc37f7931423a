import { cabinetAccess } from "./appCabinet";
import type { ChangeResult } from "./cabinetAccess";
import { forceRecalcScheduler } from "./medicineState";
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

/**
 * The daily work of the phone's background task: answers still waiting are applied, and the
 * cabinet is planned afresh (the horizon moves on to today) and the queue refilled to its cap,
 * through the cabinet store when it is mounted, else on the stored cabinet under its rules.
 */
export async function refillReminders(): Promise<ChangeResult> {
  await reminderSettingsStore.load();
  const inBackground = { mayWorkOnStorage: true };
  await reminderAnswering.takeAnswers(inBackground);
  return cabinetAccess.change(forceRecalcScheduler, inBackground);
}
