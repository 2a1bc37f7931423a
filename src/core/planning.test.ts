// @time-zones
import * as fc from "fast-check";

import {
  dateToDayStr,
  dayStrToDate,
  getDayStart,
  getPosInWeek,
  timeFormatPolish,
} from "../lib/dates";
import type { MedicineDef, PurchaseReminder, TakeReminder } from "./medicineDef";
import {
  calcAllReminderNotifications,
  calcReminderNotifications,
  takeNotifCompare,
  type TakeNotif,
} from "./planning";
import { makeMedicine } from "../testing/builders";

/**
 * One flag per weekday, Monday first: the case below that enables Monday and Sunday sets positions
 * 0 and 6.
 */
const ALL_DAYS = [true, true, true, true, true, true, true];
// 10 March 2024, 15:00 local time.
const NOW = new Date(2024, 2, 10, 15, 0);

/** Apap (id 7), one dose at 08:00 every day since 10 March 2024, then `take`, `purchase` and `other`. */
const medicineWith = (
  take: Partial<TakeReminder> = {},
  purchase: Partial<PurchaseReminder> = {},
  other: Partial<Pick<MedicineDef, "id" | "name">> = {},
): MedicineDef =>
  makeMedicine({
    id: 7,
    color: "purple.500",
    ...other,
    takeReminder: {
      startDate: "2024-03-10",
      hours: [{ hour: "08:00", amount: "1", unit: "dawka/i" }],
      ...take,
    },
    purchaseReminder: { purchaseDateISO: "", ...purchase },
  });

/**
 * Keeps the texts in the given order, with repeats and unreadable ones, so a case can show what
 * the planner does with each.
 */
const hours = (...texts: string[]) => texts.map((hour) => ({ hour, amount: "1", unit: "dawka/i" }));
/** Local day string and time of each planned dose. */
const moments = (take: TakeNotif[]) =>
  take.map(({ dateISO }) => {
    // An occurrence holds its instant as UTC text; reading it back in local time lets the same
    // expectations hold in whichever zone the tests run.
    const date = new Date(dateISO);
    return `${dateToDayStr(date)} ${timeFormatPolish(date)}`;
  });
/**
 * Each planning draws new ids, so two plans can only be compared with the ids taken off.
 */
