import { act, render, screen } from "@testing-library/react-native";
import * as fc from "fast-check";
import { useEffect } from "react";
import { Text } from "react-native";

import { client } from "../api/client";
import { reportAddedMedicine } from "../telemetry/analytics/firebase";
import { type MedicineContextValue, useMedicineContext } from "./MedicineContext";
import { initMedicineDef, type MedicineDef } from "./medicineDef";
import { MedicineStateProvider } from "./MedicineStateProvider";
import { synchronizeReminderScheduler } from "./scheduler";
import { keyValueStorage as storage } from "./storage/fake";

jest.mock("./storage/keyValueStorage", () => jest.requireActual("./storage/fake"));
jest.mock("../api/client", () => ({
  client: { mutate: jest.fn(() => Promise.resolve({ data: { updateAppMedicines: true } })) },
}));
jest.mock("./scheduler", () => ({
  synchronizeReminderScheduler: jest.fn(() => Promise.resolve()),
}));
jest.mock("../telemetry/analytics/firebase", () => ({
  reportAddedMedicine: jest.fn(() => Promise.resolve()),
  reportPurchase: jest.fn(() => Promise.resolve()),
}));
jest.mock("./platform/platformFacts", () => ({
  platformFacts: { getInstallationId: () => Promise.resolve("device-1") },
}));
jest.mock("../app/config", () => ({ APP_TYPE: "lunema", isKavira: () => false }));

const NOW = new Date(2025, 0, 15, 15, 0);
const KEY = "MedicineState";
const mutate = client.mutate as jest.Mock;
const synchronize = synchronizeReminderScheduler as jest.Mock;

const makeMedicine = (id: number, name = "Apap"): MedicineDef =>
  initMedicineDef({ id, name, takeReminder: { startDate: "2025-01-15" } }, NOW);

/** What the provider handed down at the last render. */
const seen = {} as { cabinet: MedicineContextValue };
function Probe() {
  const cabinet = useMedicineContext();
  useEffect(() => {
    seen.cabinet = cabinet;
  });
  return (
    <Text>{cabinet.state.medicines.map((medicine) => medicine.name).join(", ") || "pusto"}</Text>
  );
}

