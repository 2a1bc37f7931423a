// @time-zones
import { dateToDayStr } from "../lib/dates";
import type { MedicineDef, StockDef } from "./medicineDef";
import {
  addMedicine,
  changeReminderState,
  emptyMedicineState,
  type MedicineState,
} from "./medicineState";
import { makeMedicine, makeTake } from "../testing/builders";
import { localISO } from "../testing/time";
import { renewalReminder, type TakeNotifState } from "./planning";
import {
  expiryReminderMoment,
  refillReminderMoment,
  stockChangeOfAnswer,
  stockForecast,
  withAnsweredStock,
  withPackageAdded,
} from "./stock";

/** Monday 10 March 2025, 07:00 local time; summer time starts on Sunday 30 March. */
const NOW = new Date(2025, 2, 10, 7, 0);
/**
 * One flag for each day of the week, Monday first; WEEKDAYS relies on the same order to leave out
 * Saturday and Sunday.
 */
const EVERY_DAY = [true, true, true, true, true, true, true];
const WEEKDAYS = [true, true, true, true, true, false, false];

/** Metformax, one tablet at 08:00 every day since 9 March unless the schedule says otherwise. */
const metformax = (
  stock: StockDef | undefined,
  schedule: { hours?: [string, string][]; days?: boolean[]; endDate?: string } = {},
): MedicineDef =>
  makeMedicine({
    name: "Metformax",
    takeReminder: {
      startDate: "2025-03-09",
      ...(schedule.endDate === undefined ? {} : { endDate: schedule.endDate }),
      days: schedule.days ?? EVERY_DAY,
    },
    hours: (schedule.hours ?? [["08:00", "1"]]).map(([hour, amount]) => ({
      hour,
      amount,
      unit: "tabletka",
    })),
    ...(stock === undefined ? {} : { stock }),
  });

/**
 * Turns the last day, a local midnight, into a day string so that the expected values hold in
 * whichever time zone the tests run. Other kinds of forecast, and undefined, pass through as they
 * are. The answered moments must be ISO strings, since the forecast looks them up by exact text.
 */
const lastDayOf = (medicine: MedicineDef, answered: string[] = []) => {
  const forecast = stockForecast(medicine, NOW, new Set(answered));
  return forecast?.kind === "lasts"
    ? { days: forecast.days, lastDay: dateToDayStr(forecast.lastDay) }
    : forecast;
};

describe("how an answer changes the stock", () => {
  // Stock moves only when an answer enters or leaves "ok"; changes among the other states, or from
  // "ok" to "ok", give 0. The amount "pół" is no decimal number, so it parses to NaN and also
  // changes nothing instead of spoiling the stock.
  test.each([
    ["pending", "ok", "1", -1],
    ["pending", "ok", "0.5", -0.5],
    ["cancelled", "ok", "2", -2],
    ["ok", "pending", "2", 2],
    ["ok", "cancelled", "1.5", 1.5],
    ["ok", "deleted", "1", 1],
    ["ok", "ok", "1", 0],
    ["pending", "cancelled", "1", 0],
    ["cancelled", "pending", "1", 0],
    ["pending", "ok", "pół", 0],
  ] as [TakeNotifState, TakeNotifState, string, number][])(
    "%s → %s of %s changes it by %d",
    (before, after, amount, change) => {
      // toBe tells 0 from -0, so the cases without a change need the plain 0 of the early return,
      // not a negated zero dose.
      expect(stockChangeOfAnswer(before, after, amount)).toBe(change);
    },
  );

  test("the doses of one answer add up per medicine; a medicine not counted is left alone", () => {
    const counted = metformax({ amount: 10 });
    const other = { ...metformax(undefined), id: 2 };
    const take = [
      makeTake({ id: "a", medicineDefId: 1, amount: "1", state: "pending" }),
      makeTake({ id: "b", medicineDefId: 1, amount: "0.5", state: "pending" }),
      makeTake({ id: "c", medicineDefId: 1, amount: "2", state: "ok" }),
      makeTake({ id: "d", medicineDefId: 2, amount: "1", state: "pending" }),
    ];
    // Doses a and b take 1 + 0.5 from 10, leaving 8.5. Dose c was already "ok" and is not taken a
    // second time; d belongs to a medicine without a stock.
    const after = withAnsweredStock([counted, other], take, new Set(["a", "b", "c", "d"]), "ok");
    expect(after.map((medicine) => medicine.stock?.amount)).toEqual([8.5, undefined]);
    // The uncounted medicine must be the same object, not an equal copy.
    expect(after[1]).toBe(other);
    // Taken back, every dose returns to the stock.
    const undone = withAnsweredStock(
      after,
      take.map((t) => ({ ...t, state: "ok" as const })),
      new Set(["a", "b", "c"]),
      "pending",
    );
    // 8.5 + 1 + 0.5 + 2 = 12, more than the 10 at the start, because dose c was already taken
    // before this stock was counted and now comes back too.
    expect(undone[0].stock?.amount).toBe(12);
  });

  test("an answer that moves no stock leaves the very same list", () => {
    const medicines = [metformax({ amount: 10 })];
    const take = [makeTake({ id: "a", state: "pending" })];
    // Pending to cancelled changes the stock by 0, so the function returns its input array itself,
    // and a comparison by reference sees that nothing moved.
    expect(withAnsweredStock(medicines, take, new Set(["a"]), "cancelled")).toBe(medicines);
  });
});

