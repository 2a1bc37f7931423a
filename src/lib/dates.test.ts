// @time-zones
import {
  addDays,
  dateFormatPolish,
  dateToDayStr,
  dateToWeekStart,
  dayStrToDate,
  getDayStart,
  getPosInWeek,
  humanDateFormat,
  minDate,
  nextDay,
  removeSeconds,
  safeParseDateISO,
  safeParseDayFormat,
  safeParseHourFormat,
  safeParsePolishDayFormat,
  timeFormatPolish,
} from "./dates";

// The zone the run was started in (ICU reports some zones by older names).
const zone = process.env.TZ ?? "";
/**
 * Fixed elapsed time, not wall-clock time: adding 24 of these does not always reach the same local
 * hour on the next day.
 */
const HOUR_MS = 3_600_000;

/** The day string i days after 1 January 2023, counted without any time zone. */
const dayAfter2023 = (i: number): string =>
  new Date(Date.UTC(2023, 0, 1 + i)).toISOString().slice(0, 10);
// 2023 and 2024 hold both clock changes of every zone in the test runs.
const TWO_YEARS = Array.from({ length: 731 }, (_, i) => i);

describe("day string", () => {
  // The month argument counts from 0, so `new Date(2024, 2, 10)` is 10 March. The rows take the
  // first and last moments of days, where a conversion through UTC would slip to a neighbouring
  // day.
  test.each([
    [new Date(2024, 2, 10, 0, 0), "2024-03-10"],
    [new Date(2024, 2, 10, 23, 59, 59, 999), "2024-03-10"],
    [new Date(2024, 0, 31, 12), "2024-01-31"],
    [new Date(2024, 1, 29, 12), "2024-02-29"],
    [new Date(2023, 11, 31, 23, 59), "2023-12-31"],
    [new Date(2024, 0, 1, 0, 0), "2024-01-01"],
  ])("of %s is %s", (date, dayStr) => {
    expect(dateToDayStr(date)).toBe(dayStr);
  });

  test("every day of two years: one text per day, in calendar order, back and forth", () => {
    for (const i of TWO_YEARS) {
      const dayStr = dayAfter2023(i);
      const start = dayStrToDate(dayStr);
      // The last millisecond of the day, found from the next day's start and not by adding 24
      // hours, so it also holds for days of 23 or 25 hours.
      const end = new Date(nextDay(start).getTime() - 1);
      expect([dateToDayStr(start), dateToDayStr(end)]).toEqual([dayStr, dayStr]);
      expect(getDayStart(end)).toEqual(start);
      expect(dateToDayStr(nextDay(start))).toBe(dayAfter2023(i + 1));
      // Plain text comparison gives calendar order because each field has a fixed width with
      // leading zeros. Without the padding, "2023-10-01" would sort before "2023-9-30".
      expect(dayStr < dayAfter2023(i + 1)).toBe(true);
      expect(safeParseDayFormat(dayStr)).toEqual(start);
    }
  });

  test("addDays over two years keeps day starts and the time of day", () => {
    for (const i of TWO_YEARS) {
      const start = dayStrToDate(dayAfter2023(i));
      // A copy, because `setHours` changes its date in place and `start` is still needed.
      const noon = new Date(start.getTime());
      noon.setHours(12, 30);
      for (const n of [-30, -1, 0, 1, 7, 30]) {
        const fromStart = addDays(start, n);
        expect(dateToDayStr(fromStart)).toBe(dayAfter2023(i + n));
        // A day start must land on a day start even when that is not 00:00. In America/Santiago,
        // one day after the start of 2023-09-02 is 01:00 on 2023-09-03.
        expect(fromStart).toEqual(getDayStart(fromStart));
        const fromNoon = addDays(noon, n);
        expect([dateToDayStr(fromNoon), timeFormatPolish(fromNoon)]).toEqual([
          dayAfter2023(i + n),
          "12:30",
        ]);
      }
    }
  });

  test("nextDay of the last day of a month is the first of the next month", () => {
    // The day after 29 February is asked for as 30 February, which the date constructor carries
    // over to 1 March; the time 18:45 is dropped.
    expect(nextDay(new Date(2024, 1, 29, 18, 45))).toEqual(new Date(2024, 2, 1));
    expect(nextDay(new Date(2023, 11, 31, 23, 59))).toEqual(new Date(2024, 0, 1));
  });

  test("a text that names no day gives an invalid date", () => {
    // The first text has the right shape but names a day that does not exist; the other two
    // already fail the pattern.
    for (const text of ["2024-02-30", "garbage", ""]) {
      expect(Number.isNaN(dayStrToDate(text).getTime())).toBe(true);
    }
  });

  test("functions do not change their inputs", () => {
    const date = new Date(2024, 2, 10, 15, 20, 30, 400);
    const copy = new Date(date.getTime());
    addDays(date, 3);
    removeSeconds(date);
    // `date` is the earlier of the two, so if `minDate` returned its argument instead of a copy,
    // setting the year on the result would change `date` too.
    minDate(date, new Date(2030, 0, 1)).setFullYear(1999);
    expect(date).toEqual(copy);
  });
});

