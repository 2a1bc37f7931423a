import { Mutex } from "async-mutex";

import type { MedicineDef } from "./medicineDef";
import type { NotificationQueue } from "./notifications/types";
import type { PurchaseNotif, TakeNotif } from "./planning";
import { calcReminderTargets, FIRST_REMINDERS_ONLY, type ReminderPlan } from "./reminderTargets";
import {
  diffScheduledNotifs,
  fireISO,
  intakeReminderContent,
  pendingDosesOf,
  pendingNamesByMoment,
  purchaseNotificationContent,
  type IntakeTexts,
} from "./schedulerTargets";

export type SchedulerQueue = Pick<NotificationQueue, "listScheduled" | "cancel" | "scheduleAt">;

/** What a run needs beyond the cabinet: repeats, snoozes, and whether reminders name medicines. */
export type RunPlan = ReminderPlan & { showsNames: boolean };

const PLAIN_RUN: RunPlan = { ...FIRST_REMINDERS_ONLY, showsNames: true };

export type SchedulerDeps = {
  queue: SchedulerQueue;
  now: () => Date;
  log?: (...parts: unknown[]) => void;
  /** Read at the start of every run, under the lock; without it, first reminders only. */
  readPlan?: () => Promise<RunPlan>;
};

export type Scheduler = {
  /**
   * One run over the given lists; resolves when it has ended, also when a step failed. The
   * medicines give the reminders their names.
   */
  synchronizeReminderScheduler: (
    take: TakeNotif[],
    purchase: PurchaseNotif[],
    medicines?: readonly Pick<MedicineDef, "id" | "name">[],
  ) => Promise<void>;
};

/**
 * A scheduler with its own lock: every run through it waits for the previous one, in the order
 * the runs were started. The app makes exactly one.
 */
export function createScheduler({
  queue,
  now,
  log = console.log,
  readPlan = async () => PLAIN_RUN,
}: SchedulerDeps): Scheduler {
  const lock = new Mutex();

  async function run(
    take: TakeNotif[],
    purchase: PurchaseNotif[],
    medicines: readonly Pick<MedicineDef, "id" | "name">[],
  ): Promise<void> {
    const plan = await readPlan();
    // Read only once the lock is held, so the targets are those of the moment the queue is read.
    const runNow = now();
    log("synchronizeReminderScheduler...");
    const scheduled = await queue.listScheduled();
    log("sheduledNotifs:", scheduled.length);

    const pending = pendingDosesOf(take);
    const targets = calcReminderTargets(pending, purchase, runNow, plan);
    log("targetNotifs:");
    for (const target of targets) {
      if (target.type === 1)
        log("purc", target.dateISO, target.notif.medicineDefId, target.notif.name);
      else if (target.remindAtISO === undefined) log("take", target.dateISO);
      else log("again", target.dateISO, target.remindAtISO);
    }

    const texts: IntakeTexts = {
      showsNames: plan.showsNames,
      namesAt: pendingNamesByMoment(pending, medicines),
    };
    const { cancellations, keptTake, keptPurchase, additions } = diffScheduledNotifs(
      scheduled,
      targets,
      texts,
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
        if (target.remindAtISO === undefined) log("queue take", target.dateISO);
        else log("queue again", target.dateISO, target.remindAtISO);
        await queue.scheduleAt(intakeReminderContent(target, texts), new Date(fireISO(target)));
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
    synchronizeReminderScheduler: async (take, purchase, medicines = []) => {
      try {
        await lock.runExclusive(() => run(take, purchase, medicines));
      } catch (error) {
        // Nobody awaits a run; the next run starts from the queue as it is and repairs it.
        log("synchronizeReminderScheduler failed:", error);
      }
    },
  };
}
