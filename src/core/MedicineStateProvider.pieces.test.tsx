/*
 * Follows the cabinet as it is split in storage between a head and one piece for each month of
 * past doses. Each case begins with the previous single text under the head's key, and a first
 * start cuts it into pieces; cases about months not yet in memory unmount that provider and start
 * a second one. The probe hands out both contexts through `seen`, `writes` records which keys each
 * write touched, and the fakes for the small store and the app's lifecycle let a case act out the
 * app going away.
 */
import { act, render } from "@testing-library/react-native";
import { useEffect } from "react";

import { type CabinetStorageValue, useCabinetStorage } from "./CabinetStorageContext";
import { historyDoses } from "./doseHistory";
import { type MedicineContextValue, useMedicineContext } from "./MedicineContext";
import { initMedicineDef } from "./medicineDef";
import { MedicineStateProvider } from "./MedicineStateProvider";
import type { TakeNotif } from "./planning";
import { keyValueStorage as storage } from "../testing/fakes/keyValueStorage";
import { medicineStateToJson } from "./storedCabinet";
import { HEAD_KEY, monthPieceKey } from "./storedPieces";
import { setPlatformFacts } from "../testing/fakes/platformFacts";
import { storedInPieces } from "../testing/storedInPieces";

setPlatformFacts({ installationId: "device-1" });

const unsaved = { text: null as string | null };
jest.mock("./storage/unsavedChangesStore", () => ({
  unsavedChangesStore: {
    // `unsaved` is looked up when a method is called, not when the mock is set up, so a reset
    // between cases is seen here.
    read: () => unsaved.text,
    write: (text: string) => (unsaved.text = text),
    clear: () => (unsaved.text = null),
  },
}));
jest.mock("./scheduler", () => ({
  synchronizeReminderScheduler: jest.fn(() => Promise.resolve()),
}));
const appHidden: (() => void)[] = [];
jest.mock("./platform/appLifecycle", () => ({
  onAppHidden: (listener: () => void) => {
    appHidden.push(listener);
    // Unmounting takes the listener out again, so a case that starts twice does not also call the
    // first provider's listener.
    return { remove: () => appHidden.splice(appHidden.indexOf(listener), 1) };
  },
}));

const NOW = new Date(2025, 2, 15, 15, 0);

const medicine = (id: number, name: string) =>
  initMedicineDef({ id, name, takeReminder: { startDate: "2024-12-01" } }, NOW);

/** The previous releases' text: Apap and Witamina D daily since December, every dose taken. */
function previousText(): string {
  const take: TakeNotif[] = [];
  // Runs from 1 December to 15 March, whose 08:00 is before NOW at 15:00: 31 + 31 + 28 + 15 = 105
  // days, so 210 doses. The same Date is moved on each time, which is why its text is taken inside
  // the loop.
  for (let day = new Date(2024, 11, 1, 8); day < NOW; day.setDate(day.getDate() + 1)) {
    for (const medicineDefId of [1, 2]) {
      take.push({
        type: "take",
        dateISO: day.toISOString(),
        id: `${medicineDefId}-${take.length}`,
        medicineDefId,
        amount: "1",
        unit: "dawka/i",
        state: "ok",
      });
    }
  }
  return medicineStateToJson({
    medicines: [medicine(1, "Apap"), medicine(2, "Witamina D")],
    medAddedTimeISO: "",
    take,
  });
}

const seen = {} as { cabinet: MedicineContextValue; storage: CabinetStorageValue };
function Probe() {
  const cabinet = useMedicineContext();
  const cabinetStorage = useCabinetStorage();
  useEffect(() => {
    seen.cabinet = cabinet;
    seen.storage = cabinetStorage;
  });
  return null;
}

/** Lets what was started finish: reads, writes, and the window's move after a change. */
const settle = (ms = 0) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    // One finished read or write can start the next, so a single turn of the timers would not be
    // enough.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** Longer than the store waits after a change before it moves the window. */
const AFTER_WINDOW_MOVE_MS = 400;

/** Starts the app over what storage holds and lets the window move to today. */
async function start() {
  const rendered = render(
    <MedicineStateProvider>
      <Probe />
    </MedicineStateProvider>,
  );
  // The provider moves the window 300 ms after the load, and that move can write as well; waiting
  // it out keeps its writes from mixing with those a case counts.
  await settle(AFTER_WINDOW_MOVE_MS);
  return rendered;
}

