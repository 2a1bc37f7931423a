/*
 * Checks how doses are divided between the window, the `take` list from a start moment on, and the
 * calendar months before it, which are either read, with their doses, or unread, with just a
 * count. Each function takes such a state and returns one, so the tests chain them: settle the
 * window, mark a month unread, read it back, settle or reopen again. States and doses are shared
 * between tests, which works only as long as no function changes its input. Where nothing is to be
 * done, `toBe` requires the very same object back.
 */
import {
  changeDoses,
  monthOf,
  monthsForWindow,
  noMonths,
  reopenWindow,
  settleWindow,
  withDosesTakenBack,
  withMonthRead,
  withMonthsUnread,
  withoutMedicineDoses,
  type Doses,
} from "./doseMonths";
import type { TakeNotif } from "./planning";

let nextId = 1;
/**
 * Ids come from a counter and so differ between doses; a test that needs two doses with one id
 * sets it explicitly. The overrides are spread last and win over the defaults.
 */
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

const JAN = dose("2025-01-20T08:00:00.000Z");
const FEB = dose("2025-02-10T08:00:00.000Z");
/**
 * Same month as TODAY but before the window's start, so March is split: this dose goes to the
 * month "2025-03" while TODAY stays in the window.
 */
const MARCH_1 = dose("2025-03-01T08:00:00.000Z");
const TODAY = dose("2025-03-05T08:00:00.000Z", { state: "pending" });
const TODAY_START = "2025-03-05T00:00:00.000Z";

const inWindow = (...take: TakeNotif[]): Doses => ({ take, months: noMonths });

describe("moving the window's start", () => {
  test("the earlier doses go to their months, the window keeps the rest", () => {
    const settled = settleWindow(inWindow(JAN, FEB, MARCH_1, TODAY), TODAY_START);
    expect(settled.take).toEqual([TODAY]);
    expect(settled.months).toEqual({
      windowStartISO: TODAY_START,
      byMonth: {
        "2025-01": { isRead: true, doses: [JAN] },
        "2025-02": { isRead: true, doses: [FEB] },
        "2025-03": { isRead: true, doses: [MARCH_1] },
      },
    });
  });

  test("a dose whose month only storage holds stays in the window until the month is read", () => {
    const stored = {
      ...inWindow(FEB, TODAY),
      months: {
        windowStartISO: "2025-02-01T00:00:00.000Z",
        byMonth: { "2025-02": { isRead: false as const, count: 3, droppedMedicineIds: [] } },
      },
    };
    // Names the months to read before the window can be settled in full. Only February is listed,
    // as FEB is the one dose that has to move.
    expect(monthsForWindow(stored, TODAY_START)).toEqual(["2025-02"]);
    const settled = settleWindow(stored, TODAY_START);
    // An unread month has no list to add to, so FEB waits in the window although it lies before
    // the new start, and the start moves all the same.
    expect(settled.take).toEqual([FEB, TODAY]);
    expect(settled.months.windowStartISO).toBe(TODAY_START);
    // The same start is given a second time. It still has an effect, because a dose was left
    // behind and its month can now take it.
    const read = settleWindow(
      withMonthRead(settled, "2025-02", [dose("2025-02-01T08:00:00.000Z")]),
      TODAY_START,
    );
    expect(read.take).toEqual([TODAY]);
    expect(read.months.byMonth["2025-02"]).toMatchObject({
      isRead: true,
      doses: [expect.anything(), FEB],
    });
  });

  test("after the clock went back, the days from today come back, once their months are read", () => {
    const settled = settleWindow(inWindow(JAN, FEB, MARCH_1, TODAY), TODAY_START);
    const unread = withMonthsUnread(settled, ["2025-02"]);
    const back = "2025-02-05T00:00:00.000Z";
    // January is unaffected, being before the new start, and March is already read, so February
    // alone is missing.
    expect(monthsForWindow(unread, back)).toEqual(["2025-02"]);
    // All or nothing: with February unread, not even the March dose that is at hand comes back,
    // and the start does not move.
    expect(reopenWindow(unread, back)).toBe(unread);
    const reopened = reopenWindow(settled, back);
    // The returning doses are put after the window's own, so the list is not in date order. The
    // months they leave empty disappear, and January stays where it was.
    expect(reopened.take).toEqual([TODAY, FEB, MARCH_1]);
    expect(reopened.months).toEqual({
      windowStartISO: back,
      byMonth: { "2025-01": { isRead: true, doses: [JAN] } },
    });
  });

  test("a start that stays where it is changes nothing", () => {
    const settled = settleWindow(inWindow(JAN, TODAY), TODAY_START);
    expect(settleWindow(settled, TODAY_START)).toBe(settled);
    expect(reopenWindow(settled, TODAY_START)).toBe(settled);
  });
});

