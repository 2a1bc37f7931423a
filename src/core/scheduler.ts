import { createScheduler } from "./createScheduler";
import { notificationAnswerStore } from "./notificationAnswerStore";
import * as platformQueue from "./notifications";
import { reminderSettingsStore } from "./reminderSettingsStore";

export { calcTargetSortNotifs, type SchedulerTarget } from "./schedulerTargets";

/**
 * The app's one scheduler: its runs share one lock and the platform's notification queue, and
 * each reads the reminder settings and the snoozes as they are when it starts.
 */
export const { synchronizeReminderScheduler } = createScheduler({
  queue: platformQueue,
  now: () => new Date(),
  readPlan: async () => {
    await reminderSettingsStore.load();
    const settings = reminderSettingsStore.get();
    return {
      settings,
      snoozes: await notificationAnswerStore.snoozes(),
      showsNames: settings.showsNamesOnLockScreen,
    };
  },
});
