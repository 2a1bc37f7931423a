// @time-zones
import {
  adherenceSummary,
  dayMark,
  doseOutcome,
  periodStart,
  shareTaken,
  type AdherenceCounts,
} from "./adherence";
import { dosesBetween } from "./doseHistory";
import { initMedicineDef } from "./medicineDef";
import { makeTake } from "../testing/builders";
import { localISO } from "../testing/time";

/** Wednesday 12 March 2025, 12:00 local time. */
const NOW = new Date(2025, 2, 12, 12, 0);
/**
 * The rows below that give no medicineDefId expect their counts under id 1, so they rely on the
 * builder's default matching this medicine's id.
 */
const APAP = initMedicineDef({ id: 1, name: "Apap" }, NOW);
const VITAMIN = initMedicineDef({ id: 2, name: "Witamina D" }, NOW);

/**
 * All four outcomes are filled in because toEqual compares the whole record, and adherenceSummary
 * starts each one from zeros. Pending comes last with a default, since most rows expect none.
 */
const counts = (taken: number, skipped: number, missed: number, pending = 0): AdherenceCounts => ({
  taken,
  skipped,
  missed,
  pending,
});

describe("doseOutcome", () => {
  // The two unanswered rows pin the strict comparison at the limit. With NOW at 12:00 the limit is
  // 11:00, so 10:59 lies before it and is missed, while 11:00 itself is still pending. The skipped
  // row is dated two days ahead to show that an answer decides the outcome whatever the date.
  test.each([
    ["a taken dose", makeTake({ state: "ok", dateISO: localISO(2025, 3, 12, 11, 59) }), "taken"],
    [
      "a skipped one",
      makeTake({ state: "cancelled", dateISO: localISO(2025, 3, 14, 8) }),
      "skipped",
    ],
    [
      "an unanswered one past an hour and a minute",
      makeTake({ dateISO: localISO(2025, 3, 12, 10, 59) }),
      "missed",
    ],
    [
      "an unanswered one exactly an hour ago",
      makeTake({ dateISO: localISO(2025, 3, 12, 11) }),
      "pending",
    ],
    ["an unanswered one ahead", makeTake({ dateISO: localISO(2025, 3, 13, 8) }), "pending"],
    ["a removed one", makeTake({ state: "deleted", dateISO: localISO(2025, 3, 10, 8) }), undefined],
  ])("%s", (_, dose, outcome) => {
    expect(doseOutcome(dose, NOW)).toBe(outcome);
  });
});

describe("the figures of a period", () => {
  // The same `from` must go to both calls. adherenceSummary adds up each dose it is given that is
  // not after now, so it is the cut by dosesBetween that keeps earlier ones out of the overall
  // counts. Seven days back from 12 March start at 6 March 00:00, which drops the dose of 5 March
  // 23:59 and keeps the one at midnight.
  const summaryOf = (take: ReturnType<typeof makeTake>[], days = 7) => {
    const from = periodStart(days, NOW);
    return adherenceSummary(dosesBetween({ take }, from, NOW), [APAP, VITAMIN], from, NOW);
  };

  // In the mixed row, today's 08:00 dose is four hours old and so missed, and the 11:30 one is
  // pending. The 20:00 dose counts nowhere although it is marked taken, because it lies after NOW.
  // The last row uses id 9, which neither medicine has, and still expects an entry under that id.
  test.each([
    ["an empty cabinet", [], counts(0, 0, 0), []],
    [
      "answered, skipped, missed, future and deleted doses",
      [
        makeTake({ dateISO: localISO(2025, 3, 10, 8), state: "ok" }),
        makeTake({ dateISO: localISO(2025, 3, 11, 8), state: "cancelled" }),
        makeTake({ dateISO: localISO(2025, 3, 12, 8) }),
        makeTake({ dateISO: localISO(2025, 3, 12, 11, 30) }),
        makeTake({ dateISO: localISO(2025, 3, 12, 20), state: "ok" }),
        makeTake({ dateISO: localISO(2025, 3, 13, 8) }),
        makeTake({ dateISO: localISO(2025, 3, 9, 8), state: "deleted" }),
      ],
      counts(1, 1, 1, 1),
      [[1, counts(1, 1, 1, 1)]],
    ],
    [
      "a moment with two medicines",
      [
        makeTake({ dateISO: localISO(2025, 3, 11, 8), medicineDefId: 1, state: "ok" }),
        makeTake({ dateISO: localISO(2025, 3, 11, 8), medicineDefId: 2 }),
      ],
      counts(1, 0, 1),
      [
        [1, counts(1, 0, 0)],
        [2, counts(0, 0, 1)],
      ],
    ],
    [
      "doses before the period's first day",
      [
        makeTake({ dateISO: localISO(2025, 3, 5, 23, 59), state: "cancelled" }),
        makeTake({ dateISO: localISO(2025, 3, 6, 0), state: "ok" }),
      ],
      counts(1, 0, 0),
      [[1, counts(1, 0, 0)]],
    ],
    [
      "doses of a medicine no longer in the cabinet",
      [makeTake({ dateISO: localISO(2025, 3, 11, 8), medicineDefId: 9, state: "ok" })],
      counts(1, 0, 0),
      [[9, counts(1, 0, 0)]],
    ],
  ])("%s", (_, take, overall, withDoses) => {
    const summary = summaryOf(take);
    expect(summary.overall).toEqual(overall);
    // Both medicines are passed in for each row, and a medicine without doses keeps an entry of
    // zeros. Those entries are dropped here so that a row names just the medicines it gives doses
    // to.
    const perMedicine = summary.perMedicine
      .filter((entry) => Object.values(entry.counts).some((n) => n > 0))
      .map((entry) => [entry.medicineDefId, entry.counts]);
    expect(perMedicine).toEqual(withDoses);
  });

  test("every medicine of the cabinet is listed, those without doses too, in cabinet order", () => {
    const summary = summaryOf([
      makeTake({ medicineDefId: 2, dateISO: localISO(2025, 3, 11, 8), state: "ok" }),
    ]);
    // The single dose belongs to the second medicine, yet Apap comes first: entries are created in
    // cabinet order before any dose is read, and counting a dose does not move its entry.
    expect(summary.perMedicine.map((entry) => [entry.medicine?.name, entry.counts.taken])).toEqual([
      ["Apap", 0],
      ["Witamina D", 1],
    ]);
  });

  test("the days run from the first of the period to today, each with its own doses", () => {
    const summary = summaryOf(
      [
        makeTake({ dateISO: localISO(2025, 3, 6, 0, 30), state: "ok" }),
        makeTake({ dateISO: localISO(2025, 3, 12, 8) }),
      ],
      7,
    );
    // Today belongs to the list because its midnight is before NOW at noon; 13 March is not before
    // it, so the run stops at seven days.
    expect(summary.days.map((day) => day.dayStr)).toEqual([
      "2025-03-06",
      "2025-03-07",
      "2025-03-08",
      "2025-03-09",
      "2025-03-10",
      "2025-03-11",
      "2025-03-12",
    ]);
    // The dose at 00:30 must land on its local day. In a zone ahead of UTC by an hour or more, its
    // UTC date is still 5 March, so grouping by the ISO text would lose it from this entry.
    expect(summary.days[0].counts).toEqual(counts(1, 0, 0));
    expect(summary.days[6].counts).toEqual(counts(0, 0, 1));
  });

  // Pending doses alone give 0 decided, hence undefined and no division by zero. Three taken and
  // one skipped give 3 / 4 = 0.75, while four missed give a real 0, which must stay distinct from
  // undefined.
  test.each([
    [counts(0, 0, 0, 2), undefined],
    [counts(3, 1, 0), 0.75],
    [counts(0, 0, 4), 0],
  ])("the share taken of %j is %s, not counting doses still within their hour", (of, share) => {
    expect(shareTaken(of)).toBe(share);
  });
});