// Clock changes of each zone the suite runs in; rows of other zones are skipped.
const CLOCK_CHANGES = [
  // Spring forward at 02:00 and back at 03:00.
  { zone: "Europe/Warsaw", day: "2024-03-31", firstMoment: "00:00", hours: 23 },
  { zone: "Europe/Warsaw", day: "2024-10-27", firstMoment: "00:00", hours: 25 },
  // The clock jumps from 00:00 to 01:00: these days have no midnight.
  { zone: "America/Santiago", day: "2023-09-03", firstMoment: "01:00", hours: 23 },
  { zone: "America/Santiago", day: "2024-09-08", firstMoment: "01:00", hours: 23 },
  // At 00:00 of 7 April the clock goes back to 23:00 of 6 April.
  { zone: "America/Santiago", day: "2024-04-06", firstMoment: "00:00", hours: 25 },
  { zone: "Asia/Kolkata", day: "2024-03-31", firstMoment: "00:00", hours: 24 },
];

// The rows run through `dayStrToDate`, `nextDay`, `getDayStart` and `addDays` on days whose length
// or first moment is unusual. Expected values hold only in the row's own zone.
describe.each(CLOCK_CHANGES)(
  "clock change in $zone on $day",
  ({ zone: rowZone, day, firstMoment, hours }) => {
    // The choice affects only the tests: the dates below are computed for skipped rows too, in
    // whatever zone the run has.
    const inZone = rowZone === zone ? test : test.skip;
    const start = dayStrToDate(day);
    // Counted in UTC, where 24 hours back is exactly one calendar day. Taking 24 hours from the
    // local start could miss the previous day's start when that day has 23 or 25 hours.
    const dayBefore = dayStrToDate(
      new Date(Date.parse(`${day}T00:00:00Z`) - 24 * HOUR_MS).toISOString().slice(0, 10),
    );

    inZone("the day starts at its first existing moment and lasts its real length", () => {
      expect(dateToDayStr(start)).toBe(day);
      expect(timeFormatPolish(start)).toBe(firstMoment);
      // For 2023-09-03 in America/Santiago the day runs from 01:00 to the next midnight, so 23
      // hours are expected.
      expect(nextDay(start).getTime() - start.getTime()).toBe(hours * HOUR_MS);
      expect(getDayStart(new Date(start.getTime() + 12 * HOUR_MS))).toEqual(start);
    });

    inZone("addDays across it goes from day start to day start", () => {
      expect(addDays(dayBefore, 1)).toEqual(start);
      // Stepping over the changed day must not carry its odd first moment along.
      expect(timeFormatPolish(addDays(dayBefore, 2))).toBe("00:00");
      expect(addDays(start, -1)).toEqual(dayBefore);
      // Where the day starts at 01:00, copying the time of day would give 01:00 on the next day.
      // `addDays` recognises a day start and returns the target's own start, here 00:00.
      expect(timeFormatPolish(addDays(start, 1))).toBe("00:00");
    });
  },
);

/**
 * For each zone, an instant and the local day it falls on. 23:30 UTC is 00:30 of the next day in
 * Warsaw, and 02:00 UTC is 23:00 of the day before in Santiago.
 */
const LOCAL_DAY_OF_INSTANT: Record<string, [string, string]> = {
  "Europe/Warsaw": ["2024-03-10T23:30:00.000Z", "2024-03-11"],
  "America/Santiago": ["2024-03-10T02:00:00.000Z", "2024-03-09"],
  "Asia/Kolkata": ["2024-03-10T19:00:00.000Z", "2024-03-11"],
};

