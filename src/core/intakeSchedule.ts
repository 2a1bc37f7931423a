/** The dose moments an intake schedule gives, walked day by day. */

import {
  dayStrToDate,
  getDayStart,
  getPosInWeek,
  minDate,
  nextDay,
  safeParseHourFormat,
} from "../lib/dates";
import type { TakeHour, TakeReminder } from "./medicineDef";

const isValidDate = (date: Date): boolean => !Number.isNaN(date.getTime());

/**
 * The dose moments of an intake schedule, day by day and within a day in the order of its hours,
 * from the start day (or the day of `from`, when later) up to, not including, `until` or the
 * midnight after the end day. Hours that cannot be read are skipped.
 */
export function* intakeMoments(
  reminder: TakeReminder,
  until: Date,
  from?: Date,
): Generator<{ moment: Date; takeHour: TakeHour }> {
  const endDay = reminder.endDate ? dayStrToDate(reminder.endDate) : undefined;
  // An end day that is not a day string cannot end the intake: the doses stay planned.
  const endBound = endDay && isValidDate(endDay) ? minDate(until, nextDay(endDay)) : until;
  let day = dayStrToDate(reminder.startDate);
  const fromDay = from && getDayStart(from);
  if (fromDay && fromDay > day) day = fromDay;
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
      yield { moment, takeHour };
    }
  }
}