/** Lets every write, send and scheduler run started so far finish. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function start() {
  const rendered = render(
    <MedicineStateProvider>
      <Probe />
    </MedicineStateProvider>,
  );
  await settle();
  return rendered;
}

const stored = () => JSON.parse(storage.items.get(KEY) ?? "null") as Record<string, unknown>;
const sentMedicines = () =>
  mutate.mock.calls.map(([options]) => options.variables.data.medicines as string);

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ["setTimeout", "clearTimeout", "setImmediate", "nextTick", "queueMicrotask"],
  });
  storage.reset();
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
  expect(storage.items.get(KEY)).toBe('{"medicines":[],"medAddedTimeISO":"","take":[]}');
  expect(mutate.mock.calls.map(([options]) => options.variables)).toEqual([
    { data: { deviceId: "device-1", medicines: "[]" } },
  ]);
  expect(synchronize.mock.calls).toEqual([[[], []]]);
  expect(log).toHaveBeenCalledWith("rebuild medicine state");
});

test("a stored text that is not JSON is kept aside before the empty cabinet is written", async () => {
  storage.items.set(KEY, '{"medicines": [{"id": 1');
  await start();
  expect(storage.items.get("MedicineState.unreadable")).toBe('{"medicines": [{"id": 1');
  expect(stored()).toEqual({ medicines: [], medAddedTimeISO: "", take: [] });
});

test("when the copy of an unreadable text cannot be written, nothing is written over it", async () => {
  storage.items.set(KEY, "{oops");
  storage.failWrites = true;
  await start();
  storage.failWrites = false;
  act(() => seen.cabinet.addMedicine(makeMedicine(1)));
  await settle();
  expect(storage.items.get(KEY)).toBe("{oops");
  expect(mutate).not.toHaveBeenCalled();
});

describe.each([
  ["the storage cannot be read", true, JSON.stringify({ medicines: [makeMedicine(1, "Stary")] })],
  ["the stored take is not a list", false, JSON.stringify({ medicines: [], take: "x" })],
])("when %s", (_case, failReads, text) => {
  test("the cabinet lives in memory only and the stored text stays as it was", async () => {
    storage.items.set(KEY, text);
    storage.failReads = failReads;
    await start();
    act(() => seen.cabinet.addMedicine(makeMedicine(2, "Nowy")));
    await settle();
    expect(screen.getByText("Nowy")).toBeTruthy();
    expect(storage.items.get(KEY)).toBe(text);
    expect(mutate).not.toHaveBeenCalled();
    expect(synchronize).not.toHaveBeenCalled();
  });
});

test("after a failed read the next start shows the stored cabinet as it was", async () => {
  storage.items.set(KEY, JSON.stringify({ medicines: [makeMedicine(1, "Stary")] }));
  storage.failReads = true;
  const first = await start();
  act(() => seen.cabinet.addMedicine(makeMedicine(2, "Nowy")));
  first.unmount();
  storage.failReads = false;
  await start();
  expect(screen.getByText("Stary")).toBeTruthy();
});

test("a read that ends after midnight plans the cabinet from the new day", async () => {
  jest.setSystemTime(new Date(2025, 0, 15, 23, 59, 50));
  storage.items.set(KEY, JSON.stringify({ medicines: [makeMedicine(1)] }));
  const read = storage.getItem.bind(storage);
  jest.spyOn(storage, "getItem").mockImplementationOnce(async (key) => {
    jest.setSystemTime(new Date(2025, 0, 16, 0, 0, 10));
    return read(key);
  });
  await start();
  const planned = seen.cabinet.state.take.map((take) => take.dateISO);
  expect([planned[0], planned.at(-1)]).toEqual([
    new Date(2025, 0, 16, 8, 0).toISOString(),
    new Date(2025, 1, 14, 8, 0).toISOString(),
  ]);
});

test("replacing an unknown medicine logs it and writes, sends and schedules nothing", async () => {
  await start();
  act(() => seen.cabinet.replaceMedicine(makeMedicine(42)));
  await settle();
  expect(log).toHaveBeenCalledWith("ERROR: not found medicine 42 to replace");
  expect(storage.writeCount).toBe(1);
  expect(mutate).toHaveBeenCalledTimes(1);
  expect(synchronize).toHaveBeenCalledTimes(1);
});

test("changing the state of no dose writes, sends and schedules again", async () => {
  await start();
  act(() => seen.cabinet.changeReminderState([], "ok"));
  await settle();
  expect(storage.writeCount).toBe(2);
  expect(mutate).toHaveBeenCalledTimes(2);
  expect(synchronize).toHaveBeenCalledTimes(2);
});

test("operations called one after another each apply to the state the previous one left", async () => {
  await start();
  act(() => {
    seen.cabinet.addMedicine(makeMedicine(1, "Apap"));
    seen.cabinet.addMedicine(makeMedicine(2, "Rutinoscorbin"));
    seen.cabinet.replaceMedicine(makeMedicine(1, "Apap Extra"));
    seen.cabinet.deleteMedicine(2);
  });
  await settle();
  expect(screen.getByText("Apap Extra")).toBeTruthy();
  expect((stored().medicines as MedicineDef[]).map((medicine) => medicine.name)).toEqual([
    "Apap Extra",
  ]);
  expect(JSON.parse(sentMedicines().at(-1)!)).toEqual([makeMedicine(1, "Apap Extra")]);
});

test("an older cabinet never lands in storage after a newer one", async () => {
  await start();
  const release = storage.holdNextWrite();
  act(() => seen.cabinet.addMedicine(makeMedicine(1, "Apap")));
  act(() => seen.cabinet.addMedicine(makeMedicine(2, "Rutinoscorbin")));
  release();
  await settle();
  expect((stored().medicines as MedicineDef[]).map((medicine) => medicine.name)).toEqual([
    "Apap",
    "Rutinoscorbin",
  ]);
});

test("the first medicine ever added is stamped and reported once", async () => {
  await start();
  act(() => seen.cabinet.addMedicine(makeMedicine(1)));
  act(() => seen.cabinet.deleteMedicine(1));
  jest.setSystemTime(new Date(2025, 0, 16, 9, 0));
  act(() => seen.cabinet.addMedicine(makeMedicine(2)));
  await settle();
  expect(stored().medAddedTimeISO).toBe(NOW.toISOString());
  expect(reportAddedMedicine).toHaveBeenCalledTimes(1);
});

test("whatever JSON is stored, the provider starts and never writes over what it could not read", async () => {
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
      storage.reset();
      storage.items.set(KEY, text);
      const rendered = await start();
      expect(rendered.toJSON()).not.toBeNull();
      const written = storage.items.get(KEY);
      if (written !== text) {
        expect(() => JSON.parse(written ?? "")).not.toThrow();
      }
      if (mutate.mock.calls.length === 0) expect(written).toBe(text);
      rendered.unmount();
      mutate.mockClear();
    }),
    { numRuns: 25 },
  );
});
