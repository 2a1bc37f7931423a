/*
 * Drives the provider through its life over a fake storage: loading, repairing, failing and
 * retrying reads, changing medicines and doses, writing, and going away. The probe shows the
 * medicines' names, or "pusto" for none, and passes both contexts to the tests through `seen`.
 * Tests call operations inside act, wait with `settle`, and then compare the screen, the stored
 * text and the calls of the mocked scheduler and callbacks. A successful start itself writes,
 * sends and schedules once, so counts after one change begin from one, not zero.
 */
import { act, render, screen } from "@testing-library/react-native";
import * as fc from "fast-check";
import { useEffect } from "react";
import { Text } from "react-native";

import { type CabinetStorageValue, useCabinetStorage } from "./CabinetStorageContext";
import { RETRY_DELAYS_MS } from "./createCabinetWriter";
import { type MedicineContextValue, useMedicineContext } from "./MedicineContext";
import { defaultIconColor, defaultIconKey } from "./iconCatalogue";
import type { MedicineDef } from "./medicineDef";
import { MedicineStateProvider } from "./MedicineStateProvider";
import { synchronizeReminderScheduler } from "./scheduler";
import { STORAGE_READ_TIMEOUT_MS } from "./storage/answerWithin";
import { keyValueStorage as storage } from "../testing/fakes/keyValueStorage";
import { storedInPieces } from "../testing/storedInPieces";
import { makeMedicine } from "../testing/builders";
import { localISO } from "../testing/time";

jest.mock("./scheduler", () => ({
  synchronizeReminderScheduler: jest.fn(() => Promise.resolve()),
}));
const appHidden: (() => void)[] = [];
jest.mock("./platform/appLifecycle", () => ({
  onAppHidden: (listener: () => void) => {
    appHidden.push(listener);
    return { remove: () => appHidden.splice(appHidden.indexOf(listener), 1) };
  },
}));

const NOW = new Date(2025, 0, 15, 15, 0);
const KEY = "MedicineState";
const sendMedicines = jest.fn((_medicines: MedicineDef[]) => Promise.resolve());
const reportFirstMedicine = jest.fn(() => Promise.resolve());
const synchronize = synchronizeReminderScheduler as jest.Mock;

/** A medicine as the editor makes it on 15 January: one dose at 08:00, its purchase four weeks on. */
const medicineOf = (id: number, name = "Apap"): MedicineDef =>
  makeMedicine({
    id,
    name,
    iconKey: defaultIconKey,
    color: defaultIconColor,
    takeReminder: { startDate: "2025-01-15" },
    hours: [{ hour: "08:00", unit: "dawka/i" }],
    purchaseReminder: { enabled: true, purchaseDateISO: localISO(2025, 2, 12, 12) },
  });

/** What the provider handed down at the last render. */
const seen = {} as { cabinet: MedicineContextValue; storage: CabinetStorageValue };
function Probe() {
  const cabinet = useMedicineContext();
  const storage = useCabinetStorage();
  // Runs after each render of the probe, so `seen` follows the provider without the tests having
  // to render anything again.
  useEffect(() => {
    seen.cabinet = cabinet;
    seen.storage = storage;
  });
  return (
    <Text>{cabinet.state.medicines.map((medicine) => medicine.name).join(", ") || "pusto"}</Text>
  );
}

