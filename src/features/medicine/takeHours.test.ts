/*
 * Checks how the list of hour rows grows and shrinks with the chosen count, and how an hour string
 * turns into the date a time picker works on and back. The rows are plain values, so whole lists
 * are compared by content.
 */
import { defaultUnit, type TakeHour } from "../../core/medicineDef";
import { dateToTakeHour, resizeTakeHours, takeHourToDate } from "./takeHours";

const row = (hour: string, amount = "1", unit = defaultUnit): TakeHour => ({ hour, amount, unit });

describe("resizeTakeHours", () => {
  // The default hour goes by position and ignores what the earlier rows hold. A first row moved to
  // 12:00 is therefore followed by a second at 12:00 as well, and the duplicate stays.
  test.each([
    {
      case: "one row to four adds the default hours of the new positions",
      from: [row("08:00")],
      count: 4,
      expected: [row("08:00"), row("12:00"), row("16:00"), row("20:00")],
    },
    {
      case: "a changed first row is kept and the second starts at its own default",
      from: [row("12:00", "2")],
      count: 2,
      expected: [row("12:00", "2"), row("12:00")],
    },
    {
      case: "added rows take the medicine's unit",
      from: [row("08:00", "2", "tabletka")],
      count: 3,
      expected: [
        row("08:00", "2", "tabletka"),
        row("12:00", "1", "tabletka"),
        row("16:00", "1", "tabletka"),
      ],
    },
    {
      case: "fewer rows drop the last ones",
      from: [row("07:00", "2"), row("13:00", "3"), row("19:30", "0.5", "ml")],
      count: 2,
      expected: [row("07:00", "2"), row("13:00", "3")],
    },
    {
      case: "the current number gives an equal list",
      from: [row("07:00"), row("13:00")],
      count: 2,
      expected: [row("07:00"), row("13:00")],
    },
  ])("$case", ({ from, count, expected }) => {
    expect(resizeTakeHours(from, count)).toEqual(expected);
  });

  test("three rows to two and back forgets the dropped third row", () => {
    // The third row's 19:30, 0.5 and "ml" are gone after the cut to two. Growing again builds it
    // from the third default hour, 16:00, the amount "1" and the first row's unit.
    const three = [row("07:00"), row("13:00"), row("19:30", "0.5", "ml")];
    expect(resizeTakeHours(resizeTakeHours(three, 2), 3)).toEqual([
      row("07:00"),
      row("13:00"),
      row("16:00"),
    ]);
  });
});

describe("hour strings and picker values", () => {
  test.each([
    ["07:05", 7, 5],
    ["20:00", 20, 0],
    ["8:30", 8, 30],
  ])("%s is shown on the fixed day at %i:%i", (hour, hours, minutes) => {
    const date = takeHourToDate(hour);
    // Months count from zero in a `Date`, so the 1 here is February.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2022, 1, 1]);
    expect([date.getHours(), date.getMinutes()]).toEqual([hours, minutes]);
  });

  test("a picked five past seven is stored with leading zeros", () => {
    // The day and the 42 seconds of the picked date leave no trace in the string.
    expect(dateToTakeHour(new Date(2030, 5, 9, 7, 5, 42))).toBe("07:05");
  });
});
