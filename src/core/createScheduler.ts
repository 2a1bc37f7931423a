import { Mutex } from "async-mutex";

import type { NotificationQueue } from "./notifications/types";
import type { PurchaseNotif, TakeNotif } from "./planning";
import {
  calcTargetSortNotifs,
  diffScheduledNotifs,
  purchaseNotificationContent,
  takeNotificationContent,
} from "./schedulerTargets";

export type SchedulerQueue = Pick<NotificationQueue, "listScheduled" | "cancel" | "scheduleAt">;

export type SchedulerDeps = {
  queue: SchedulerQueue;
  now: () => Date;
  log?: (...parts: unknown[]) => void;
};

export type Scheduler = {
  /** One run over the given lists; resolves when it has ended, also when a step failed. */
  synchronizeReminderScheduler: (take: TakeNotif[], purchase: PurchaseNotif[]) => Promise<void>;
};

/**
 * A scheduler with its own lock: every run through it waits for the previous one, in the order
 * the runs were started. The app makes exactly one.
 */
export function createScheduler({ queue, now, log = console.log }: SchedulerDeps): Scheduler {
  const lock = new Mutex();

  async function run(take: TakeNotif[], purchase: PurchaseNotif[]): Promise<void> {
    // Read only once the lock is held, so the targets are those of the moment the queue is read.
    const runNow = now();
    log("synchronizeReminderScheduler...");
    const scheduled = await queue.listScheduled();
    log("sheduledNotifs:", scheduled.length);

    const targets = calcTargetSortNotifs(take, purchase, runNow);
    log("targetNotifs:");
    for (const target of targets) {
      if (target.type === 0) log("take", target.dateISO);
      else log("purc", target.dateISO, target.notif.medicineDefId, target.notif.name);
    }

    const { cancellations, keptTake, keptPurchase, additions } = diffScheduledNotifs(
      scheduled,
      targets,
    );
    let cancelledTake = 0;
    let cancelledPurchase = 0;
    for (const { identifier, kind } of cancellations) {
      await queue.cancel(identifier);
      if (kind === "take") cancelledTake++;
      else cancelledPurchase++;
    }
    log("sheduledNotifs:", scheduled.length);
    log("keep:", keptTake.size, keptPurchase.size);

    let addedTake = 0;
    let addedPurchase = 0;
    for (const target of additions) {
      if (target.type === 0) {
        log("queue take", target.dateISO);
        await queue.scheduleAt(takeNotificationContent(target.dateISO), new Date(target.dateISO));
        addedTake++;
      } else {
        log("queue purchase", target.dateISO);
        await queue.scheduleAt(purchaseNotificationContent(target.notif), new Date(target.dateISO));
        addedPurchase++;
      }
    }
    log("cancel:", cancelledTake, cancelledPurchase);
    log("add:", addedTake, addedPurchase);
  }

  return {
    synchronizeReminderScheduler: async (take, purchase) => {
      try {
        await lock.runExclusive(() => run(take, purchase));
      } catch (error) {
        // Nobody awaits a run; the next run starts from the queue as it is and repairs it.
        log("synchronizeReminderScheduler failed:", error);
      }
    },
  };
}