/** Lets every read, write, send and scheduler run started so far finish. */
const settle = () =>
  act(async () => {
    // These are real timers, since the fake clock leaves setTimeout alone. Several turns are
    // needed because a finished read starts a write, a send and a scheduler run.
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function start() {
  const rendered = render(
    <MedicineStateProvider onMedicinesChanged={sendMedicines} onFirstMedicine={reportFirstMedicine}>
      <Probe />
    </MedicineStateProvider>,
  );
  await settle();
  return rendered;
}

const emptyStored = { medicines: [], medAddedTimeISO: "", take: [], latestClockISO: "" };
/** The cabinet storage holds, in the fields of the previous single text. */
const stored = () => {
  const cabinet = storedInPieces(storage.items, NOW);
  // When no cabinet can be put together from the pieces, the raw text is parsed instead; a missing
  // key gives null rather than a parse error.
  if (!cabinet) return JSON.parse(storage.items.get(KEY) ?? "null") as Record<string, unknown>;
  // Only the fields the single text also had are compared, so the tests do not depend on how
  // months are described in the head.
  const { medicines, medAddedTimeISO, take, latestClockISO } = cabinet;
  return { medicines, medAddedTimeISO, take, latestClockISO };
};
const sentMedicines = () =>
  sendMedicines.mock.calls.map(([medicines]) => JSON.stringify(medicines));

let log: jest.SpyInstance;
beforeEach(() => {
  // Only the clock is held at NOW. Timers and microtasks stay real, or the waits in `settle` would
  // never end.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ["setTimeout", "clearTimeout", "setImmediate", "nextTick", "queueMicrotask"],
  });
  storage.reset();
  // Clears the recorded calls but keeps the implementations, so the callbacks and the scheduler go
  // on returning promises.
  jest.clearAllMocks();
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

test("a first start with empty storage writes, sends and schedules the empty cabinet", async () => {
  await start();
  expect(screen.getByText("pusto")).toBeTruthy();
  expect(stored()).toEqual(emptyStored);
  expect(sendMedicines.mock.calls).toEqual([[[]]]);
  // The arguments are the doses, the purchases and the medicines, all empty, and the single call
  // shows that the load does not schedule twice.
  expect(synchronize.mock.calls).toEqual([[[], [], []]]);
  expect(log).toHaveBeenCalledWith("rebuild medicine state");
});

test("a stored text that is not JSON is kept aside before the empty cabinet is written", async () => {
  storage.items.set(KEY, '{"medicines": [{"id": 1');
  await start();
  expect(storage.items.get("MedicineState.unreadable.1")).toBe('{"medicines": [{"id": 1');
  const [copy] = JSON.parse(storage.items.get("MedicineState.unreadable.index")!) as {
    key: string;
    keptAtISO: string;
  }[];
  expect(copy).toMatchObject({ key: "MedicineState.unreadable.1", keptAtISO: NOW.toISOString() });
  // Here the clock is stamped although the cabinet is empty; the first start above, which found no
  // text at all, leaves it empty.
  expect(stored()).toEqual({ ...emptyStored, latestClockISO: NOW.toISOString() });
});

test("the last three unreadable texts are kept, each under its own key", async () => {
  for (const text of ["{one", "{two", "{three", "{four"]) {
    storage.items.set(KEY, text);
    (await start()).unmount();
    // A minute passes between the starts, so the copies have different times and it can be told
    // which is the oldest.
    jest.setSystemTime(Date.now() + 60_000);
  }
  const kept = ["1", "2", "3"].map((n) => storage.items.get(`MedicineState.unreadable.${n}`));
  // Sorted because the test does not fix which slot is used again: of the four texts, "{one" is
  // the one that is gone.
  expect(kept.sort()).toEqual(["{four", "{three", "{two"]);
});

describe("when the copy of a text that needed repairs cannot be kept", () => {
  beforeEach(async () => {
    // The text is valid JSON, but its second item is no medicine, so the cabinet can be shown only
    // after a repair that loses that item.
    storage.items.set(KEY, JSON.stringify({ medicines: [medicineOf(1, "Stary"), "zepsuty"] }));
    storage.failWrites = true;
    await start();
    // Writing works again before the tests begin, so an untouched text is owed to the withheld
    // writer and not to a storage that still fails.
    storage.failWrites = false;
  });

  test("the repaired cabinet is shown and scheduled, but nothing is written over the text", async () => {
    act(() => seen.cabinet.addMedicine(medicineOf(2, "Nowy")));
    await settle();
    expect(screen.getByText("Stary, Nowy")).toBeTruthy();
    expect(synchronize).toHaveBeenCalled();
    expect(storage.items.get(KEY)).toContain("zepsuty");
    // The cabinet did load, so it is not unreadable; changes are accepted in memory while the
    // writer holds them back.
    expect(seen.storage).toMatchObject({ isUnreadable: false, writeStatus: "withheld" });
  });
});

describe("when the storage cannot be read", () => {
  const text = JSON.stringify({ medicines: [medicineOf(1, "Stary")] });
  beforeEach(async () => {
    storage.items.set(KEY, text);
    storage.failReads = true;
    await start();
  });

  test("it says so, refuses changes, and writes, sends and schedules nothing", async () => {
    expect(seen.storage.isUnreadable).toBe(true);
    // Refused because the load status is not "loaded"; taking it in would show a medicine that
    // could not be kept.
    act(() => seen.cabinet.addMedicine(medicineOf(2, "Nowy")));
    await settle();
    expect(screen.getByText("pusto")).toBeTruthy();
    expect(storage.items.get(KEY)).toBe(text);
    // Both effects wait for the loaded status; running them now would send and schedule an empty
    // cabinet in place of the real one.
    expect(sendMedicines).not.toHaveBeenCalled();
    expect(synchronize).not.toHaveBeenCalled();
  });

  test("a retry once the storage answers shows the stored cabinet", async () => {
    storage.failReads = false;
    // Starts a new read attempt, which makes any answer from the earlier one count as outdated.
    act(() => seen.storage.retryRead());
    await settle();
    expect(seen.storage.isUnreadable).toBe(false);
    expect(screen.getByText("Stary")).toBeTruthy();
    expect(synchronize).toHaveBeenCalled();
  });
});

test("a read that does not answer in time counts as failed; its late answer is still taken", async () => {
  storage.items.set(KEY, JSON.stringify({ medicines: [medicineOf(1, "Stary")] }));
  let answer = () => {};
  const read = storage.getItem.bind(storage);
  // Only the first read is held up: it answers when `answer` is called and then reads what storage
  // holds at that moment.
  jest
    .spyOn(storage, "getItem")
    .mockImplementationOnce((key) => new Promise((resolve) => (answer = () => resolve(read(key)))));
  // From here timers are fake too, so the timeout can be reached without waiting. `start` is not
  // used because its `settle` would wait for a timer that nobody advances.
  jest.useFakeTimers({ now: NOW });
  render(
    <MedicineStateProvider>
      <Probe />
    </MedicineStateProvider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(STORAGE_READ_TIMEOUT_MS));
  expect(seen.storage.isUnreadable).toBe(true);
  // The text put in above has no such field, so finding it would mean that the provider wrote
  // before it had read.
  expect(storage.items.get(KEY)).not.toContain("latestClockISO");
  answer();
  // No newer attempt was made and nothing is loaded yet, so the answer still counts and replaces
  // the unreadable status.
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(seen.storage.isUnreadable).toBe(false);
  expect(screen.getByText("Stary")).toBeTruthy();
});

test("a failed write is told until a write succeeds, and the newest cabinet is what lands", async () => {
  jest.useFakeTimers({ now: NOW });
  const run = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  render(
    <MedicineStateProvider>
      <Probe />
    </MedicineStateProvider>,
  );
  // Lets the load and its own write finish, so the failure below belongs to the added medicine.
  await run(10);
  storage.failWrites = true;
  act(() => seen.cabinet.addMedicine(medicineOf(1, "Apap")));
  await run(10);
  expect(seen.storage.writeStatus).toBe("failing");
  // Added while writes are failing: a later success has to store this cabinet and not the one
  // whose write failed first.
  act(() => seen.cabinet.addMedicine(medicineOf(2, "Ibuprom")));
  await run(RETRY_DELAYS_MS[0]);
  expect(seen.storage.writeStatus).toBe("failing");
  storage.failWrites = false;
  // Storage accepts writes again, but nothing tells the writer so; the status turns to "ok" only
  // when its next retry goes through.
  await run(RETRY_DELAYS_MS[1]);
  expect(seen.storage.writeStatus).toBe("ok");
  expect((stored().medicines as MedicineDef[]).map((medicine) => medicine.name)).toEqual([
    "Apap",
    "Ibuprom",
  ]);
});

test("a change is on its way to storage before the app can go away", async () => {
  await start();
  // Both steps share one act, so React has not yet rendered the change when the hiding is
  // signalled. The write therefore cannot depend on an effect.
  act(() => {
    seen.cabinet.addMedicine(medicineOf(1, "Apap"));
    appHidden.forEach((listener) => listener());
    // Checked before any timer or effect could run: the write was started by the hiding.
    expect((stored().medicines as MedicineDef[]).map((medicine) => medicine.name)).toEqual([
      "Apap",
    ]);
  });
});

test("going away records the clock, so answers before it stay history after a clock reset", async () => {
  await start();
  jest.setSystemTime(new Date(2025, 0, 16, 9, 0));
  // No medicine or dose has changed since the start, so the new time in storage can come only from
  // the listener.
  act(() => appHidden.forEach((listener) => listener()));
  expect(stored().latestClockISO).toBe(new Date(2025, 0, 16, 9, 0).toISOString());
});

test("after a failed read the next start shows the stored cabinet as it was", async () => {
  storage.items.set(KEY, JSON.stringify({ medicines: [medicineOf(1, "Stary")] }));
  storage.failReads = true;
  const first = await start();
  act(() => seen.cabinet.addMedicine(medicineOf(2, "Nowy")));
  first.unmount();
  storage.failReads = false;
  await start();
  // The whole text must match, so "Stary, Nowy" would fail here: the refused medicine did not come
  // back with the next start.
  expect(screen.getByText("Stary")).toBeTruthy();
});

test("a read that ends after midnight plans the cabinet from the new day", async () => {
  jest.setSystemTime(new Date(2025, 0, 15, 23, 59, 50));
  storage.items.set(KEY, JSON.stringify({ medicines: [medicineOf(1)] }));
  const read = storage.getItem.bind(storage);
  jest.spyOn(storage, "getItem").mockImplementationOnce(async (key) => {
    // The clock passes midnight while the read is under way, so a time taken when it began would
    // still be 15 January.
    jest.setSystemTime(new Date(2025, 0, 16, 0, 0, 10));
    return read(key);
  });
  await start();
  const planned = seen.cabinet.state.take.map((take) => take.dateISO);
  // Thirty days at 08:00, from 16 January to 14 February: 16 in January and 14 in February.
  // Planning from the 15th would shift both ends.
  expect([planned[0], planned.at(-1)]).toEqual([
    new Date(2025, 0, 16, 8, 0).toISOString(),
    new Date(2025, 1, 14, 8, 0).toISOString(),
  ]);
});

test("replacing an unknown medicine logs it and writes, sends and schedules nothing", async () => {
  await start();
  act(() => seen.cabinet.replaceMedicine(medicineOf(42)));
  await settle();
  expect(log).toHaveBeenCalledWith("ERROR: not found medicine 42 to replace");
  // The one write, send and scheduling are those of the start. The operation hands back the same
  // state, and the provider stops there after logging.
  expect(storage.writeCount).toBe(1);
  expect(sendMedicines).toHaveBeenCalledTimes(1);
  expect(synchronize).toHaveBeenCalledTimes(1);
});

test("changing the state of no dose writes, sends and schedules again", async () => {
  await start();
  act(() => seen.cabinet.changeReminderState([], "ok"));
  await settle();
  // One more of each than after the start: even with no ids the operation yields a new state
  // object, and the provider compares by identity, not by content.
  expect(storage.writeCount).toBe(2);
  expect(sendMedicines).toHaveBeenCalledTimes(2);
  expect(synchronize).toHaveBeenCalledTimes(2);
});

test("operations called one after another each apply to the state the previous one left", async () => {
  await start();
  // Nothing is rendered between the four calls, so each must build on the latest state in memory;
  // working from the rendered one, the last call would undo the others.
  act(() => {
    seen.cabinet.addMedicine(medicineOf(1, "Apap"));
    seen.cabinet.addMedicine(medicineOf(2, "Rutinoscorbin"));
    seen.cabinet.replaceMedicine(medicineOf(1, "Apap Extra"));
    seen.cabinet.deleteMedicine(2);
  });
  await settle();
  expect(screen.getByText("Apap Extra")).toBeTruthy();
  expect((stored().medicines as MedicineDef[]).map((medicine) => medicine.name)).toEqual([
    "Apap Extra",
  ]);
  expect(JSON.parse(sentMedicines().at(-1)!)).toEqual([medicineOf(1, "Apap Extra")]);
});

test("an older cabinet never lands in storage after a newer one", async () => {
  await start();
  // The first medicine's write is kept waiting while the second is added, the situation in which
  // an older cabinet could land last.
  const release = storage.holdNextWrite();
  act(() => seen.cabinet.addMedicine(medicineOf(1, "Apap")));
  act(() => seen.cabinet.addMedicine(medicineOf(2, "Rutinoscorbin")));
  release();
  await settle();
  expect((stored().medicines as MedicineDef[]).map((medicine) => medicine.name)).toEqual([
    "Apap",
    "Rutinoscorbin",
  ]);
});

test("the first medicine ever added is stamped and reported once", async () => {
  await start();
  act(() => seen.cabinet.addMedicine(medicineOf(1)));
  act(() => seen.cabinet.deleteMedicine(1));
  jest.setSystemTime(new Date(2025, 0, 16, 9, 0));
  // The cabinet is empty again and a day has passed, yet this is not the first medicine ever: the
  // stamp stays at 15 January and no second report is made.
  act(() => seen.cabinet.addMedicine(medicineOf(2)));
  await settle();
  expect(stored().medAddedTimeISO).toBe(NOW.toISOString());
  expect(reportFirstMedicine).toHaveBeenCalledTimes(1);
});

test("whatever JSON is stored, the provider starts and never writes over what it could not read", async () => {
  // Half of the approach is any JSON at all; the other half has the cabinet's own field names with
  // odd values or with either field left out, which gets further into the reading code.
  const anyStored = fc.oneof(
    fc.json(),
    fc
      .record(
        { medicines: fc.jsonValue({ maxDepth: 2 }), take: fc.jsonValue({ maxDepth: 2 }) },
        { requiredKeys: [] },
      )
      .map((value) => JSON.stringify(value)),
  );
  await fc.assert(
    fc.asyncProperty(anyStored, async (text) => {
      // beforeEach runs once for the whole test, so each generated text needs its own fresh
      // storage.
      storage.reset();
      storage.items.set(KEY, text);
      const rendered = await start();
      // The provider renders nothing while loading, so a null tree would mean that it never got
      // past the read.
      expect(rendered.toJSON()).not.toBeNull();
      const written = storage.items.get(KEY);
      if (written !== text) {
        expect(() => JSON.parse(written ?? "")).not.toThrow();
      }
      // No send means that the cabinet was not loaded, and then the text must be exactly as it
      // was.
      if (sendMedicines.mock.calls.length === 0) expect(written).toBe(text);
      rendered.unmount();
      // Without this, a send from an earlier text would hide that the next one was not loaded.
      sendMedicines.mockClear();
    }),
    { numRuns: 25 },
  );
});