let writes: string[][];
let log: jest.SpyInstance;
beforeEach(() => {
  // The clock is set by the cases; the timers run as they would.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ["setTimeout", "clearTimeout", "setImmediate", "nextTick", "queueMicrotask"],
  });
  storage.reset();
  unsaved.text = null;
  storage.items.set(HEAD_KEY, previousText());
  writes = [];
  // Bound before the spy is put in place; calling `storage.writeItems` from inside the spy would
  // call the spy itself again.
  const write = storage.writeItems.bind(storage);
  jest.spyOn(storage, "writeItems").mockImplementation(async (set, remove) => {
    // One entry for each write: the keys set, in their order, then the removed ones with a minus
    // in front.
    writes.push([...set.map(([key]) => key), ...remove.map((key) => `-${key}`)]);
    return write(set, remove);
  });
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test("a start reads the head alone; a month is read when a screen holds it", async () => {
  // This start turns the previous text into pieces, which needs the whole history. Only the second
  // start shows what a usual one reads.
  (await start()).unmount();
  const reads: string[] = [];
  const read = storage.getItem.bind(storage);
  jest.spyOn(storage, "getItem").mockImplementation((key) => {
    reads.push(key);
    return read(key);
  });
  await start();
  expect(reads.filter((key) => key.startsWith("MedicineState.doses"))).toEqual([]);
  // The head lists the month, so the app knows it exists before its doses are read.
  expect(seen.cabinet.state.months.byMonth["2024-12"]).toMatchObject({ isRead: false });
  let release = () => {};
  act(() => {
    release = seen.storage.holdMonths(["2024-12"]);
  });
  await settle();
  expect(reads).toContain(monthPieceKey("2024-12"));
  expect(seen.cabinet.state.months.byMonth["2024-12"]).toMatchObject({ isRead: true });
  release();
});

test("an answer writes the head and the month of its dose, nothing else", async () => {
  await start();
  // A dose can be answered only once it is in memory, so January is held first. The release is
  // dropped because the month is needed until the end.
  act(() => void seen.storage.holdMonths(["2025-01"]));
  await settle();
  const january = historyDoses(seen.cabinet.state).find(
    (dose) => dose.dateISO === new Date(2025, 0, 20, 8).toISOString(),
  )!;
  // Past doses are all answered in the fixture, so a pending one is from the window, which the
  // head stores itself.
  const today = seen.cabinet.state.take.find((dose) => dose.state === "pending")!;
  writes = [];
  act(() => seen.cabinet.changeReminderState([january.id], "cancelled"));
  await settle();
  act(() => seen.cabinet.changeReminderState([today.id], "ok"));
  await settle();
  // The January answer sets the month before the head in a single write, as the head describes the
  // months; the window's answer needs the head alone.
  expect(writes).toEqual([[monthPieceKey("2025-01"), HEAD_KEY], [HEAD_KEY]]);
  const stored = storedInPieces(storage.items, NOW)!;
  expect(stored.take.find((dose) => dose.id === january.id)?.state).toBe("cancelled");
});

test("a deleted medicine's doses leave the months as each is read, and it is written without them", async () => {
  (await start()).unmount();
  await start();
  act(() => seen.cabinet.deleteMedicine(2));
  await settle();
  const head = JSON.parse(storage.items.get(HEAD_KEY)!);
  // December is not in memory at the deletion, so the head notes which medicine its doses must
  // still lose.
  expect(head.months["2024-12"].droppedMedicineIds).toEqual([2]);
  act(() => void seen.storage.holdMonths(["2024-12"]));
  await settle();
  const december = JSON.parse(storage.items.get(monthPieceKey("2024-12"))!);
  expect(december.doses.series.map(([id]: [number]) => id)).toEqual([1]);
  // December had 31 days with two doses each, 62 in all; without medicine 2 there are 31, and the
  // note is gone because the piece itself is now up to date.
  expect(JSON.parse(storage.items.get(HEAD_KEY)!).months["2024-12"]).toEqual({ count: 31 });
});

test("at the next day the window's doses of yesterday go to their month", async () => {
  await start();
  const yesterday = new Date(2025, 2, 15, 8).toISOString();
  expect(seen.cabinet.state.take.some((dose) => dose.dateISO === yesterday)).toBe(true);
  jest.setSystemTime(new Date(2025, 2, 16, 9, 0));
  // The provider does not watch for midnight: it sets the timer for the window's move after a load
  // or a change of the doses, so the new day needs something to set it off.
  act(() => seen.cabinet.forceRecalcScheduler());
  await settle(AFTER_WINDOW_MOVE_MS);
  expect(seen.cabinet.state.take.some((dose) => dose.dateISO === yesterday)).toBe(false);
  const march = JSON.parse(storage.items.get(monthPieceKey("2025-03"))!);
  // The month's piece may hold a moment in a shorter form than the full ISO text, hence the
  // comparison by its beginning.
  expect(
    march.doses.doses.some(([, moment]: [number, string]) => yesterday.startsWith(moment)),
  ).toBe(true);
});

test("when the app goes away, what is kept in the small store is the head alone", async () => {
  await start();
  // The write stays unfinished, so the answer below is still unsaved when the app is hidden.
  storage.holdNextWrite();
  act(() => seen.cabinet.changeReminderState([seen.cabinet.state.take[0].id], "ok"));
  act(() => appHidden.forEach((listener) => listener()));
  const kept = JSON.parse(unsaved.text!) as { pieces: Record<string, string> };
  expect(Object.keys(kept.pieces)).toEqual([HEAD_KEY]);
  // Three and a half months of two medicines: the whole history is many times this.
  expect(unsaved.text!.length).toBeLessThan(storedInPieces(storage.items, NOW)!.take.length * 20);
});