(zone in LOCAL_DAY_OF_INSTANT ? test : test.skip)(
  "an instant whose UTC date differs is grouped under its local day",
  () => {
    const [instant, dayStr] = LOCAL_DAY_OF_INSTANT[zone];
    expect(dateToDayStr(new Date(instant))).toBe(dayStr);
  },
);

describe("week positions", () => {
  // For 2025-01-01, a Wednesday, `getDay` gives 3 and (3 + 6) % 7 is 2. Day 1 minus 2 is day -1 of
  // January, which carries back to 30 December, so the week start crosses the year.
  test.each([
    ["2024-12-30", 0, "2024-12-30"],
    ["2024-12-31", 1, "2024-12-30"],
    ["2025-01-01", 2, "2024-12-30"],
    ["2025-01-02", 3, "2024-12-30"],
    ["2025-01-03", 4, "2024-12-30"],
    ["2025-01-04", 5, "2024-12-30"],
    ["2025-01-05", 6, "2024-12-30"],
    ["2025-01-06", 0, "2025-01-06"],
    ["2024-03-03", 6, "2024-02-26"],
  ])("%s is at %i, week from %s", (dayStr, position, weekStart) => {
    // Twenty hours after the day's start is still the same day, so a late hour must not change the
    // position or the week.
    const late = new Date(dayStrToDate(dayStr).getTime() + 20 * HOUR_MS);
    for (const date of [dayStrToDate(dayStr), late]) {
      expect(getPosInWeek(date)).toBe(position);
      expect(dateToWeekStart(date)).toBe(weekStart);
    }
  });
});

test("removeSeconds clears seconds and their fraction only", () => {
  expect(removeSeconds(new Date(2024, 11, 31, 23, 59, 59, 999))).toEqual(
    new Date(2024, 11, 31, 23, 59),
  );
});

test("minDate gives the earlier of two moments", () => {
  const [early, late] = [new Date(2024, 0, 1), new Date(2024, 0, 2)];
  expect(minDate(early, late)).toEqual(early);
  // Both argument orders are tried, so always returning the first argument would fail.
  expect(minDate(late, early)).toEqual(early);
});

describe("parsers", () => {
  // "24:00" and "12:60" match the pattern and fail the range check; "12:5" and texts with spaces
  // fail the pattern; the number 800 is refused before it, for not being a text.
  test.each([
    ["08:00", [8, 0]],
    ["00:00", [0, 0]],
    ["23:59", [23, 59]],
    ["7:05", [7, 5]],
    ["24:00", undefined],
    ["12:60", undefined],
    ["25:99", undefined],
    ["12:5", undefined],
    ["123:00", undefined],
    [" 08:00", undefined],
    ["08:00 ", undefined],
    ["08-00", undefined],
    ["", undefined],
    [undefined, undefined],
    [null, undefined],
    [800, undefined],
  ])("safeParseHourFormat(%p) is %p", (text, expected) => {
    expect(safeParseHourFormat(text)).toEqual(expected);
  });

  // "2023-02-29" has the right shape, but the calendar probe rolls over to 1 March, so the day is
  // refused rather than shifted.
  test.each([
    ["2024-02-29", new Date(2024, 1, 29)],
    ["2023-12-31", new Date(2023, 11, 31)],
    ["2023-02-29", undefined],
    ["2024-04-31", undefined],
    ["2024-13-01", undefined],
    ["2024-00-10", undefined],
    ["2024-01-00", undefined],
    ["2024-1-05", undefined],
    ["20240105", undefined],
    ["2024-01-05T00:00", undefined],
    [" 2024-01-05", undefined],
    ["", undefined],
    [undefined, undefined],
    [20240105, undefined],
  ])("safeParseDayFormat(%p) is %p", (text, expected) => {
    expect(safeParseDayFormat(text)).toEqual(expected);
  });

  // The day comes first here: "01.13.2024" fails because its month would be 13.
  test.each([
    ["01.03.2024", new Date(2024, 2, 1)],
    ["29.02.2024", new Date(2024, 1, 29)],
    ["31.12.2023", new Date(2023, 11, 31)],
    ["29.02.2023", undefined],
    ["31.04.2024", undefined],
    ["00.01.2024", undefined],
    ["01.13.2024", undefined],
    ["1.03.2024", undefined],
    ["01.03.24", undefined],
    ["01/03/2024", undefined],
    ["DD.MM.RRRR", undefined],
    ["", undefined],
  ])("safeParsePolishDayFormat(%p) is %p", (text, expected) => {
    expect(safeParsePolishDayFormat(text)).toEqual(expected);
  });

  // In the "+01:30" row the offset is 90 minutes, so 15:30 becomes 14:00 UTC. A fraction is cut or
  // padded to three digits: ".5" is 500 ms and ".123456" is 123 ms. A text without a zone is local
  // time, hence the local constructor in its expected value.
  test.each([
    ["2024-03-10T14:00:00.000Z", Date.UTC(2024, 2, 10, 14)],
    ["2024-03-10T14:00:00Z", Date.UTC(2024, 2, 10, 14)],
    ["2024-03-10T14:00Z", Date.UTC(2024, 2, 10, 14)],
    ["2024-03-10T14:00:00.5Z", Date.UTC(2024, 2, 10, 14, 0, 0, 500)],
    ["2024-03-10T14:00:00.123456Z", Date.UTC(2024, 2, 10, 14, 0, 0, 123)],
    ["2024-03-10T15:30:00.000+01:30", Date.UTC(2024, 2, 10, 14)],
    ["2024-03-10T09:00:00-05:00", Date.UTC(2024, 2, 10, 14)],
    ["2024-03-10T15:00:00", new Date(2024, 2, 10, 15).getTime()],
    ["", undefined],
    ["1", undefined],
    ["2024", undefined],
    ["2024-03-10", undefined],
    ["2024-02-30T12:00:00.000Z", undefined],
    ["2024-03-10T24:00:00.000Z", undefined],
    ["2024-03-10T14:60:00.000Z", undefined],
    ["2024-03-10T14:00:00.000Z ", undefined],
    ["March 10, 2024 14:00", undefined],
    [undefined, undefined],
    [null, undefined],
  ])("safeParseDateISO(%p) is %p", (text, expected) => {
    expect(safeParseDateISO(text)?.getTime()).toBe(expected);
  });

  test("an instant text reads back as the same instant text", () => {
    const instant = "2024-12-31T23:59:59.999Z";
    expect(safeParseDateISO(instant)?.toISOString()).toBe(instant);
  });
});

