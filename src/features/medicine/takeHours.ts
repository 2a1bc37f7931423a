/** The hour rows of an intake schedule and the time-of-day values their pickers work on. */

import { timeFormatPolish } from "../../lib/dates";
import { defaultHours, defaultUnit, type TakeHour } from "../../core/medicineDef";

/**
 * The list with `count` rows: the first rows kept as they are, dropped rows forgotten, and each
 * added row starting at the default hour of its own position, whatever the earlier rows hold, and
 * in the medicine's unit, the first row's.
 */
export function resizeTakeHours(hours: TakeHour[], count: number): TakeHour[] {
  if (count <= hours.length) return hours.slice(0, count);
  const resized = [...hours];
  for (let position = hours.length; position < count; position++) {
    resized.push({
      hour: defaultHours[Math.min(position, defaultHours.length - 1)],
      amount: "1",
      unit: hours[0]?.unit ?? defaultUnit,
    });
  }
  return resized;
}

/** A fixed day at the row's time of day: the time picker looks only at the time. */
export function takeHourToDate(hour: string): Date {
  const [hours, minutes] = hour.split(":").map((part) => Number.parseInt(part, 10));
  return new Date(2022, 1, 1, Number.isNaN(hours) ? 0 : hours, minutes || 0);
}

/** The hour string "HH:MM" of a picked time. */
export function dateToTakeHour(date: Date): string {
  return timeFormatPolish(date);
}