describe("changing doses by id", () => {
  const settled = settleWindow(inWindow(JAN, FEB, TODAY), TODAY_START);

  test.each([
    ["in the window", TODAY],
    ["in a read month", FEB],
  ])("a dose %s is changed where it lies", (_where, target) => {
    const { state, found } = changeDoses(settled, new Set([target.id]), (held) => ({
      ...held,
      state: "cancelled",
    }));
    // `found` holds the doses as they were before the change, not the changed copies.
    expect(found).toEqual([target]);
    expect(
      [
        ...state.take,
        ...Object.values(state.months.byMonth).flatMap((m) => (m.isRead ? m.doses : [])),
      ]
        .filter((held) => held.state === "cancelled")
        .map((held) => held.id),
    ).toEqual([target.id]);
    // The months the change does not touch stay the very same lists.
    expect(state.months.byMonth["2025-01"]).toBe(settled.months.byMonth["2025-01"]);
  });

  test("an id held twice, in the window and in a month, changes the window's dose only", () => {
    // FEB's moment with TODAY's id: settling sends it to February, so one id lies in both places.
    const twin = { ...FEB, id: TODAY.id };
    const doubled = settleWindow(inWindow(twin, TODAY), TODAY_START);
    const { found } = changeDoses(doubled, new Set([TODAY.id]), () => undefined);
    expect(found).toEqual([TODAY]);
  });

  test("an id held nowhere finds nothing, but the window is a new list", () => {
    const { state, found } = changeDoses(settled, new Set(["none"]), (held) => held);
    expect(found).toEqual([]);
    // A caller cannot take a new `take` list as a sign that a dose was changed; `found` tells
    // that.
    expect(state.take).not.toBe(settled.take);
    expect(state.take).toEqual(settled.take);
  });
});

describe("a deleted medicine", () => {
  const other = dose("2025-02-11T08:00:00.000Z", { medicineDefId: 2 });
  const settled = settleWindow(inWindow(JAN, FEB, other, TODAY), TODAY_START);
  const stored = withMonthsUnread(settled, ["2025-01"]);

  test("leaves the window and the read months at once, the others when they are read", () => {
    const without = withoutMedicineDoses(stored, 1);
    expect(without.take).toEqual([]);
    expect(without.months.byMonth["2025-02"]).toEqual({ isRead: true, doses: [other] });
    // The doses of an unread month cannot be filtered yet, so the medicine's id is noted for later
    // and the count stays as it was.
    expect(without.months.byMonth["2025-01"]).toEqual({
      isRead: false,
      count: 1,
      droppedMedicineIds: [1],
    });
    // The noted id is applied on reading: January's only dose belongs to medicine 1, so nothing is
    // left and the month's entry goes too.
    expect(withMonthRead(without, "2025-01", [JAN]).months.byMonth["2025-01"]).toBeUndefined();
  });
});

test("a month read twice keeps the first read", () => {
  const stored = withMonthsUnread(settleWindow(inWindow(JAN, TODAY), TODAY_START), ["2025-01"]);
  const read = withMonthRead(stored, "2025-01", [JAN]);
  // The second read brings an empty list. Were it accepted, JAN would be lost from the state.
  expect(withMonthRead(read, "2025-01", [])).toBe(read);
});

test("doses of pieces no head lists come back unless the cabinet holds the same dose", () => {
  const again = { ...TODAY, id: "other id", state: "ok" as const };
  // `again` has another id and state but TODAY's medicine and moment, and the last dose has
  // TODAY's id at another moment. Either likeness is enough to be left out, so only JAN comes
  // back, at the end of the window's list.
  const back = withDosesTakenBack(inWindow(TODAY), [JAN, again, { ...FEB, id: TODAY.id }]);
  expect(back.take).toEqual([TODAY, JAN]);
});

// The month is that of the UTC text, not of the local zone: one millisecond separates the first
// two rows. Years past 9999 are written with a sign and six digits, and the key drops the plus and
// the leading zero.
test.each([
  ["2025-01-31T23:59:59.999Z", "2025-01"],
  ["2025-02-01T00:00:00.000Z", "2025-02"],
  ["+010000-01-01T00:00:00.000Z", "10000-01"],
])("the month of %s is %s", (dateISO, month) => {
  expect(monthOf(dateISO)).toBe(month);
});