describe("Polish texts", () => {
  // Seconds are dropped, not rounded: 07:05:59 stays "07:05".
  test.each([
    [new Date(2024, 2, 1, 7, 5, 59), "07:05", "01.03.2024"],
    [new Date(2023, 11, 31, 23, 59), "23:59", "31.12.2023"],
    [new Date(2024, 9, 9, 0, 0), "00:00", "09.10.2024"],
  ])("of %s: time %s, date %s", (date, time, day) => {
    expect(timeFormatPolish(date)).toBe(time);
    expect(dateFormatPolish(date)).toBe(day);
  });

  // The day number has no leading zero, unlike in `dateFormatPolish`: "1 marca" against
  // "01.03.2024".
  test.each([
    [new Date(2026, 11, 23), "środa, 23 grudnia"],
    [new Date(2024, 2, 1, 23, 59), "piątek, 1 marca"],
    [new Date(2024, 5, 2), "niedziela, 2 czerwca"],
    [new Date(2024, 8, 30), "poniedziałek, 30 września"],
    [new Date(2024, 9, 15), "wtorek, 15 października"],
    [new Date(2024, 0, 4), "czwartek, 4 stycznia"],
    [new Date(2024, 1, 10), "sobota, 10 lutego"],
    [new Date(Number.NaN), ""],
  ])("humanDateFormat(%s) is %p", (date, text) => {
    expect(humanDateFormat(date)).toBe(text);
  });

  test("every time of day and every day of two years round-trip through their texts", () => {
    for (let minute = 0; minute < 24 * 60; minute++) {
      const time = new Date(2024, 0, 1, Math.floor(minute / 60), minute % 60);
      // Minute 425, for example, is 7:05, written as "07:05" and read back as [7, 5].
      expect(safeParseHourFormat(timeFormatPolish(time))).toEqual([time.getHours(), minute % 60]);
    }
    for (const i of TWO_YEARS) {
      const day = dayStrToDate(dayAfter2023(i));
      // Equality with a day start also covers days that begin at 01:00, because parsing and
      // `dayStrToDate` build the start the same way.
      expect(safeParsePolishDayFormat(dateFormatPolish(day))).toEqual(day);
    }
  });
});
