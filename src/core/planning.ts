/** Occurrences planned from the medicines of the cabinet. */

import {
  addDays,
  dayStrToDate,
  getDayStart,
  getPosInWeek,
  minDate,
  nextDay,
  safeParseDateISO,
  safeParseHourFormat,
} from "../app/dates";
import { randomId } from "../app/utils";
import type { MedicineDef } from "./medicineDef";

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

export type PurchaseNotif = {
  type: "purchase";
  dateISO: string;
  id: string;
  medicineDefId: number;
  name: string;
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

const isValidDate = (date: Date): boolean => !Number.isNaN(date.getTime());

export function calcReminderNotifications(
  medicineDef: MedicineDef,
  now: Date = new Date(),
  options: PlanningOptions = {},
): PlannedOccurrences {
  const todayStart = getDayStart(now);
  const horizonEnd = addDays(todayStart, PLANNING_HORIZON_DAYS);
  const take: TakeNotif[] = [];
  const reminder = medicineDef.takeReminder;

  if (reminder.enabled) {
    const endDay = reminder.endDate ? dayStrToDate(reminder.endDate) : undefined;
    // An end day that is not a day string cannot end the intake: the doses stay planned.
    const endBound =
      endDay && isValidDate(endDay) ? minDate(horizonEnd, nextDay(endDay)) : horizonEnd;
    let day = dayStrToDate(reminder.startDate);
    const walkFrom = options.walkFrom && getDayStart(options.walkFrom);
    if (walkFrom && walkFrom > day) day = walkFrom;
    const hours = reminder.hours.map((takeHour) => ({
      takeHour,
      time: safeParseHourFormat(takeHour.hour),
    }));
    for (; day < endBound; day = nextDay(day)) {
      if (!reminder.days[getPosInWeek(day)]) continue;
      for (const { takeHour, time } of hours) {
        if (!time) continue;
        const moment = new Date(day.getTime());
        moment.setHours(time[0], time[1], 0, 0);
        if (moment >= endBound) continue;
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
  }

  const purchaseReminder = medicineDef.purchaseReminder;
  const purchaseDate = purchaseReminder.enabled
    ? safeParseDateISO(purchaseReminder.purchaseDateISO)
    : undefined;
  const purchase: PurchaseNotif | undefined =
    purchaseDate && purchaseDate.getTime() >= now.getTime()
      ? {
          type: "purchase",
          dateISO: purchaseReminder.purchaseDateISO,
          id: randomId(10),
          medicineDefId: medicineDef.id,
          name: medicineDef.name,
        }
      : undefined;

  return { take, purchase };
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
