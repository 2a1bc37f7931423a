/*
 * Tests that the cabinet survives being written as separate texts, one head plus one piece per
 * earlier month, and that broken texts are read with their damage named. One fixture, `cabinet`,
 * goes through the writers and back through the readers, or into `piecesToWrite` to see which keys
 * a change touches. The write tests rest on list identity: a month counts as unchanged only while
 * it is the very same array that was stored.
 */
import { settleWindow, withMonthsUnread, withoutMedicineDoses } from "./doseMonths";
import { initMedicineDef } from "./medicineDef";
import { changeReminderState, emptyMedicineState, type MedicineState } from "./medicineState";
import type { TakeNotif } from "./planning";
import {
  HEAD_KEY,
  headText,
  monthPieceKey,
  monthText,
  piecesToWrite,
  PREVIOUS_LAYOUT_KEY,
  readHead,
  readMonth,
  type StoredPieces,
} from "./storedPieces";

const NOW = new Date("2025-03-05T12:00:00.000Z");
const TODAY_START = "2025-03-05T00:00:00.000Z";
const APAP = initMedicineDef(
  { id: 1, name: "Apap", takeReminder: { startDate: "2025-01-01" } },
  NOW,
);

/**
 * Distinct ids let a test answer exactly one dose by its id.
 */
let nextId = 1;
const dose = (dateISO: string, overrides: Partial<TakeNotif> = {}): TakeNotif => ({
  type: "take",
  dateISO,
  id: `d${nextId++}`,
  medicineDefId: 1,
  amount: "1",
  unit: "tabl.",
  state: "ok",
  ...overrides,
});

/**
 * The first moment is stored cut to the minute, "2025-01-20T08:00"; the second has seconds, so it
 * must be kept in full. Their amounts differ too, which gives the piece two series.
 */
const JAN = [dose("2025-01-20T08:00:00.000Z"), dose("2025-01-21T08:00:30.500Z", { amount: "0.5" })];
const FEB = [dose("2025-02-10T08:00:00.000Z", { state: "cancelled" })];
const TODAY = dose("2025-03-05T08:00:00.000Z", { state: "pending" });

/**
 * Settling moves the doses before today's start into month lists, January with 2 and February with
 * 1, and leaves only `TODAY` in `take`.
 */
const cabinet: MedicineState = settleWindow(
  {
    ...emptyMedicineState,
    medicines: [APAP],
    medAddedTimeISO: "2025-01-01T10:00:00.000Z",
    latestClockISO: NOW.toISOString(),
    take: [...JAN, ...FEB, TODAY],
  },
  TODAY_START,
);

describe("the pieces read back", () => {
  test("the head holds the medicines, the instants, the window and the list of months", () => {
    const read = readHead(headText(cabinet), NOW);
    expect(read).toEqual({
      layout: "months",
      damage: [],
      head: {
        medicines: [APAP],
        medAddedTimeISO: cabinet.medAddedTimeISO,
        latestClockISO: cabinet.latestClockISO,
        take: [TODAY],
        months: {
          windowStartISO: TODAY_START,
          byMonth: {
            "2025-01": { isRead: false, count: 2, droppedMedicineIds: [] },
            "2025-02": { isRead: false, count: 1, droppedMedicineIds: [] },
          },
        },
      },
    });
  });

  test("a month's piece holds its doses, moments off the minute included", () => {
    expect(
      readMonth(monthText("2025-01", JAN), "2025-01", {
        medicines: [APAP],
        count: 2,
        droppedMedicineIds: [],
      }),
    ).toEqual({ doses: JAN, damage: [], isAsStored: true });
  });

  // The row count is compared before doses are dropped, so 2 rows against a count of 2 is no
  // damage. `isAsStored` is still false, because storage holds doses that the result lacks.
  test("a deleted medicine's doses are left out of a month without damage", () => {
    const read = readMonth(monthText("2025-01", JAN), "2025-01", {
      medicines: [],
      count: 2,
      droppedMedicineIds: [1],
    });
    expect(read).toEqual({ doses: [], damage: [], isAsStored: false });
  });

  test.each([
    ["that is not JSON", "{", /not JSON/],
    ["of another month", monthText("2025-02", JAN), /name the month "2025-02"/],
    ["holding fewer doses than written", monthText("2025-01", JAN.slice(1)), /1 where 2/],
    [
      "with a dose of no medicine",
      monthText("2025-01", [JAN[0], dose("2025-01-02T08:00:00.000Z", { medicineDefId: 9 })]),
      /of no stored medicine/,
    ],
    [
      "with rows that are not lists",
      '{"month":"2025-01","doses":{"series":[],"doses":[3,"x"]}}',
      /not a record/,
    ],
  ])("a month piece %s is read with its damage named", (_case, text, line) => {
    const read = readMonth(text, "2025-01", {
      medicines: [APAP],
      count: 2,
      droppedMedicineIds: [],
    });
    expect(read.isAsStored).toBe(false);
    // One broken piece can name several damages: "{" is reported as not JSON and also as 0 doses
    // where 2 were written. The lines are therefore joined and searched for the expected one.
    expect(read.damage.join("; ")).toMatch(line);
  });

  test.each([
    ["the previous single text", '{"medicines":[],"take":[]}', { layout: "previous" }],
    ["not JSON", "{", { layout: "previous" }],
    [
      "a later layout version",
      '{"layout":"months","layoutVersion":2}',
      { layout: "newer", version: 2 },
    ],
    ["another layout", '{"layout":"days","layoutVersion":1}', { layout: "newer", version: 1 }],
  ])("a head that is %s is told apart", (_case, text, read) => {
    expect(readHead(text, NOW)).toMatchObject(read);
  });

  test("a damaged list of months names what it leaves out and keeps the rest", () => {
    // This matches the exact text `headText` gives a read month, `{"count":1}`. If that entry
    // gains a field, nothing is replaced and the test fails on the list of months.
    const text = headText(cabinet).replace('"2025-02":{"count":1}', '"2025-02":{"count":"one"}');
    const read = readHead(text, NOW);
    expect(read.layout === "months" && Object.keys(read.head.months.byMonth)).toEqual(["2025-01"]);
    expect(read.layout === "months" && read.damage).toEqual([
      'stored month "2025-02" unusable, left out',
    ]);
  });
});

