/**
 * The stock of a medicine: how answers change it, how long it lasts at the current schedule, and
 * when the reminders before it runs out or the package expires come.
 */

import { addDays, dayStrToDate, getDayStart } from "../lib/dates";
import { intakeMoments } from "./intakeSchedule";
import { MAX_STOCK, toHundredths, type MedicineDef, type StockDef } from "./medicineDef";
import type { TakeNotif, TakeNotifState } from "./planning";

/** How far ahead the forecast walks the schedule. */
export const FORECAST_DAYS = 366;
/** The reminders come at noon of their day, like a new purchase reminder. */
const REMINDER_HOUR = 12;

/** A dose amount text as a number; NaN for a text that is no decimal number. */
export const doseNumber = (amount: string): number =>
  /^\d+(\.\d*)?$/.test(amount.trim()) ? Number(amount) : Number.NaN;

export type StockForecast =
  /** Nothing left. */
  | { kind: "out" }
  /** Some left, but less than the next dose. */
  | { kind: "short" }
  /** Enough for the doses of `days` days, the last of them `lastDay` (local midnight). */
  | { kind: "lasts"; days: number; lastDay: Date }
  /** More than the intake still to come needs: it ends, or is not planned at all. */
  | { kind: "outlasts" }
  /** Still some left after FORECAST_DAYS. */
  | { kind: "beyond" };

/**
 * How long the stock lasts at the current schedule, from `now`: the doses still to come are taken
 * from it in order, except those already answered (`answered`, their moments); a dose it cannot
 * cover in full ends it. The days are counted from today when today still has a dose it
 * covers, else from tomorrow, through the last day with a covered dose. Undefined without stock.
 */
export function stockForecast(
  medicine: MedicineDef,
  now: Date,
  answered: ReadonlySet<string>,
): StockForecast | undefined {
  const { stock, takeReminder } = medicine;
  if (!stock) return undefined;
  let left = stock.amount;
  if (left <= 0) return { kind: "out" };
  if (!takeReminder.enabled) return { kind: "outlasts" };

  const today = getDayStart(now);
  const until = addDays(today, FORECAST_DAYS);
  let firstDay: Date | undefined;
  let lastDay: Date | undefined;
  let isCut = false;
  for (const { moment, takeHour } of intakeMoments(takeReminder, until, now)) {
    if (moment.getTime() < now.getTime() || answered.has(moment.toISOString())) continue;
    const amount = doseNumber(takeHour.amount);
    if (!(amount > 0)) continue;
    if (toHundredths(left - amount) < 0) {
      isCut = true;
      break;
    }
    left = toHundredths(left - amount);
    lastDay = getDayStart(moment);
    firstDay ??= lastDay;
  }
  if (!isCut) {
    const endDay = takeReminder.endDate ? dayStrToDate(takeReminder.endDate) : undefined;
    const endsFirst = lastDay === undefined || (endDay !== undefined && endDay < until);
    return endsFirst ? { kind: "outlasts" } : { kind: "beyond" };
  }
  if (!firstDay || !lastDay) return { kind: "short" };
  const countFrom = firstDay.getTime() === today.getTime() ? today : addDays(today, 1);
  return { kind: "lasts", days: daysBetween(countFrom, lastDay) + 1, lastDay };
}

/** Whole days from one local midnight to another, across changes of the clock. */
const daysBetween = (from: Date, to: Date): number =>
  Math.round((to.getTime() - from.getTime()) / 86_400_000);

const atNoon = (day: Date): Date => {
  const moment = new Date(day.getTime());
  moment.setHours(REMINDER_HOUR, 0, 0, 0);
  return moment;
};

/** When the refill reminder comes: its days before the last day the stock lasts, at noon. */
export function refillReminderMoment(
  medicine: MedicineDef,
  now: Date,
  answered: ReadonlySet<string>,
): Date | undefined {
  const daysBefore = medicine.stock?.refillDaysBefore;
  if (daysBefore === undefined) return undefined;
  const forecast = stockForecast(medicine, now, answered);
  return forecast?.kind === "lasts" ? atNoon(addDays(forecast.lastDay, -daysBefore)) : undefined;
}

/** When the expiry reminder comes: its days before the expiry day, at noon. */
export function expiryReminderMoment(medicine: MedicineDef): Date | undefined {
  const { expiry } = medicine;
  if (!expiry || expiry.reminderDaysBefore === undefined) return undefined;
  return atNoon(addDays(dayStrToDate(expiry.date), -expiry.reminderDaysBefore));
}

/** How an answer changes the stock: taken lowers it by the dose, taken back raises it again. */
export function stockChangeOfAnswer(
  before: TakeNotifState,
  after: TakeNotifState,
  amount: string,
): number {
  const dose = doseNumber(amount);
  if (!(dose > 0) || (before === "ok") === (after === "ok")) return 0;
  return after === "ok" ? -dose : dose;
}

/**
 * The medicines after the occurrences `ids` were answered `after`: the stock of each counted
 * medicine changed by its answers. The same list when no stock changes.
 */
export function withAnsweredStock(
  medicines: MedicineDef[],
  take: readonly TakeNotif[],
  ids: ReadonlySet<string>,
  after: TakeNotifState,
): MedicineDef[] {
  // Most cabinets count nothing: no walk over the whole dose history for them.
  if (!medicines.some((medicine) => medicine.stock)) return medicines;
  const changes = new Map<number, number>();
  for (const notif of take) {
    if (!ids.has(notif.id)) continue;
    const change = stockChangeOfAnswer(notif.state, after, notif.amount);
    if (change !== 0)
      changes.set(notif.medicineDefId, (changes.get(notif.medicineDefId) ?? 0) + change);
  }
  if (changes.size === 0) return medicines;
  let isChanged = false;
  const next = medicines.map((medicine) => {
    const change = changes.get(medicine.id);
    if (!medicine.stock || change === undefined) return medicine;
    isChanged = true;
    return {
      ...medicine,
      stock: { ...medicine.stock, amount: toHundredths(medicine.stock.amount + change) },
    };
  });
  return isChanged ? next : medicines;
}

/**
 * The stock with one more package, at most MAX_STOCK. A stock below 0 (more doses taken than
 * were counted) starts again from the package alone: no package holds less than nothing.
 */
export function withPackageAdded(stock: StockDef): StockDef {
  if (!stock.packageSize) return stock;
  return {
    ...stock,
    amount: Math.min(MAX_STOCK, toHundredths(Math.max(0, stock.amount) + stock.packageSize)),
  };
}