describe("how long the stock lasts", () => {
  // The forecast takes doses off until one does not fit in full, then counts calendar days from
  // the first to the last covered day, both included. With 9 tablets at two a day, four days use 8
  // and the ninth covers the morning of 14 March; that half-covered day still counts, giving 5. In
  // the summer time case the two midnights may be an hour short of 29 whole days apart, so the
  // difference is rounded before 1 is added.
  test.each([
    // From Monday 07:00, nothing answered yet: today's doses still count.
    ["10 at one a day", 10, {}, { days: 10, lastDay: "2025-03-19" }],
    [
      "10 at two a day",
      10,
      {
        hours: [
          ["08:00", "1"],
          ["20:00", "1"],
        ],
      },
      { days: 5, lastDay: "2025-03-14" },
    ],
    [
      "10 at two tablets once a day",
      10,
      { hours: [["08:00", "2"]] },
      { days: 5, lastDay: "2025-03-14" },
    ],
    [
      "9 at two a day: half a day covered at the end",
      9,
      {
        hours: [
          ["08:00", "1"],
          ["20:00", "1"],
        ],
      },
      { days: 5, lastDay: "2025-03-14" },
    ],
    [
      "1.5 at half a tablet a day",
      1.5,
      { hours: [["08:00", "0.5"]] },
      { days: 3, lastDay: "2025-03-12" },
    ],
    // Weekends off: 7 doses from Monday reach the next Tuesday, over the days without a dose.
    ["7 on weekdays only", 7, { days: WEEKDAYS }, { days: 9, lastDay: "2025-03-18" }],
    ["across the change to summer time", 30, {}, { days: 30, lastDay: "2025-04-08" }],
  ] as [string, number, Parameters<typeof metformax>[1], unknown][])(
    "%s",
    (_case, amount, schedule, expected) => {
      expect(lastDayOf(metformax({ amount }, schedule))).toEqual(expected);
    },
  );

  test("doses already answered are not taken from it again, and count from tomorrow", () => {
    // 10 tablets at two once a day; yesterday's and today's doses taken: 6 left for 3 days.
    const medicine = metformax({ amount: 6 }, { hours: [["08:00", "2"]] });
    // Today's answered dose is skipped, so the first covered day is 11 March and counting starts
    // tomorrow: 6 tablets at two a day cover the 11th, 12th and 13th.
    expect(lastDayOf(medicine, [localISO(2025, 3, 10, 8)])).toEqual({
      days: 3,
      lastDay: "2025-03-13",
    });
  });

  // These are the endings without a last day. An amount of 0 or less is "out" before any dose is
  // looked at; 1.5 fails at the very first dose of 2, hence "short". When no dose fails, an end
  // date within the forecast's 366 days or a schedule without doses gives "outlasts", and a stock
  // still unspent at that limit gives "beyond".
  test.each([
    ["nothing left", { amount: 0 }, {}, { kind: "out" }],
    ["less than once taken too often", { amount: -2 }, {}, { kind: "out" }],
    ["less than the next dose", { amount: 1.5 }, { hours: [["08:00", "2"]] }, { kind: "short" }],
    [
      "more than the intake to its end",
      { amount: 10 },
      { endDate: "2025-03-12" },
      { kind: "outlasts" },
    ],
    ["more than a year", { amount: 9999 }, {}, { kind: "beyond" }],
    [
      "no intake day at all",
      { amount: 10 },
      { days: [false, false, false, false, false, false, false] },
      { kind: "outlasts" },
    ],
  ] as [string, StockDef, Parameters<typeof metformax>[1], unknown][])(
    "%s",
    (_case, stock, schedule, expected) => {
      expect(stockForecast(metformax(stock, schedule), NOW, new Set())).toEqual(expected);
    },
  );

  test("a medicine without a stock has no forecast", () => {
    // No stock means the medicine is not counted, which must stay distinct from a counted stock of
    // 0, reported as "out".
    expect(stockForecast(metformax(undefined), NOW, new Set())).toBeUndefined();
  });
});

