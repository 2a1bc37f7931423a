/**
 * The phone's background work, defined when the bundle is loaded (a background run of the app
 * loads it without any screen): once a day or so the queue of reminders is refilled, and a button
 * pressed on a reminder while no screen of the app runs is applied at once (Android hands it to
 * the task; iOS wakes the app, whose listener hears it).
 */
import * as BackgroundTask from "expo-background-task";
import * as Notifications from "expo-notifications";
import * as TaskManager from "expo-task-manager";

import { reminderAnswering, refillReminders } from "../appReminders";
import { hearAnswerOfTask } from "../notifications";

export const REFILL_TASK = "refill-reminders";
export const ANSWER_TASK = "answer-reminders";

/** At most about once a day: the system decides when, and may wait longer. */
const REFILL_INTERVAL_MIN = 24 * 60;

TaskManager.defineTask(REFILL_TASK, async () => {
  try {
    const result = await refillReminders();
    console.log("Reminders refilled in the background:", result);
    return result === "stored"
      ? BackgroundTask.BackgroundTaskResult.Success
      : BackgroundTask.BackgroundTaskResult.Failed;
  } catch (error) {
    console.log("ERROR: refilling the reminders failed:", error);
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
});

TaskManager.defineTask(ANSWER_TASK, async ({ data }) => {
  if (hearAnswerOfTask(data)) await reminderAnswering.takeAnswers({ mayWorkOnStorage: true });
});

export function registerBackgroundTasks(): void {
  BackgroundTask.registerTaskAsync(REFILL_TASK, { minimumInterval: REFILL_INTERVAL_MIN }).catch(
    (error: unknown) => console.log("ERROR: registering the refill task failed:", error),
  );
  Notifications.registerTaskAsync(ANSWER_TASK).catch((error: unknown) =>
    console.log("ERROR: registering the answer task failed:", error),
  );
}
