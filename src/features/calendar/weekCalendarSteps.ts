/** The week strip's steps: which day is chosen and which week is shown, as day strings. */

import {
  addDays,
  dateToDayStr,
  dateToWeekStart,
  dayStrToDate,
  humanDateFormat,
  SHORT_WEEKDAYS,
} from "../../lib/dates";
import { calendarTexts } from "./texts";

export type WeekView = { chosenDateStr: string; weekStart: string };

export type WeekDay = { label: string; dayStr: string; dayOfMonth: number };

const shiftDayStr = (dayStr: string, days: number): string =>
  dateToDayStr(addDays(dayStrToDate(dayStr), days));

export const initialWeekStart = (chosenDateStr: string): string =>
  dateToWeekStart(dayStrToDate(chosenDateStr));

export const weekEndOf = (weekStart: string): string => shiftDayStr(weekStart, 6);

export function weekDays(weekStart: string): WeekDay[] {
  return SHORT_WEEKDAYS.map((label, i) => {
    const date = addDays(dayStrToDate(weekStart), i);
    return { label, dayStr: dateToDayStr(date), dayOfMonth: date.getDate() };
  });
}

export function stepPrevious({ chosenDateStr, weekStart }: WeekView): WeekView {
  const chosen = shiftDayStr(chosenDateStr, -1);
  return {
    chosenDateStr: chosen,
    weekStart: chosen < weekStart ? shiftDayStr(weekStart, -7) : weekStart,
  };
}

export function stepNext({ chosenDateStr, weekStart }: WeekView): WeekView {
  const chosen = shiftDayStr(chosenDateStr, 1);
  return {
    chosenDateStr: chosen,
    weekStart: chosen > weekEndOf(weekStart) ? shiftDayStr(weekStart, 7) : weekStart,
  };
}

export const goToToday = (now: Date): WeekView => ({
  chosenDateStr: dateToDayStr(now),
  weekStart: dateToWeekStart(now),
});

/** Which "Dziś" button leads back: the left one from a past week, the right one from a future one. */
export function todayButtons(
  weekStart: string,
  now: Date,
): { isPastWeek: boolean; isFutureWeek: boolean } {
  const today = dateToDayStr(now);
  return { isPastWeek: today > weekEndOf(weekStart), isFutureWeek: today < weekStart };
}

export function chosenDayCaption(chosenDateStr: string, now: Date): string {
  const prefix =
    chosenDateStr === dateToDayStr(now)
      ? calendarTexts.week.todayCaption
      : chosenDateStr === dateToDayStr(addDays(now, 1))
        ? calendarTexts.week.tomorrowCaption
        : "";
  return prefix + humanDateFormat(dayStrToDate(chosenDateStr));
}

export const weekLogLine = (weekStart: string, now: Date, chosenDateStr: string): string =>
  `[${weekStart}, ${weekEndOf(weekStart)}] ${dateToDayStr(now)} ${chosenDateStr}`;