describe("the mark of a day", () => {
  // Rows without a date hold for whatever day the builder gives, since their states are all
  // answers or removals. A missed or skipped dose settles the mark at once, whereas a pending one
  // waits for the rest of the day's doses; a removed dose neither makes a day count as having
  // doses nor changes its mark.
  test.each([
    ["no doses", [], undefined],
    ["only removed doses", [makeTake({ state: "deleted" })], undefined],
    ["all taken", [makeTake({ state: "ok" }), makeTake({ state: "ok" })], "allTaken"],
    [
      "one skipped among taken ones",
      [makeTake({ state: "ok" }), makeTake({ state: "cancelled" })],
      "someMissed",
    ],
    [
      "one missed while another is still ahead",
      [
        makeTake({ dateISO: localISO(2025, 3, 12, 8) }),
        makeTake({ dateISO: localISO(2025, 3, 12, 20) }),
      ],
      "someMissed",
    ],
    [
      "taken so far, one ahead",
      [
        makeTake({ dateISO: localISO(2025, 3, 12, 8), state: "ok" }),
        makeTake({ dateISO: localISO(2025, 3, 12, 20) }),
      ],
      "pending",
    ],
    ["a future day", [makeTake({ dateISO: localISO(2025, 3, 14, 8) })], "pending"],
    [
      "a removed dose beside taken ones",
      [makeTake({ state: "ok" }), makeTake({ state: "deleted" })],
      "allTaken",
    ],
  ])("%s", (_, doses, mark) => {
    expect(dayMark(doses, NOW)).toBe(mark);
  });
});

test("the doses of a period include its first moment and leave out its end and removed doses", () => {
  // The list is deliberately out of order. "second" stands before "first" at the same moment, so a
  // sort by time alone that kept the given order would fail.
  const take = [
    makeTake({ id: "end", dateISO: localISO(2025, 3, 12, 12) }),
    makeTake({ id: "second", dateISO: localISO(2025, 3, 10, 8), medicineDefId: 2 }),
    makeTake({ id: "removed", dateISO: localISO(2025, 3, 10, 9), state: "deleted" }),
    makeTake({ id: "first", dateISO: localISO(2025, 3, 10, 8), medicineDefId: 1 }),
    makeTake({ id: "start", dateISO: localISO(2025, 3, 10, 0) }),
    makeTake({ id: "before", dateISO: localISO(2025, 3, 9, 23, 59) }),
  ];
  const ids = dosesBetween({ take }, new Date(localISO(2025, 3, 10, 0)), NOW).map(
    (dose) => dose.id,
  );
  // "start" sits exactly on the lower bound and stays; "end" sits exactly on NOW and goes. Two
  // adjoining periods therefore never share a dose.
  expect(ids).toEqual(["start", "first", "second"]);
});
