/*
 * Exercises the provider's importCabinet against a fake storage: a backup taken in by replacing
 * and by merging, a copy that cannot be stored, and an import tried after a failed load. A probe
 * under the provider publishes the current context value in `seen`, so the tests call the
 * operation as a screen would. The order in each test matters: the storage is prepared first, then
 * the provider is started and left to settle, and only then is the import called, because it is
 * refused until the cabinet is loaded.
 */
import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { backupToJson, readBackup } from "./backup";
import { type MedicineContextValue, useMedicineContext } from "./MedicineContext";
import { initMedicineDef } from "./medicineDef";
import { BEFORE_IMPORT_KEY, MedicineStateProvider } from "./MedicineStateProvider";
import { DEFAULT_REMINDER_SETTINGS } from "./reminderSettings";
import { reminderSettingsStore } from "./reminderSettingsStore";
import { keyValueStorage as storage } from "../testing/fakes/keyValueStorage";
import { medicineStateToJson } from "./storedCabinet";
import { setPlatformFacts } from "../testing/fakes/platformFacts";

setPlatformFacts({ installationId: "device-1" });

jest.mock("./scheduler", () => ({
  synchronizeReminderScheduler: jest.fn(() => Promise.resolve()),
}));

const NOW = new Date(2025, 0, 15, 15, 0);
const KEY = "MedicineState";

const medicine = (id: number, name: string) =>
  initMedicineDef({ id, name, takeReminder: { startDate: "2025-01-15" } }, NOW);
const HELD = { medicines: [medicine(1, "Apap")], medAddedTimeISO: "", take: [] };
/**
 * Written and read back through the real backup code, so the import gets a state in the form the
 * reader yields.
 */
const BACKUP = readBackup(
  backupToJson(
    { medicines: [medicine(2, "Witamina D")], medAddedTimeISO: "", take: [] },
    DEFAULT_REMINDER_SETTINGS,
    NOW,
  ),
  NOW,
);
// Besides stopping on a broken fixture, the throw narrows the result's type, which lets the next
// line reach `preview`.
if (!BACKUP.isReadable) throw new Error("the fixture backup is not readable");
const IMPORTED = BACKUP.preview.state;

const seen = {} as { cabinet: MedicineContextValue };
function Probe() {
  const cabinet = useMedicineContext();
  // With no dependency list the effect runs after each render of the probe, so `seen` does not
  // keep operations beside an outdated state.
  useEffect(() => {
    seen.cabinet = cabinet;
  });
  return <Text>{cabinet.state.medicines.map((m) => m.name).join(", ") || "pusto"}</Text>;
}

/** The import's failure, caught inside the act so that the renderer stays usable. */
async function importFailure(mode: "replace" | "merge"): Promise<unknown> {
  let failure: unknown;
  await act(() =>
    seen.cabinet.importCabinet(IMPORTED, mode).catch((error: unknown) => {
      failure = error;
    }),
  );
  // Stays undefined when the import succeeds, so the Error checks below fail in that case.
  return failure;
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function start() {
  render(
    <MedicineStateProvider>
      <Probe />
    </MedicineStateProvider>,
  );
  await settle();
}

const storedNames = () =>
  (JSON.parse(storage.items.get(KEY) ?? "{}").medicines ?? []).map((m: { name: string }) => m.name);

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ["setTimeout", "clearTimeout", "setImmediate", "nextTick", "queueMicrotask"],
  });
  storage.reset();
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

test.each([
  ["replace", ["Witamina D"]],
  ["merge", ["Apap", "Witamina D"]],
] as const)(
  "%s keeps the cabinet as it was as a backup copy, then takes the file in",
  async (mode, names) => {
    storage.items.set(KEY, medicineStateToJson(HELD));
    await reminderSettingsStore.update({ snoozeMin: 60 });
    await start();
    await act(() => seen.cabinet.importCabinet(IMPORTED, mode));
    await settle();
    expect(screen.getByText(names.join(", "))).toBeTruthy();
    expect(storedNames()).toEqual(names);
    // The copy is written before the import is applied, so it holds Apap alone in both modes, even
    // when the cabinet has become Witamina D.
    const copy = readBackup(storage.items.get(BEFORE_IMPORT_KEY) ?? "", NOW);
    expect(copy.isReadable && copy.preview.state.medicines.map((m) => m.name)).toEqual(["Apap"]);
    expect(copy.isReadable && copy.preview.reminderSettings?.snoozeMin).toBe(60);
  },
);

test("when the copy cannot be stored, the import is refused and nothing changes", async () => {
  storage.items.set(KEY, medicineStateToJson(HELD));
  await start();
  // Switched on only after the start, so the load and its own write go through and the copy is the
  // first write to fail.
  storage.failWrites = true;
  expect(await importFailure("replace")).toBeInstanceOf(Error);
  storage.failWrites = false;
  await settle();
  expect(screen.getByText("Apap")).toBeTruthy();
  expect(storedNames()).toEqual(["Apap"]);
});

test("after a failed load nothing is taken in, so the stored cabinet stays as it was", async () => {
  storage.failReads = true;
  await start();
  // Reading works again by now: the refusal comes from the load status, not from another failed
  // read.
  storage.failReads = false;
  expect(await importFailure("replace")).toBeInstanceOf(Error);
  await settle();
  expect(screen.getByText("pusto")).toBeTruthy();
  expect(storage.items.has(BEFORE_IMPORT_KEY)).toBe(false);
});