const withoutIds = (take: TakeNotif[]) => take.map(({ id: _, ...rest }) => rest);
/** The day string n days after the given one, counted without any time zone. */
const dayPlus = (dayStr: string, n: number) =>
  new Date(Date.parse(`${dayStr}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

describe("intake occurrences", () => {
  test("from 10 March at 15:00: every day at 08:00 and 20:00 up to 8 April", () => {
    const { take } = calcReminderNotifications(
      medicineWith({ hours: hours("08:00", "20:00") }),
      NOW,
    );
    // Thirty days count today as the first: 10 March plus 29 is 8 April. Today's 08:00 is expected
    // although it is already past at 15:00.
    const expected = Array.from({ length: 30 }, (_, i) => dayPlus("2024-03-10", i)).flatMap(
      (day) => [`${day} 08:00`, `${day} 20:00`],
    );
    expect(moments(take)).toEqual(expected);
    expect(take[0]).toEqual({
      type: "take",
      dateISO: new Date(2024, 2, 10, 8).toISOString(),
      id: expect.stringMatching(/^[A-Za-z0-9]{10}$/),
      medicineDefId: 7,
      amount: "1",
      unit: "dawka/i",
      state: "pending",
    });
    // `toEqual` ignores the order of keys, so the order is pinned separately here.
    expect(Object.keys(take[0])).toEqual([
      "type",
      "dateISO",
      "id",
      "medicineDefId",
      "amount",
      "unit",
      "state",
    ]);
  });

  test.each([
    ["an end on the start day", { endDate: "2024-03-10" }, ["2024-03-10 08:00"]],
    [
      "an end before today",
      { startDate: "2024-03-01", endDate: "2024-03-03" },
      ["2024-03-01 08:00", "2024-03-02 08:00", "2024-03-03 08:00"],
    ],
    ["an end before the start", { startDate: "2024-03-05", endDate: "2024-03-04" }, []],
    ["all days off", { days: ALL_DAYS.map(() => false) }, []],
    ["intake off", { enabled: false, startDate: "2024-03-01" }, []],
    [
      "hours kept in their order, unreadable ones skipped, equal ones twice",
      { endDate: "2024-03-11", hours: hours("20:00", "25:99", "", "07:30", "07:30") },
      [
        "2024-03-10 20:00",
        "2024-03-10 07:30",
        "2024-03-10 07:30",
        "2024-03-11 20:00",
        "2024-03-11 07:30",
        "2024-03-11 07:30",
      ],
    ],
    [
      "only the enabled weekdays (Monday and Sunday)",
      { endDate: "2024-03-18", days: [true, false, false, false, false, false, true] },
      ["2024-03-10 08:00", "2024-03-11 08:00", "2024-03-17 08:00", "2024-03-18 08:00"],
    ],
  ])("%s", (_, take, expected) => {
    expect(moments(calcReminderNotifications(medicineWith(take), NOW).take)).toEqual(expected);
  });

  // Such an end counts as no end at all. 30 February shows the difference: a plain `Date` would
  // roll it over to 1 March, before the start on 10 March, and nothing would be planned; the full
  // 30 doses are expected instead.
  test.each([
    ["after the horizon", "2024-05-01"],
    ["not a day string", "31.03.2024"],
    ["a day that does not exist", "2024-02-30"],
  ])("an end day %s plans up to the horizon", (_, endDate) => {
    const { take } = calcReminderNotifications(medicineWith({ endDate }), NOW);
    expect(moments(take).slice(-1)).toEqual(["2024-04-08 08:00"]);
    expect(take).toHaveLength(30);
  });

  // Clock changes in Warsaw, Santiago (a day without midnight, then a day of 25 hours) and none
  // in Kolkata: each zone meets some of them.
  test.each(["2024-03-31", "2023-09-03", "2024-04-06", "2024-10-27"])(
    "planned on %s, the horizon still holds today and the 29 days after it",
    (today) => {
      const now = new Date(dayStrToDate(today).getTime() + 10 * 3_600_000);
      // Hours next to both midnights are the ones a clock change could push into a neighbouring
      // day or drop. With three a day, 30 days give the 90 entries checked below, the last at
      // index 89.
      const medicine = medicineWith({ startDate: today, hours: hours("00:00", "00:30", "23:30") });
      const days = moments(calcReminderNotifications(medicine, now).take).map((m) =>
        m.slice(0, 10),
      );
      expect(days).toHaveLength(90);
      expect([days[0], days[89]]).toEqual([today, dayPlus(today, 29)]);
    },
  );

  test("a start day in the past plans the past days too, unless the walk starts later", () => {
    // The start is seven days before today and there is one dose a day, so the first seven doses
    // of the full plan are the past ones that `slice(7)` removes.
    const medicine = medicineWith({ startDate: "2024-03-03" });
    const full = calcReminderNotifications(medicine, NOW).take;
    expect(moments(full).slice(0, 2)).toEqual(["2024-03-03 08:00", "2024-03-04 08:00"]);
    // `walkFrom` picks a day, not an instant: it is 15:00 here, and the dose at 08:00 of the same
    // day is still planned.
    const fromToday = calcReminderNotifications(medicine, NOW, { walkFrom: NOW }).take;
    expect(moments(fromToday)[0]).toBe("2024-03-10 08:00");
    expect(withoutIds(fromToday)).toEqual(withoutIds(full.slice(7)));
  });

  test("the same medicine planned twice gives the same instants with new ids", () => {
    // Two equal hours make two doses at the same instant, so the set below also proves that such
    // twins get different ids: 60 doses per plan, 120 ids in all.
    const medicine = medicineWith({ hours: hours("08:00", "08:00") });
    const [first, second] = [1, 2].map(() => calcReminderNotifications(medicine, NOW).take);
    expect(withoutIds(second)).toEqual(withoutIds(first));
    const ids = new Set([...first, ...second].map(({ id }) => id));
    expect(ids.size).toBe(first.length * 2);
  });
});

describe("purchase occurrence", () => {
  const at = (date: Date) => date.toISOString();
  test.each([
    ["at now", { enabled: true, purchaseDateISO: at(NOW) }, true],
    [
      "a second before now",
      { enabled: true, purchaseDateISO: at(new Date(NOW.getTime() - 1000)) },
      false,
    ],
    [
      "later, in another zone's text",
      { enabled: true, purchaseDateISO: "2024-04-01T12:00:00+02:00" },
      true,
    ],
    ["unreadable", { enabled: true, purchaseDateISO: "soon" }, false],
    ["switched off", { enabled: false, purchaseDateISO: at(NOW) }, false],
  ])("%s", (_, purchase, planned) => {
    // Intake is off here, which must not hold back the purchase: the two reminders are planned
    // independently.
    const medicine = medicineWith({ enabled: false }, purchase, { id: 9, name: "Vit C" });
    const result = calcReminderNotifications(medicine, NOW).purchase;
    // The date text is passed on as it was written: the one with +02:00 keeps its offset and is
    // not rewritten to UTC, though it is compared with now as an instant.
    expect(result).toEqual(
      planned
        ? {
            type: "purchase",
            dateISO: purchase.purchaseDateISO,
            id: expect.stringMatching(/^[A-Za-z0-9]{10}$/),
            medicineDefId: 9,
            name: "Vit C",
          }
        : undefined,
    );
  });
});

test("several medicines: medicine after medicine, purchases of those that have one", () => {
  const later = new Date(2024, 2, 20, 12).toISOString();
  const medicines = [
    medicineWith({ endDate: "2024-03-11" }, { enabled: true, purchaseDateISO: later }, { id: 1 }),
    medicineWith({ endDate: "2024-03-11", hours: hours("06:00") }, {}, { id: 2 }),
    medicineWith({ enabled: false }, { enabled: true, purchaseDateISO: later }, { id: 3 }),
  ];
  // The doses are not merged by time: both 08:00 doses of medicine 1 come before the 06:00 doses
  // of medicine 2, even the one on 10 March.
  const { take, purchase } = calcAllReminderNotifications(medicines, NOW);
  expect(take.map((t) => [t.medicineDefId, timeFormatPolish(new Date(t.dateISO))])).toEqual([
    [1, "08:00"],
    [1, "08:00"],
    [2, "06:00"],
    [2, "06:00"],
  ]);
  expect(purchase.map((p) => p.medicineDefId)).toEqual([1, 3]);
});

describe("takeNotifCompare", () => {
  const dose = (
    dateISO: string,
    medicineDefId: number,
    amount: string,
    unit: string,
  ): TakeNotif => ({
    type: "take",
    dateISO,
    id: "x",
    medicineDefId,
    amount,
    unit,
    state: "pending",
  });
  const EARLY = "2024-03-10T07:00:00.000Z";
  const LATE = "2024-03-10T19:00:00.000Z";

  // In the ordering rows the later fields point the other way, so a row passes only if the earlier
  // field decides. Ids 2 and 10 and amounts 9 and 10 would swap if compared as text. The unit
  // counts only when the amount texts are the same: "1" and "1.0" compare as 0 despite different
  // units.
  test.each([
    ["the earlier instant first", dose(EARLY, 9, "9", "b"), dose(LATE, 1, "1", "a"), -1],
    ["then the smaller medicine id", dose(EARLY, 2, "9", "b"), dose(EARLY, 10, "1", "a"), -1],
    ["then the amount as a number", dose(EARLY, 1, "0.5", "z"), dose(EARLY, 1, "2", "a"), -1],
    ["10 after 9", dose(EARLY, 1, "10", "a"), dose(EARLY, 1, "9", "a"), 1],
    ["an empty amount as 0", dose(EARLY, 1, "", "z"), dose(EARLY, 1, "0.5", "a"), -1],
    ["equal numbers end the comparison", dose(EARLY, 1, "1", "z"), dose(EARLY, 1, "1.0", "a"), 0],
    [
      "an unreadable amount after a number",
      dose(EARLY, 1, "pół", "a"),
      dose(EARLY, 1, "3", "z"),
      1,
    ],
    ["then the unit", dose(EARLY, 1, "1", "kapsułki"), dose(EARLY, 1, "1", "tabl."), -1],
    ["all equal", dose(EARLY, 1, "1", "tabl."), dose(EARLY, 1, "1", "tabl."), 0],
  ])("%s", (_, a, b, sign) => {
    // Only the sign is part of the contract, not the size of the result.
    expect(Math.sign(takeNotifCompare(a, b))).toBe(sign);
    // Zero is handled apart because `-0` is not `0` for `toBe`.
    expect(Math.sign(takeNotifCompare(b, a))).toBe(sign === 0 ? 0 : -sign);
  });
});

describe("any medicine", () => {
  // Used twice: to generate bad hours and to leave them out of the expected count. "8:15", with a
  // single-digit hour, is not listed and so must be planned.
  const UNREADABLE_HOURS = ["25:99", "", "12:60"];
  const BASE = Date.UTC(2024, 0, 1);
  const hourText = fc.oneof(
    fc
      .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
      .map(([h, m]) => `${String(h).padStart(2, "0")}:${String(m).padStart(2, "0")}`),
    fc.constantFrom("00:00", "00:30", "23:30", "8:15", ...UNREADABLE_HOURS),
  );
  const dayText = (min: number, max: number) =>
    fc.integer({ min, max }).map((n) => dayPlus("2024-01-01", n));
  // The ranges overlap freely: an end may fall before the start, and a start may lie beyond the
  // horizon, where no dose is expected.
  const medicine = fc.record({
    enabled: fc.boolean(),
    startDate: dayText(-1200, 400),
    endDate: fc.option(fc.oneof(dayText(-1200, 500), fc.constantFrom("", "garbage")), {
      nil: undefined,
    }),
    days: fc.array(fc.boolean(), { minLength: 7, maxLength: 7 }),
    hours: fc.array(hourText, { minLength: 1, maxLength: 4 }).map((texts) => hours(...texts)),
  });
  // Moments from 2022 to 2025: every clock change of the zones the tests run in.
  const now = fc.integer({ min: BASE - 2 * 365 * 86_400_000, max: BASE + 2 * 365 * 86_400_000 });

  test("is planned inside its days, on its weekdays, and the short walk matches the full one", () => {
    fc.assert(
      fc.property(medicine, now, (take, nowMs) => {
        const at = new Date(nowMs);
        const def = medicineWith(take);
        const full = calcReminderNotifications(def, at).take;
        const today = dateToDayStr(at);
        const ends = [dayPlus(today, 29)];
        // An end that cannot be read adds no limit, which leaves the horizon as the last day.
        if (take.endDate && !Number.isNaN(dayStrToDate(take.endDate).getTime())) {
          ends.push(take.endDate);
        }
        // Day strings sort as text in calendar order, so the first is the earliest: of
        // "2024-04-08" and "2024-03-20" the end in March wins.
        const lastDay = ends.sort()[0];
        const readable = take.hours.filter(({ hour }) => !UNREADABLE_HOURS.includes(hour));

        let expectedCount = 0;
        if (take.enabled) {
          // The expected count is worked out from day strings alone, so no clock change can affect
          // it. A start after the last day skips the loop and leaves zero.
          for (let day = take.startDate; day <= lastDay; day = dayPlus(day, 1)) {
            // Repeated hours count once per entry: "08:00" twice adds two doses for each enabled
            // day.
            if (take.days[getPosInWeek(dayStrToDate(day))]) expectedCount += readable.length;
          }
        }
        expect(full).toHaveLength(expectedCount);
        // The count would not notice a dose that slid into another day, so each one is also
        // checked against the limits and its own local weekday.
        for (const { dateISO } of full) {
          const day = dateToDayStr(new Date(dateISO));
          expect(day >= take.startDate && day <= lastDay).toBe(true);
          expect(take.days[getPosInWeek(new Date(dateISO))]).toBe(true);
        }

        const todayStart = getDayStart(at).toISOString();
        const short = calcReminderNotifications(def, at, { walkFrom: at }).take;
        // Both sides are UTC texts of the same shape, so `>=` on them compares instants. The cut
        // is the start of today, not `at` itself, because the short walk includes today's past
        // doses.
        expect(withoutIds(short)).toEqual(withoutIds(full.filter((t) => t.dateISO >= todayStart)));
      }),
      { numRuns: 300 },
    );
  });
});
