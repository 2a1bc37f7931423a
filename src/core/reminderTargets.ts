/**
 * Everything the notification queue should hold, within its cap of 60, in the order places are
 * given:
 *
 * 1. snoozes the user asked for ("Przypomnij za N min"), at most one per moment, earliest first:
 *    a press that brought nothing would be a broken promise;
 * 2. the first reminders of intake moments and the purchase reminders, as `calcTargetSortNotifs`
 *    orders them, up to the cap;
 * 3. repeats of moments still pending, in the order they fire (at the same instant the earlier
 *    moment first), in what places are left. A moment is repeated only once its first reminder
 *    has fired or is queued, and a snoozed moment not before its snooze.
 *
 * A moment answered in any way has no pending dose left, so it wants neither repeats nor a snooze.
 */

import { safeParseDateISO } from "../lib/dates";
import type { PurchaseNotif } from "./planning";
import type { ReminderSettings } from "./reminderSettings";
import {
  firstTargets,
  MAX_SCHEDULED_NOTIFS,
  type PendingDoses,
  type SchedulerTarget,
} from "./schedulerTargets";

export type ReminderPlan = {
  settings: Pick<ReminderSettings, "repeatsEnabled" | "repeatIntervalMin" | "repeatCount">;
  /** The snoozed moments and when each is reminded of again. */
  snoozes: ReadonlyMap<string, string>;
};

/** The Part's queue: first reminders only. */
export const FIRST_REMINDERS_ONLY: ReminderPlan = {
  settings: { repeatsEnabled: false, repeatIntervalMin: 10, repeatCount: 0 },
  snoozes: new Map(),
};

type Repeat = { type: 0; dateISO: string; remindAtISO: string };

const byFireTime = (a: Repeat, b: Repeat): number =>
  a.remindAtISO !== b.remindAtISO
    ? a.remindAtISO < b.remindAtISO
      ? -1
      : 1
    : a.dateISO < b.dateISO
      ? -1
      : a.dateISO > b.dateISO
        ? 1
        : 0;

export function calcReminderTargets(
  pending: PendingDoses,
  purchase: readonly PurchaseNotif[],
  now: Date,
  plan: ReminderPlan,
): SchedulerTarget[] {
  const nowISO = now.toISOString();

  const snoozes: Repeat[] = [];
  for (const [dateISO, remindAtISO] of plan.snoozes) {
    if (pending.has(dateISO) && remindAtISO >= nowISO)
      snoozes.push({ type: 0, dateISO, remindAtISO });
  }
  snoozes.sort(byFireTime);
  const secured = snoozes.slice(0, MAX_SCHEDULED_NOTIFS);

  const first = firstTargets(pending, purchase, now).slice(
    0,
    MAX_SCHEDULED_NOTIFS - secured.length,
  );
  const room = MAX_SCHEDULED_NOTIFS - secured.length - first.length;
  const { repeatsEnabled, repeatIntervalMin, repeatCount } = plan.settings;
  if (room <= 0 || !repeatsEnabled || repeatCount <= 0 || repeatIntervalMin <= 0) {
    return [...secured, ...first];
  }

  const queuedFirst = new Set(first.filter((target) => target.type === 0).map((t) => t.dateISO));
  const repeats: Repeat[] = [];
  for (const dateISO of pending.keys()) {
    // A moment ahead whose first reminder waits for a later run waits with its repeats.
    if (dateISO >= nowISO && !queuedFirst.has(dateISO)) continue;
    const moment = safeParseDateISO(dateISO);
    if (!moment) continue;
    const snoozedTo = plan.snoozes.get(dateISO);
    for (let repeat = 1; repeat <= repeatCount; repeat++) {
      const remindAtISO = new Date(
        moment.getTime() + repeat * repeatIntervalMin * 60_000,
      ).toISOString();
      if (remindAtISO < nowISO) continue;
      // The user asked to be reminded at the snooze: a repeat before it would come too early.
      if (snoozedTo !== undefined && remindAtISO <= snoozedTo) continue;
      repeats.push({ type: 0, dateISO, remindAtISO });
    }
  }
  repeats.sort(byFireTime);
  return [...secured, ...first, ...repeats.slice(0, room)];
}
