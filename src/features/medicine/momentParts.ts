/**
 * One moment edited through two fields, a day and a time of day: each field replaces only its
 * own part, so a corrected time never moves the day and a corrected day never moves the time.
 */

/** `moment` moved to the calendar day of `day`, at the same local time of day. */
export function replaceDay(moment: Date, day: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    moment.getHours(),
    moment.getMinutes(),
    moment.getSeconds(),
    moment.getMilliseconds(),
  );
}

/** `moment` on its own day at the hour and minute of `time`. */
export function replaceTimeOfDay(moment: Date, time: Date): Date {
  return new Date(
    moment.getFullYear(),
    moment.getMonth(),
    moment.getDate(),
    time.getHours(),
    time.getMinutes(),
    moment.getSeconds(),
    moment.getMilliseconds(),
  );
}
