import { createScheduler } from "./createScheduler";
import * as platformQueue from "./notifications";

export { calcTargetSortNotifs, type SchedulerTarget } from "./schedulerTargets";

/** The app's one scheduler: its runs share one lock and the platform's notification queue. */
export const { synchronizeReminderScheduler } = createScheduler({
  queue: platformQueue,
  now: () => new Date(),
});
