// @time-zones
import {
  chosenDayCaption,
  goToToday,
  initialWeekStart,
  stepNext,
  stepPrevious,
  todayButtons,
  weekDays,
  type WeekView,
} from "./weekCalendarSteps";

// Wednesday 13 March 2024, in the morning, local time.
const now = new Date(2024, 2, 13, 9, 30);

const view = (chosenDateStr: string): WeekView => ({
  chosenDateStr,
  weekStart: initialWeekStart(chosenDateStr),
});

describe("week strip steps", () => {
  test.each([
    ["Wednesday", "2024-03-13", "2024-03-11"],
    ["Monday", "2024-03-11", "2024-03-11"],
    ["Sunday", "2024-03-17", "2024-03-11"],
    ["Sunday across a month end", "2024-03-31", "2024-03-25"],
    ["Monday across a year end", "2024-12-30", "2024-12-30"],
  ])("the first week of a chosen %s starts on its Monday", (_name, chosen, weekStart) => {
    expect(initialWeekStart(chosen)).toBe(weekStart);
  });

  test.each<[string, (from: WeekView) => WeekView, string, WeekView]>([
    [
      "previous inside the week",
      stepPrevious,
      "2024-03-13",
      { chosenDateStr: "2024-03-12", weekStart: "2024-03-11" },
    ],
    [
      "previous on a Monday",
      stepPrevious,
      "2024-03-11",
      { chosenDateStr: "2024-03-10", weekStart: "2024-03-04" },
    ],
    [
      "previous on 1 March",
      stepPrevious,
      "2024-03-01",
      { chosenDateStr: "2024-02-29", weekStart: "2024-02-26" },
    ],
    [
      "next inside the week",
      stepNext,
      "2024-03-13",
      { chosenDateStr: "2024-03-14", weekStart: "2024-03-11" },
    ],
    [
      "next on a Sunday",
      stepNext,
      "2024-03-17",
      { chosenDateStr: "2024-03-18", weekStart: "2024-03-18" },
    ],
    [
      "next over a clock change",
      stepNext,
      "2024-03-31",
      { chosenDateStr: "2024-04-01", weekStart: "2024-04-01" },
    ],
    [
      "next over a year end",
      stepNext,
      "2024-12-29",
      { chosenDateStr: "2024-12-30", weekStart: "2024-12-30" },
    ],
  ])("%s", (_name, step, chosen, expected) => {
    expect(step(view(chosen))).toEqual(expected);
  });

  test("steps back over a Monday and forward again return to the same week", () => {
    let current: WeekView = { chosenDateStr: "2024-03-11", weekStart: "2024-03-11" };
    current = stepPrevious(current);
    current = stepPrevious(current);
    expect(current).toEqual({ chosenDateStr: "2024-03-09", weekStart: "2024-03-04" });
    current = stepNext(stepNext(current));
    expect(current).toEqual({ chosenDateStr: "2024-03-11", weekStart: "2024-03-11" });
  });

  test.each([
    ["this week", "2024-03-11", { isPastWeek: false, isFutureWeek: false }],
    ["last week", "2024-03-04", { isPastWeek: true, isFutureWeek: false }],
    ["next week", "2024-03-18", { isPastWeek: false, isFutureWeek: true }],
  ])("the Dziś buttons while %s is shown", (_name, weekStart, expected) => {
    expect(todayButtons(weekStart, now)).toEqual(expected);
  });

  test.each([
    ["a past week", "2024-03-06", "isPastWeek"],
    ["a week long past", "2023-11-08", "isPastWeek"],
    ["a future week", "2024-03-20", "isFutureWeek"],
  ] as const)("from %s only its Dziś button leads back to today", (_name, chosen, active) => {
    const buttons = todayButtons(view(chosen).weekStart, now);
    expect(buttons).toEqual({
      isPastWeek: active === "isPastWeek",
      isFutureWeek: active === "isFutureWeek",
    });
    const back = goToToday(now);
    expect(back).toEqual({ chosenDateStr: "2024-03-13", weekStart: "2024-03-11" });
    expect(todayButtons(back.weekStart, now)).toEqual({ isPastWeek: false, isFutureWeek: false });
  });

  test.each([
    ["today", "2024-03-13", "Dziś, środa, 13 marca"],
    ["tomorrow", "2024-03-14", "Jutro, czwartek, 14 marca"],
    ["yesterday", "2024-03-12", "wtorek, 12 marca"],
    ["the day after tomorrow", "2024-03-15", "piątek, 15 marca"],
  ])("the caption of %s", (_name, chosen, caption) => {
    expect(chosenDayCaption(chosen, now)).toBe(caption);
  });

  test("tomorrow's prefix follows the clock late in the evening of the month's last day", () => {
    const lateEvening = new Date(2024, 2, 31, 23, 59);
    expect(chosenDayCaption("2024-04-01", lateEvening)).toBe("Jutro, poniedziałek, 1 kwietnia");
  });

  test("the columns run Monday to Sunday with the day of the month", () => {
    expect(weekDays("2024-02-26").map((day) => `${day.label} ${day.dayOfMonth}`)).toEqual([
      "pon 26",
      "wt 27",
      "śr 28",
      "cz 29",
      "pt 1",
      "sob 2",
      "nie 3",
    ]);
  });
});