describe("what a write holds", () => {
  // With no known head and no known months, every piece differs from storage. The `stored` it
  // returns is the baseline for the tests below.
  const inPieces = piecesToWrite(cabinet, { layout: "months", head: undefined, months: {} });
  const keys = (stored: StoredPieces, state: MedicineState) =>
    piecesToWrite(state, stored).set.map(([key]) => key);

  test("the first write holds every piece", () => {
    expect(inPieces.set.map(([key]) => key)).toEqual([
      monthPieceKey("2025-01"),
      monthPieceKey("2025-02"),
      HEAD_KEY,
    ]);
  });

  test.each([
    ["a dose of today answered", [TODAY.id], [HEAD_KEY]],
    ["a dose of February answered", [FEB[0].id], [monthPieceKey("2025-02"), HEAD_KEY]],
  ])("%s writes its piece and the head", (_case, ids, written) => {
    // Only the list holding the answered dose may be replaced. A new array for an untouched month
    // would make its piece be written again.
    const changed = changeReminderState(cabinet, { ids, state: "ok" }, NOW).state;
    expect(keys(inPieces.stored, changed)).toEqual(written);
  });

  test("nothing changed, nothing written; a month left unread is never written", () => {
    expect(keys(inPieces.stored, cabinet)).toEqual([]);
    // Marking January unread replaces the months object, so the head is written, but an unread
    // month has no doses in memory to write.
    const unread = withMonthsUnread(cabinet, ["2025-01"]);
    expect(keys(inPieces.stored, unread)).toEqual([HEAD_KEY]);
    // February was read and is now empty, so its piece is removed. January's piece still holds 2
    // rows, so the head keeps that count and notes medicine 1 as dropped for `readMonth` to leave
    // out later.
    const deleted = withoutMedicineDoses(unread, 1);
    const write = piecesToWrite(deleted, inPieces.stored);
    expect(write.set.map(([key]) => key)).toEqual([HEAD_KEY]);
    expect(write.remove).toEqual([monthPieceKey("2025-02")]);
    expect(JSON.parse(write.set[0][1]).months).toEqual({
      "2025-01": { count: 2, droppedMedicineIds: [1] },
    });
  });

  test("over the previous single text, the text goes under its own key in the same write", () => {
    // A non-null text is what adds the extra key; with null, only the pieces would be written.
    const previous: StoredPieces = { layout: "previous", text: "{}", take: [] };
    expect(piecesToWrite(cabinet, previous).set.map(([key]) => key)).toEqual([
      PREVIOUS_LAYOUT_KEY,
      monthPieceKey("2025-01"),
      monthPieceKey("2025-02"),
      HEAD_KEY,
    ]);
  });
});