describe("the refill and expiry reminders", () => {
  // Ten tablets from 10 March last through the 19th, and the days before are subtracted from that
  // day: 3 gives the 16th at noon, 10 gives the 9th, which is before NOW.
  test.each([
    [0, localISO(2025, 3, 19, 12)],
    [3, localISO(2025, 3, 16, 12)],
    // Its day has passed: no reminder can come any more.
    [10, undefined],
  ])("%i days before the last day of ten", (refillDaysBefore, moment) => {
    const medicine = metformax({ amount: 10, refillDaysBefore });
    const refill = refillReminderMoment(medicine, NOW, new Set());
    const reminder = renewalReminder(medicine, NOW, new Set());
    expect(reminder?.dateISO).toBe(moment);
    // For the passed moment this expects undefined, as there is then no reminder to carry a
    // reason.
    expect(reminder?.reason).toBe(moment && "refill");
    // The refill moment itself is still calculated when it lies in the past; leaving it out is up
    // to renewalReminder.
    expect(refill?.toISOString()).toBe(moment ?? localISO(2025, 3, 9, 12));
  });

  test("no refill reminder without its days, nor once the stock is out", () => {
    expect(refillReminderMoment(metformax({ amount: 10 }), NOW, new Set())).toBeUndefined();
    const out = metformax({ amount: 0, refillDaysBefore: 2 });
    // An empty stock has no last day to count back from, so the days before it have nothing to
    // apply to.
    expect(refillReminderMoment(out, NOW, new Set())).toBeUndefined();
  });

  test("the expiry reminder comes its days before the expiry day, at noon", () => {
    const medicine = {
      ...metformax(undefined),
      expiry: { date: "2025-04-30", reminderDaysBefore: 14 },
    };
    // 14 days before 30 April is 16 April; month 3 in the Date constructor is April.
    expect(expiryReminderMoment(medicine)?.toISOString()).toBe(
      new Date(2025, 3, 16, 12).toISOString(),
    );
    expect(renewalReminder(medicine, NOW, new Set())).toMatchObject({
      reason: "expiry",
      name: "Metformax",
    });
    // An expiry date alone plans nothing; the reminder also needs its number of days.
    expect(expiryReminderMoment({ ...medicine, expiry: { date: "2025-04-30" } })).toBeUndefined();
  });

  test("of the dated, refill and expiry reminders the earliest ahead is the one planned", () => {
    // Seen from NOW the three candidates are the refill on 16 March at noon, the expiry on the
    // 17th at noon and the dated reminder on the 20th at 09:00.
    const medicine: MedicineDef = {
      ...metformax({ amount: 10, refillDaysBefore: 3 }),
      purchaseReminder: { enabled: true, purchaseDateISO: localISO(2025, 3, 20, 9) },
      expiry: { date: "2025-03-18", reminderDaysBefore: 1 },
    };
    expect(renewalReminder(medicine, NOW, new Set())).toMatchObject({
      dateISO: localISO(2025, 3, 16, 12),
      reason: "refill",
    });
    // The refill moment moves with the clock: an hour past noon on the 16th, the unchanged 10
    // tablets count from the 17th and last through the 26th, which puts the refill on the 23rd,
    // behind the expiry.
    const later = new Date(2025, 2, 16, 13);
    expect(renewalReminder(medicine, later, new Set())).toMatchObject({
      dateISO: localISO(2025, 3, 17, 12),
      reason: "expiry",
    });
    const dated = renewalReminder(medicine, new Date(2025, 2, 18, 0), new Set());
    // The expiry has passed and the refill now falls on the 24th, so the dated reminder is next. A
    // full match is used because it must carry no reason.
    expect(dated).toEqual({
      type: "purchase",
      dateISO: localISO(2025, 3, 20, 9),
      id: expect.any(String),
      medicineDefId: 1,
      name: "Metformax",
    });
  });
});

