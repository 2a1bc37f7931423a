/**
 * The cabinet's store as a tap uses it: one dose marked and written to storage, through the
 * app's own writer, on cabinets of many years against young ones; what the pieces take in
 * storage; and the calendar's index of the days it shows.
 */
import { addDays, dateToDayStr, dateToWeekStart, dayStrToDate } from "../src/lib/dates";
import { createCabinetStorage } from "../src/core/createCabinetStorage";
import type { MedicineState } from "../src/core/medicineState";
import { changeReminderState } from "../src/core/medicineState";
import { buildDayIndex } from "../src/features/calendar/dayIndex";
import {
  describeSize,
  NOW,
  storedBytes,
  storedCabinet,
  type CabinetSize,
} from "./cabinet/cabinets";
import type { RegisterBenchCases } from "./suite";

/** What the storage seam promises to hold whole. */
const PROMISED_BYTES = 20_000_000;

const FRESH: CabinetSize = { medicines: 20, years: 0 };
const THREE_YEARS: CabinetSize = { medicines: 20, years: 3 };
const ONE_YEAR_50: CabinetSize = { medicines: 50, years: 1 };
const TEN_YEARS_50: CabinetSize = { medicines: 50, years: 10 };
/** The ages, ten medicines each: how the cost of a tap grows with the history. */
const AGES: CabinetSize[] = [0, 1, 3, 10].map((years) => ({ medicines: 10, years }));

const markName = (size: CabinetSize) => `mark one dose and persist it, ${describeSize(size)}`;

/**
 * Marks today's first dose taken and back again, each time through the store's operation and
 * the writer that the app uses, to the end of the storage write.
 */
async function markingOver(size: CabinetSize): Promise<() => Promise<void>> {
  const storage = await storedCabinet(size);
  const cabinet = createCabinetStorage({
    storage,
    now: () => NOW,
    log: () => {},
    writer: { afterPaint: (work) => (setTimeout(work, 0), () => {}) },
  });
  const read = await cabinet.readStoredCabinet();
  let state: MedicineState = read.state;
  cabinet.writer.begin(state, { stored: read.stored });
  await cabinet.writer.whenWritten();
  const today = dateToDayStr(NOW);
  const dose = state.take.find((held) => dateToDayStr(new Date(held.dateISO)) === today)!;
  let isTaken = false;
  return async () => {
    isTaken = !isTaken;
    state = changeReminderState(
      state,
      { ids: [dose.id], state: isTaken ? "ok" : "pending" },
      NOW,
    ).state;
    cabinet.writer.save(state);
    cabinet.writer.flush();
    await cabinet.writer.whenWritten();
  };
}

export const register: RegisterBenchCases = async (suite) => {
  const stored = await storedCabinet({ medicines: 20, years: 10 });
  suite.figure({ name: "what the storage seam holds whole", value: PROMISED_BYTES, unit: "bytes" });
  suite.figure({
    name: "stored cabinet of 10 years of 20 medicines",
    value: storedBytes(stored),
    unit: "bytes",
    baseline: "what the storage seam holds whole",
    target: 1,
    note: `${stored.items.size} keys`,
  });

  for (const [size, baseline] of [
    [FRESH, undefined],
    [THREE_YEARS, FRESH],
    [ONE_YEAR_50, undefined],
    [TEN_YEARS_50, ONE_YEAR_50],
  ] as const) {
    suite.add({
      name: markName(size),
      fn: await markingOver(size),
      ...(baseline ? { baseline: markName(baseline), target: 1.3 } : {}),
    });
  }
  for (const size of AGES) {
    if (size.years === 0) continue;
    suite.add({
      name: `${markName(size)} (for the issue's table)`,
      fn: await markingOver(size),
      baseline: `${markName(AGES[0])} (for the issue's table)`,
    });
  }
  suite.add({
    name: `${markName(AGES[0])} (for the issue's table)`,
    fn: await markingOver(AGES[0]),
  });

  // The week the calendar opens on, over ten years of history.
  const tenYears = await storedCabinet({ medicines: 10, years: 10 });
  const cabinet = createCabinetStorage({ storage: tenYears, now: () => NOW, log: () => {} });
  const { state } = await cabinet.readStoredCabinet();
  const month = Object.keys(state.months.byMonth).sort().at(-1)!;
  const withMonth = {
    ...state,
    months: {
      ...state.months,
      byMonth: {
        ...state.months.byMonth,
        [month]: {
          isRead: true as const,
          doses: (await cabinet.readMonthPiece(state, month)).doses,
        },
      },
    },
  };
  const weekStart = dayStrToDate(dateToWeekStart(NOW));
  const week = Array.from({ length: 7 }, (_, i) => dateToDayStr(addDays(weekStart, i)));
  suite.add({
    name: "the calendar's index of the week shown, 10 years of 10 medicines",
    fn: () => buildDayIndex(withMonth, week),
  });
};
