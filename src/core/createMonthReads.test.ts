/*
 * Exercises reading months on demand: sharing a read under way, telling repaired months from
 * unchanged ones, retrying failures and letting go of months no screen holds. The setup plays both
 * the cabinet and the writer: `latest` and `update` share one state variable, and a map records
 * the doses storage is said to hold. Fake timers drive the release delay, and the fixed clock
 * decides which months are old enough to let go.
 */
import { createMonthReads, type MonthReadResult } from "./createMonthReads";
import type { MonthKey } from "./doseMonths";
import { emptyMedicineState, type MedicineState } from "./medicineState";
import type { TakeNotif } from "./planning";

/**
 * 35 days before this is 11 May, so January and February count as old while June does not.
 */
const NOW = new Date("2025-06-15T12:00:00.000Z");

const dose = (dateISO: string): TakeNotif => ({
  type: "take",
  dateISO,
  id: dateISO,
  medicineDefId: 1,
  amount: "1",
  unit: "tabl.",
  state: "ok",
});

/**
 * Only months listed as not read are fetched, so the tests need these entries to start from.
 */
const unread = { isRead: false as const, count: 1, droppedMedicineIds: [] };
const START: MedicineState = {
  ...emptyMedicineState,
  months: {
    windowStartISO: "2025-06-15T00:00:00.000Z",
    byMonth: { "2025-01": unread, "2025-02": unread, "2025-06": unread },
  },
};

function setUp(answer: (month: MonthKey) => Promise<MonthReadResult>) {
  let state = START;
  const reads: MonthKey[] = [];
  const written: MedicineState[] = [];
  const stored = new Map<MonthKey, readonly TakeNotif[]>();
  const failed: ReadonlySet<MonthKey>[] = [];
  const months = createMonthReads({
    read: (_state, month) => {
      reads.push(month);
      return answer(month);
    },
    latest: () => state,
    update: (next, isChange) => {
      state = next;
      if (isChange) written.push(next);
    },
    writer: {
      noteStored: (month, doses) => stored.set(month, doses),
      // Compared by reference, so a month can be let go only if the very array noted as stored is
      // still in the cabinet.
      isStored: (month, doses) => stored.get(month) === doses,
      withhold: () => {},
    },
    onFailed: (next) => failed.push(next),
    releaseDelayMs: 1000,
    now: () => NOW,
    log: () => {},
  });
  return { months, reads, written, stored, failed, state: () => state };
}

const asStored = (month: MonthKey): Promise<MonthReadResult> =>
  Promise.resolve({
    doses: [dose(`${month}-10T08:00:00.000Z`)],
    isAsStored: true,
    mustWithhold: false,
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("a month asked for twice at once is read once, and storage is told it holds it", async () => {
  const { months, reads, written, stored, state } = setUp(asStored);
  // The second call finds January's read still running and joins it, so only February adds a read.
  await Promise.all([months.read(["2025-01"]), months.read(["2025-01", "2025-02"])]);
  expect(reads).toEqual(["2025-01", "2025-02"]);
  expect(written).toEqual([]);
  const january = state().months.byMonth["2025-01"];
  expect(january.isRead && stored.get("2025-01")).toBe(january.isRead && january.doses);
  await months.read(["2025-01"]);
  expect(reads).toHaveLength(2);
});

test("a month read with repairs is a change to write", async () => {
  const { months, written } = setUp(async () => ({
    doses: [],
    isAsStored: false,
    mustWithhold: false,
  }));
  await months.read(["2025-01"]);
  expect(written).toHaveLength(1);
});

test("a failed read is told, and a retry of the held month that succeeds clears it", async () => {
  let isFailing = true;
  const { months, failed, state } = setUp((month) =>
    isFailing ? Promise.reject(new Error("no answer")) : asStored(month),
  );
  // `hold` swallows the rejection, so the failure shows only through `onFailed`. The month must
  // stay held, because `retry` skips months nobody holds.
  const release = months.hold(["2025-02"]);
  await jest.advanceTimersByTimeAsync(0);
  expect([...failed.at(-1)!]).toEqual(["2025-02"]);
  isFailing = false;
  months.retry();
  await jest.advanceTimersByTimeAsync(0);
  expect(failed.at(-1)!.size).toBe(0);
  expect(state().months.byMonth["2025-02"].isRead).toBe(true);
  release();
});

test("a while after a screen lets go, the old months it read are left to storage again", async () => {
  const { months, state } = setUp(asStored);
  const calendar = months.hold(["2025-01", "2025-06"]);
  const history = months.hold(["2025-02"]);
  await jest.advanceTimersByTimeAsync(0);
  calendar();
  await jest.advanceTimersByTimeAsync(1000);
  const isRead = (month: MonthKey) => state().months.byMonth[month].isRead;
  // February is still held; June is the month of the last days.
  expect([isRead("2025-01"), isRead("2025-02"), isRead("2025-06")]).toEqual([false, true, true]);
  // January went with the first release; this call starts a new delay, after which February goes
  // too.
  history();
  await jest.advanceTimersByTimeAsync(1000);
  expect(isRead("2025-02")).toBe(false);
});