describe("in the cabinet", () => {
  const cabinet = () =>
    addMedicine(
      emptyMedicineState,
      metformax({ amount: 10, refillDaysBefore: 1 }, { hours: [["08:00", "2"]] }),
      NOW,
      { recordsFirstMedicine: false },
    ).state;
  // Finds the ids of the doses at the given moments by exact ISO text, as answers are given by id.
  const dosesAt = (state: MedicineState, ...moments: string[]) =>
    state.take.filter((take) => moments.includes(take.dateISO)).map((take) => take.id);

  test("taking two doses lowers the stock and brings the refill reminder forward", () => {
    const added = cabinet();
    // 10 tablets at two a day from today: Monday to Friday, the reminder on Thursday.
    expect(added.purchase).toMatchObject([
      { dateISO: localISO(2025, 3, 13, 12), reason: "refill" },
    ]);
    // Yesterday's dose and today's, which is not due until an hour after NOW. Both lower the
    // stock, by 4 together, but only today's was part of the forecast.
    const both = dosesAt(added, localISO(2025, 3, 9, 8), localISO(2025, 3, 10, 8));
    // Today's answered dose has to leave the forecast as well as the stock. If it were counted
    // again, the 6 tablets would end on Wednesday and the reminder would come on Tuesday.
    const taken = changeReminderState(added, { ids: both, state: "ok" }, NOW).state;
    expect(taken.medicines[0].stock?.amount).toBe(6);
    // 6 left: Tuesday, Wednesday and Thursday, the reminder a day before Thursday.
    expect(taken.purchase).toMatchObject([
      { dateISO: localISO(2025, 3, 12, 12), reason: "refill" },
    ]);

    // Undoing returns 4 tablets and puts today's dose back into the forecast, so both stock and
    // reminder come back to their first values.
    const undone = changeReminderState(taken, { ids: both, state: "pending" }, NOW).state;
    expect(undone.medicines[0].stock?.amount).toBe(10);
    expect(undone.purchase).toMatchObject([
      { dateISO: localISO(2025, 3, 13, 12), reason: "refill" },
    ]);
  });
});

test("a package adds its size; a stock below nothing starts from the package", () => {
  expect(withPackageAdded({ amount: 3, packageSize: 28 })).toEqual({ amount: 31, packageSize: 28 });
  // The negative amount is raised to 0 before the package is added, giving 28 and not 26.
  expect(withPackageAdded({ amount: -2, packageSize: 28 }).amount).toBe(28);
  // 9990 + 28 would be 10018, so the upper limit of 9999 applies.
  expect(withPackageAdded({ amount: 9990, packageSize: 28 }).amount).toBe(9999);
  // Without a package size there is nothing to add and the stock stays as it is.
  expect(withPackageAdded({ amount: 3 })).toEqual({ amount: 3 });
});
