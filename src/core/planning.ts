/** Occurrences planned from the medicines of the cabinet. */

import { addDays, getDayStart, safeParseDateISO } from "../lib/dates";
import { randomId } from "../lib/utils";
import { intakeMoments } from "./intakeSchedule";
import type { MedicineDef } from "./medicineDef";
import { expiryReminderMoment, refillReminderMoment } from "./stock";

export type TakeNotifState = "pending" | "ok" | "cancelled" | "deleted";

export type TakeNotif = {
  type: "take";
  dateISO: string;
  id: string;
  medicineDefId: number;
  amount: string;
  unit: string;
  state: TakeNotifState;
};

/** Why a medicine is to be renewed, beside the purchase reminder's own date. */
export type RenewalReason = "refill" | "expiry";

export type PurchaseNotif = {
  type: "purchase";
  dateISO: string;
  id: string;
  medicineDefId: number;
  name: string;
  /** Absent for the purchase reminder the user dated; the stock running out, or the expiry. */
  reason?: RenewalReason;
};

export const PLANNING_HORIZON_DAYS = 30;

export type PlannedOccurrences = { take: TakeNotif[]; purchase: PurchaseNotif | undefined };

export type PlanningOptions = {
  /**
   * Start the walk at this day instead of the start day. Callers that keep only today onwards
   * pass today's start: the result is the same as the full walk filtered from that day, without
   * walking every day since a start years back.
   */
  walkFrom?: Date;
};

export function calcReminderNotifications(
  medicineDef: MedicineDef,
  now: Date = new Date(),
  options: PlanningOptions = {},
): PlannedOccurrences {
  const horizonEnd = addDays(getDayStart(now), PLANNING_HORIZON_DAYS);
  const take: TakeNotif[] = [];
  if (medicineDef.takeReminder.enabled) {
    for (const { moment, takeHour } of intakeMoments(
      medicineDef.takeReminder,
      horizonEnd,
      options.walkFrom,
    )) {
      take.push({
        type: "take",
        dateISO: moment.toISOString(),
        id: randomId(10),
        medicineDefId: medicineDef.id,
        amount: takeHour.amount,
        unit: takeHour.unit,
        state: "pending",
      });
    }
  }
  // A new medicine has no answers yet; the store plans again with them (renewalReminder).
  return { take, purchase: renewalReminder(medicineDef, now, new Set()) };
}

/**
 * The one reminder to renew a medicine: the earliest still ahead of its dated purchase reminder,
 * the refill reminder before its stock runs out and the reminder before it expires. `answered`
 * holds the moments of its doses already answered, which the stock no longer has to cover.
 */
export function renewalReminder(
  medicine: MedicineDef,
  now: Date,
  answered: ReadonlySet<string>,
): PurchaseNotif | undefined {
  const { purchaseReminder } = medicine;
  const candidates: { at: Date; dateISO: string; reason?: RenewalReason }[] = [];
  const dated = purchaseReminder.enabled
    ? safeParseDateISO(purchaseReminder.purchaseDateISO)
    : undefined;
  if (dated) candidates.push({ at: dated, dateISO: purchaseReminder.purchaseDateISO });
  const refill = refillReminderMoment(medicine, now, answered);
  if (refill) candidates.push({ at: refill, dateISO: refill.toISOString(), reason: "refill" });
  const expiry = expiryReminderMoment(medicine);
  if (expiry) candidates.push({ at: expiry, dateISO: expiry.toISOString(), reason: "expiry" });

  const ahead = candidates.filter(({ at }) => at.getTime() >= now.getTime());
  if (ahead.length === 0) return undefined;
  const first = ahead.reduce((a, b) => (b.at.getTime() < a.at.getTime() ? b : a));
  return {
    type: "purchase",
    dateISO: first.dateISO,
    id: randomId(10),
    medicineDefId: medicine.id,
    name: medicine.name,
    ...(first.reason ? { reason: first.reason } : {}),
  };
}

/**
 * The moments of the doses from `now` on that have an answer, for each of the medicines `ids`:
 * one walk over the doses, and none at all when no medicine asks.
 */
export function answeredDoses(
  take: readonly TakeNotif[],
  ids: ReadonlySet<number>,
  now: Date,
): Map<number, Set<string>> {
  const answered = new Map<number, Set<string>>();
  if (ids.size === 0) return answered;
  const nowISO = now.toISOString();
  for (const notif of take) {
    if (!ids.has(notif.medicineDefId) || notif.state === "pending" || notif.dateISO < nowISO)
      continue;
    const moments = answered.get(notif.medicineDefId);
    if (moments) moments.add(notif.dateISO);
    else answered.set(notif.medicineDefId, new Set([notif.dateISO]));
  }
  return answered;
}

const NO_ANSWERS: ReadonlySet<string> = new Set();

/** The purchase list with the renewal reminders of `medicines` planned again over `take`. */
export function replanRenewals(
  purchase: readonly PurchaseNotif[],
  medicines: readonly MedicineDef[],
  take: readonly TakeNotif[],
  now: Date,
): PurchaseNotif[] {
  const replanned = new Set(medicines.map((medicine) => medicine.id));
  const kept = purchase.filter((notif) => !replanned.has(notif.medicineDefId));
  // Only a refill reminder depends on the answers; most medicines have none.
  const refilled = new Set(
    medicines.filter((m) => m.stock?.refillDaysBefore !== undefined).map((m) => m.id),
  );
  const answered = answeredDoses(take, refilled, now);
  for (const medicine of medicines) {
    const renewal = renewalReminder(medicine, now, answered.get(medicine.id) ?? NO_ANSWERS);
    if (renewal) kept.push(renewal);
  }
  return kept;
}

export function calcAllReminderNotifications(
  medicines: MedicineDef[],
  now: Date = new Date(),
  options: PlanningOptions = {},
): { take: TakeNotif[]; purchase: PurchaseNotif[] } {
  const take: TakeNotif[] = [];
  const purchase: PurchaseNotif[] = [];
  for (const medicine of medicines) {
    const planned = calcReminderNotifications(medicine, now, options);
    take.push(...planned.take);
    if (planned.purchase) purchase.push(planned.purchase);
  }
  return { take, purchase };
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** An amount as a number: empty reads as 0, a text that is not a decimal number as NaN. */
const amountNumber = (amount: string): number =>
  amount === "" ? 0 : DECIMAL.test(amount.trim()) ? Number(amount) : Number.NaN;

/** Order of the doses of a day: time, medicine, amount as a number, then unit. */
export function takeNotifCompare(a: TakeNotif, b: TakeNotif): number {
  if (a.dateISO !== b.dateISO) return a.dateISO < b.dateISO ? -1 : 1;
  if (a.medicineDefId !== b.medicineDefId) return a.medicineDefId < b.medicineDefId ? -1 : 1;
  if (a.amount !== b.amount) {
    const [x, y] = [amountNumber(a.amount), amountNumber(b.amount)];
    // An unreadable amount goes after every readable one, so the order stays consistent.
    if (Number.isNaN(x) || Number.isNaN(y))
      return Number(Number.isNaN(x)) - Number(Number.isNaN(y));
    return x === y ? 0 : x < y ? -1 : 1;
  }
  return a.unit.localeCompare(b.unit);
}
