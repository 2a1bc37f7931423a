/**
 * Text forms of days, times of day and instants, and day arithmetic, all in the phone's local
 * time zone. Every function returns new values and never changes its inputs.
 *
 * Day string: "YYYY-MM-DD" of the local calendar day. It is stored and sent to the service, so
 * its form never changes.
 */

import { pad2 } from "./utils";

const pad4 = (n: number): string => String(n).padStart(4, "0");

const isValidDate = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

/**
 * The local date-time of those wall-clock fields; fields out of range carry over (day 32 is the
 * 1st of the next month). A wall-clock time that a clock change skips gives the first moment
 * after the gap, so the start of a day whose midnight does not exist is its first existing moment.
 */
function localDateTime(
  year: number,
  monthIndex: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  milliseconds = 0,
): Date {
  const date = new Date(year, monthIndex, day, hours, minutes, seconds, milliseconds);
  // The constructor reads the years 0 to 99 as 1900 to 1999.
  if (year >= 0 && year < 100) {
    date.setFullYear(year, monthIndex, day);
    date.setHours(hours, minutes, seconds, milliseconds);
  }
  return date;
}

const localDayStart = (year: number, monthIndex: number, day: number): Date =>
  localDateTime(year, monthIndex, day);

/** Whether the calendar has that day (no 30 February, no month 13). */
const isRealDay = (year: number, month: number, day: number): boolean => {
  if (month < 1 || month > 12 || day < 1) return false;
  const probe = new Date(Date.UTC(2000, month - 1, day));
  probe.setUTCFullYear(year, month - 1, day);
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
};

export function dateToDayStr(date: Date): string {
  return `${pad4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const DAY_STR = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The start of the day a day string names; an invalid date for a text that names no day. */
export function dayStrToDate(dayStr: string): Date {
  return safeParseDayFormat(dayStr) ?? new Date(Number.NaN);
}

/**
 * n calendar days later at the same local time of day. The start of a day gives the start of
 * the target day, also where one of the two starts later than 00:00 because of a clock change.
 */
export function addDays(date: Date, n: number): Date {
  const [year, month, day] = [date.getFullYear(), date.getMonth(), date.getDate()];
  if (date.getTime() === localDayStart(year, month, day).getTime()) {
    return localDayStart(year, month, day + n);
  }
  return localDateTime(
    year,
    month,
    day + n,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

export function getDayStart(date: Date): Date {
  return localDayStart(date.getFullYear(), date.getMonth(), date.getDate());
}

export function nextDay(date: Date): Date {
  return localDayStart(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

export function minDate(a: Date, b: Date): Date {
  return new Date(a.getTime() <= b.getTime() ? a.getTime() : b.getTime());
}

/** Week position: 0 Monday to 6 Sunday. */
export function getPosInWeek(date: Date): number {
  return (date.getDay() + 6) % 7;
}

export function dateToWeekStart(date: Date): string {
  const monday = localDayStart(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() - getPosInWeek(date),
  );
  return dateToDayStr(monday);
}

export function removeSeconds(date: Date): Date {
  const result = new Date(date.getTime());
  result.setSeconds(0, 0);
  return result;
}

const HOUR = /^(\d{1,2}):(\d{2})$/;

/** [hour, minute] of "HH:MM" (a one-digit hour is accepted too); nothing for anything else. */
export function safeParseHourFormat(text: unknown): [number, number] | undefined {
  if (typeof text !== "string") return undefined;
  const match = HOUR.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return undefined;
  return [hour, minute];
}

export function safeParseDayFormat(text: unknown): Date | undefined {
  if (typeof text !== "string") return undefined;
  const match = DAY_STR.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (!isRealDay(year, month, day)) return undefined;
  return localDayStart(year, month - 1, day);
}

const POLISH_DAY = /^(\d{2})\.(\d{2})\.(\d{4})$/;

export function safeParsePolishDayFormat(text: unknown): Date | undefined {
  if (typeof text !== "string") return undefined;
  const match = POLISH_DAY.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (!isRealDay(year, month, day)) return undefined;
  return localDayStart(year, month - 1, day);
}

// ISO 8601 date and time: seconds and their fraction optional; no zone means local time.
const DATE_ISO =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:(Z)|([+-])(\d{2}):(\d{2}))?$/;
const MAX_ISO_YEAR = 9999;

/**
 * The moment of an ISO 8601 date-time text, the instant text among them. Anything else, a day
 * that does not exist included, is nothing: the general date parser would read "1" as 2001 and
 * 30 February as 1 March.
 */
export function safeParseDateISO(text: unknown): Date | undefined {
  if (typeof text !== "string") return undefined;
  const match = DATE_ISO.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes] = match.slice(1, 6).map(Number);
  const seconds = match[6] === undefined ? 0 : Number(match[6]);
  const milliseconds = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, "0"));
  if (!isRealDay(year, month, day) || hours > 23 || minutes > 59 || seconds > 59) return undefined;
  let date: Date;
  if (match[8] === undefined && match[9] === undefined) {
    date = localDateTime(year, month - 1, day, hours, minutes, seconds, milliseconds);
  } else {
    const offsetHours = match[9] === undefined ? 0 : Number(match[10]);
    const offsetMinutes = match[9] === undefined ? 0 : Number(match[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    const offset = (match[9] === "-" ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    date = new Date(Date.UTC(2000, 0, 1));
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hours, minutes - offset, seconds, milliseconds);
  }
  // Beyond these years the instant text would no longer have its fixed shape.
  if (!isValidDate(date) || date.getUTCFullYear() < 0 || date.getUTCFullYear() > MAX_ISO_YEAR) {
    return undefined;
  }
  return date;
}

export function timeFormatPolish(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

export function dateFormatPolish(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${pad4(date.getFullYear())}`;
}

/** The weekdays' short names, Monday first, as the week strip and the intake days show them. */
export const SHORT_WEEKDAYS = ["pon", "wt", "śr", "cz", "pt", "sob", "nie"];

const WEEKDAYS = ["niedziela", "poniedziałek", "wtorek", "środa", "czwartek", "piątek", "sobota"];
const MONTHS_GENITIVE = [
  "stycznia",
  "lutego",
  "marca",
  "kwietnia",
  "maja",
  "czerwca",
  "lipca",
  "sierpnia",
  "września",
  "października",
  "listopada",
  "grudnia",
];

/** Polish long form for reading, for example "środa, 23 grudnia"; empty for an invalid date. */
export function humanDateFormat(date: Date): string {
  if (!isValidDate(date)) return "";
  return `${WEEKDAYS[date.getDay()]}, ${date.getDate()} ${MONTHS_GENITIVE[date.getMonth()]}`;
}
