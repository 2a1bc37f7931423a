/**
 * Text forms of days, times of day and instants, and day arithmetic, all in the phone's local
 * time zone. Every function returns new values and never changes its inputs.
 *
 * Day string: "YYYY-MM-DD" of the local calendar day. It is stored and sent to the service, so
 * its form never changes.
 */

const pad2 = (n: number): string => String(n).padStart(2, "0");

const isDate = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

/** The local day at its first moment; a midnight that a clock change skips gives the next one. */
const localDayStart = (year: number, monthIndex: number, day: number): Date =>
  new Date(year, monthIndex, day, 0, 0, 0, 0);

export function dateToDayStr(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const DAY_STR = /^(\d{4})-(\d{2})-(\d{2})$/;

export function dayStrToDate(dayStr: string): Date {
  const match = DAY_STR.exec(dayStr);
  if (!match) return new Date(Number.NaN);
  return localDayStart(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

export function addDays(date: Date, n: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + n);
  return result;
}

export function getDayStart(date: Date): Date {
  return localDayStart(date.getFullYear(), date.getMonth(), date.getDate());
}

export function nextDay(date: Date): Date {
  return localDayStart(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

export function minDate(a: Date, b: Date): Date {
  return a.getTime() <= b.getTime() ? a : b;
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

/** Whether the calendar has that day (no 30 February). */
const isRealDay = (year: number, month: number, day: number): boolean => {
  if (month < 1 || month > 12 || day < 1) return false;
  const probe = new Date(2000, month - 1, day, 12);
  probe.setFullYear(year);
  return probe.getMonth() === month - 1 && probe.getDate() === day;
};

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

export function safeParseDateISO(text: unknown): Date | undefined {
  if (typeof text !== "string" || text === "") return undefined;
  const date = new Date(text);
  return isDate(date) ? date : undefined;
}

export function timeFormatPolish(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

export function dateFormatPolish(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}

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

/** Polish long form for reading, for example "środa, 23 grudnia". */
export function humanDateFormat(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}, ${date.getDate()} ${MONTHS_GENITIVE[date.getMonth()]}`;
}
