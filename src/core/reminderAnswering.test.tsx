/*
 * Drives button presses on a fake notification queue through the answering code into a cabinet
 * kept in fake storage. A test starts one or more app processes over the same queue and storage,
 * so a later process finds what an earlier one left. A press enters through the queue, `settle`
 * lets the asynchronous chain run out, and the checks then compare the doses on screen, the doses
 * in storage and the kept answers. The queue and the settings store outlive a test, so what a test
 * leaves in them has to be cleared or set back.
 */
import { act, render } from "@testing-library/react-native";
import { useEffect } from "react";

import { cabinetAccess } from "./appCabinet";
import { type MedicineContextValue, useMedicineContext } from "./MedicineContext";
import { initMedicineDef } from "./medicineDef";
import { MedicineStateProvider } from "./MedicineStateProvider";
import { createNotificationAnswerStore } from "./notificationAnswerStore";
import {
  NOTIFICATION_ANSWERS_KEY,
  SKIP_ACTION,
  SNOOZE_ACTION,
  TAKE_ACTION,
} from "./notificationAnswers";
import type { FakeNotificationQueue } from "../testing/fakes/notificationQueue";
import type { TakeNotifState } from "./planning";
import { createReminderAnswering } from "./reminderAnswering";
import { reminderSettingsStore } from "./reminderSettingsStore";
import { intakeReminderContent, PLAIN_INTAKE_TEXTS } from "./schedulerTargets";
import { keyValueStorage as storage } from "../testing/fakes/keyValueStorage";
import { setPlatformFacts } from "../testing/fakes/platformFacts";
import { storedInPieces } from "../testing/storedInPieces";

setPlatformFacts({ installationId: "device-1" });

const appHidden: (() => void)[] = [];
// Listeners are only collected here, so a test sends the app to the background by calling them
// itself.
jest.mock("./platform/appLifecycle", () => ({
  onAppHidden: (listener: () => void) => {
    appHidden.push(listener);
    return { remove: () => appHidden.splice(appHidden.indexOf(listener), 1) };
  },
}));

const queue = jest.requireMock<FakeNotificationQueue>("./notifications");

// Wednesday 15 January 2025, five minutes after the 08:00 reminder.
const NOW = new Date(2025, 0, 15, 8, 5);
/**
 * Local hours written as UTC text: in a zone one hour ahead of UTC this is
 * 2025-01-15T07:00:00.000Z. Doses are matched by this exact string, so it has to be built from
 * local time as the schedule's hours are.
 */
const AT_0800 = new Date(2025, 0, 15, 8, 0).toISOString();
const AT_2000 = new Date(2025, 0, 15, 20, 0).toISOString();

/**
 * Two hours a day, so that the 20:00 doses can show that an answer to 08:00 touches no other
 * moment.
 */
const medicine = (id: number, name: string) =>
  initMedicineDef(
    {
      id,
      name,
      takeReminder: {
        startDate: "2025-01-15",
        hours: [
          { hour: "08:00", amount: "1", unit: "tabletka" },
          { hour: "20:00", amount: "1", unit: "tabletka" },
        ],
      },
    },
    NOW,
  );

/**
 * Empty until `Probe` has rendered: reading `seen.cabinet` before `showScreens` gives undefined
 * despite the cast.
 */
const seen = {} as { cabinet: MedicineContextValue };
function Probe() {
  const cabinet = useMedicineContext();
  // No dependency list, so the effect runs after every render of `Probe` and a test reads the
  // latest context value, not the one from mounting.
  useEffect(() => {
    seen.cabinet = cabinet;
  });
  return null;
}

const settle = () =>
  act(async () => {
    // Each turn waits for a real zero-delay timer, which lets promise callbacks queued before it
    // run. With `setTimeout` faked this would never resolve.
    for (let turn = 0; turn < 6; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** One run of the app's process: its answer store is read afresh from storage. */
function startProcess() {
  // Only the answer store is new for each process; queue, storage, cabinet access and settings are
  // shared with the processes before it. `now` reads the faked clock, so `jest.setSystemTime`
  // moves it too.
  const answering = createReminderAnswering({
    queue,
    store: createNotificationAnswerStore(storage, () => {}),
    cabinet: cabinetAccess,
    settings: reminderSettingsStore,
    now: () => new Date(),
    log: () => {},
  });
  // Started before any screen mounts, so the listener for the cabinet opening is in place when
  // `showScreens` opens it.
  const stop = answering.start();
  let screens: ReturnType<typeof render> | undefined;
  return {
    answering,
    /** The app's screens come up: the cabinet store mounts and loads. */
    showScreens: async () => {
      screens = render(
        <MedicineStateProvider>
          <Probe />
        </MedicineStateProvider>,
      );
      await settle();
    },
    // Runs twice for a process that a test ends itself, as `afterEach` ends every process again. A
    // process that never showed screens has nothing to unmount.
    end: () => {
      screens?.unmount();
      stop();
    },
  };
}

/** A press of a button of a reminder (08:00's); the same notification gives the same press. */
const press = (action: string, answeredAt = Date.now(), dateISO = AT_0800) => {
  // The faked clock stands still between calls to `setSystemTime`, so two presses with default
  // arguments carry the same `answeredAt` as well as the same identifier.
  queue.press(intakeReminderContent({ dateISO }, PLAIN_INTAKE_TEXTS), action, {
    date: new Date(dateISO),
    identifier: `reminder-${dateISO}`,
    answeredAt,
  });
  return settle();
};

type StoredDose = { dateISO: string; medicineDefId: number; state: TakeNotifState };
/** Every stored dose, from the head and the months' pieces: what a later start would find. */
const storedDoses = (): StoredDose[] => storedInPieces(storage.items)?.take ?? [];
/**
 * Gives texts such as "1:ok", sorted so that the order in which doses are stored does not matter.
 */
const statesAt = (dateISO: string, doses = storedDoses()) =>
  doses
    .filter((dose) => dose.dateISO === dateISO)
    .map((dose) => `${dose.medicineDefId}:${dose.state}`)
    .sort();
const shownStatesAt = (dateISO: string) => statesAt(dateISO, seen.cabinet.state.take);
const keptAnswers = () =>
  JSON.parse(storage.items.get(NOTIFICATION_ANSWERS_KEY) ?? "[]") as { isApplied: boolean }[];

let processes: ReturnType<typeof startProcess>[] = [];
/**
 * Hides Node's global `process` in this module.
 */
const process = () => {
  const started = startProcess();
  processes.push(started);
  return started;
};

beforeEach(() => {
  // Dates are faked, but `setTimeout` stays real because `settle` waits on it.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ["setTimeout", "clearTimeout", "setImmediate", "nextTick", "queueMicrotask"],
  });
  jest.spyOn(console, "log").mockImplementation(() => {});
  storage.reset();
  // No doses are seeded: those of 08:00 and 20:00 appear in storage only once a process has loaded
  // the cabinet.
  storage.items.set(
    "MedicineState",
    JSON.stringify({ medicines: [medicine(1, "Apap"), medicine(2, "Witamina D")], take: [] }),
  );
});
afterEach(async () => {
  for (const started of processes) started.end();
  processes = [];
  // An answer still held by the queue, as after a failed write, would otherwise be heard by the
  // next test's process.
  await queue.forgetAnswers(await queue.listAnswers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("an answer given with a reminder's button", () => {
  test.each<{
    name: string;
    action: string;
    /** What happens in the app before the button is pressed. */
    before?: (cabinet: MedicineContextValue) => void;
    expected: string[];
  }>([
    {
      name: "Wzięte marks every pending dose of the moment taken",
      action: TAKE_ACTION,
      expected: ["1:ok", "2:ok"],
    },
    {
      name: "Pomiń marks them skipped",
      action: SKIP_ACTION,
      expected: ["1:cancelled", "2:cancelled"],
    },
    {
      name: "a dose already answered in the app keeps its answer",
      action: TAKE_ACTION,
      // Runs after `showScreens`, so the dose exists and the non-null assertion holds. Medicine 1
      // is answered here, which leaves only medicine 2 pending for the button.
      before: (cabinet) => {
        const apap = cabinet.state.take.find(
          (d) => d.dateISO === AT_0800 && d.medicineDefId === 1,
        )!;
        cabinet.changeReminderState([apap.id], "cancelled");
      },
      expected: ["1:cancelled", "2:ok"],
    },
    {
      name: "a moment whose medicine was deleted meanwhile changes nothing",
      action: TAKE_ACTION,
      before: (cabinet) => {
        cabinet.deleteMedicine(1);
        cabinet.deleteMedicine(2);
      },
      expected: [],
    },
  ])("$name, with the app running", async ({ action, before, expected }) => {
    const app = process();
    await app.showScreens();
    if (before) act(() => before(seen.cabinet));
    await settle();
    await press(action);
    expect(shownStatesAt(AT_0800)).toEqual(expected);
    expect(statesAt(AT_0800)).toEqual(expected);
    expect(statesAt(AT_2000)).toEqual(expected.length > 0 ? ["1:pending", "2:pending"] : []);
    // Holds for the deleted medicines too: an answer that finds no dose to change is still marked
    // applied, so it is not tried again.
    expect(keptAnswers()).toEqual([expect.objectContaining({ isApplied: true })]);
    expect(await queue.listAnswers()).toEqual([]);
  });

  test("with the app in the background, it is applied as with the app open", async () => {
    const app = process();
    await app.showScreens();
    // The phone keeps the app's process; its screens went to the background.
    act(() => appHidden.forEach((listener) => listener()));
    await settle();
    await press(TAKE_ACTION);
    expect(statesAt(AT_0800)).toEqual(["1:ok", "2:ok"]);
  });

  test("with the app not running, it is applied at the next start, once", async () => {
    // No process is listening yet, so the press just stays in the queue.
    await press(TAKE_ACTION);
    expect(statesAt(AT_0800)).toEqual([]);

    const next = process();
    await next.showScreens();
    expect(statesAt(AT_0800)).toEqual(["1:ok", "2:ok"]);
    // The user sets one back to undecided; a later start that hears the same press again
    // (the platform's last response) leaves it so.
    const apap = seen.cabinet.state.take.find(
      (d) => d.dateISO === AT_0800 && d.medicineDefId === 1,
    )!;
    act(() => seen.cabinet.changeReminderState([apap.id], "pending"));
    await settle();
    next.end();

    // Same identifier and same frozen time as the first press, so its key is already known. Were
    // it applied again, medicine 1 would go from pending back to "ok".
    await press(TAKE_ACTION);
    const later = process();
    await later.showScreens();
    expect(statesAt(AT_0800)).toEqual(["1:pending", "2:ok"]);
    expect(keptAnswers()).toHaveLength(1);
  });

  test("from a phone's background task with no screen, through the stored cabinet's rules", async () => {
    const task = process();
    await press(TAKE_ACTION);
    // The listener woken by the press passes `mayWorkOnStorage: false`. This call passes true,
    // which a task without a mounted cabinet needs for its change to be stored.
    await act(() => task.answering.takeAnswers({ mayWorkOnStorage: true }));
    expect(statesAt(AT_0800)).toEqual(["1:ok", "2:ok"]);
    expect(keptAnswers()).toEqual([expect.objectContaining({ isApplied: true })]);
    task.end();

    await process().showScreens();
    expect(shownStatesAt(AT_0800)).toEqual(["1:ok", "2:ok"]);
  });

  test("that cannot reach storage waits, and is applied by the next start", async () => {
    const app = process();
    await app.showScreens();
    // Keeping the answer fails first, so `take` stops before `forgetAnswers`, and `takeAnswers`
    // logs the error instead of rejecting.
    storage.failWrites = true;
    await press(TAKE_ACTION);
    // Neither kept nor forgotten: the platform still holds it.
    expect(await queue.listAnswers()).toHaveLength(1);
    storage.failWrites = false;
    app.end();

    await process().showScreens();
    expect(statesAt(AT_0800)).toEqual(["1:ok", "2:ok"]);
  });

  test.each([
    { name: "at the next start", apply: async () => process().showScreens() },
    {
      name: "from a phone's background task",
      apply: () => act(() => process().answering.takeAnswers({ mayWorkOnStorage: true })),
    },
  ])("of a dose already in its month's piece reaches that piece, $name", async ({ apply }) => {
    const first = process();
    await first.showScreens();
    first.end();
    // Past midnight the app ran and moved yesterday's doses into their month's piece.
    jest.setSystemTime(new Date(2025, 0, 16, 0, 10));
    const next = process();
    await next.showScreens();
    // Real milliseconds, not faked ones: the move into the month's piece has to be stored before
    // the process ends and the checks below read it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    next.end();
    // The window now starts at midnight of the 16th, so both moments of the 15th lie before it.
    expect(JSON.parse(storage.items.get("MedicineState")!).windowStartISO).toBe(
      new Date(2025, 0, 16).toISOString(),
    );
    expect(storage.items.has("MedicineState.doses.2025-01")).toBe(true);

    // The evening reminder is still on the screen and is answered now.
    jest.setSystemTime(new Date(2025, 0, 16, 0, 20));
    // Pressed after `next` has ended, so nothing hears it until `apply` starts another process.
    // The answer is given on the 16th for a moment of the 15th.
    await press(TAKE_ACTION, Date.now(), AT_2000);
    await apply();
    await settle();
    expect(statesAt(AT_2000)).toEqual(["1:ok", "2:ok"]);
    // The 08:00 doses sit in the same piece and have to come through its rewriting unchanged.
    expect(statesAt(AT_0800)).toEqual(["1:pending", "2:pending"]);
    expect(keptAnswers()).toEqual([expect.objectContaining({ isApplied: true })]);
  });

  test("Przypomnij queues the moment again after the snooze, until it is answered", async () => {
    // Differs from the default of 10, so the expected time proves that the setting is used:
    // pressed at 08:05, plus 15 minutes, gives 08:20.
    await reminderSettingsStore.update({ snoozeMin: 15 });
    const app = process();
    await app.showScreens();
    await press(SNOOZE_ACTION);
    const again = () =>
      queue
        .entries()
        .filter((entry) => entry.content.data.dateISO === AT_0800)
        .map((entry) => entry.date.toISOString());
    // `toContain` rather than equality, since a later repeat of the moment may be queued beside
    // the snooze.
    expect(again()).toContain(new Date(2025, 0, 15, 8, 20).toISOString());
    expect(statesAt(AT_0800)).toEqual(["1:pending", "2:pending"]);

    // The second notification of the moment has an identifier of its own, which the `press` helper
    // cannot give.
    queue.press(intakeReminderContent({ dateISO: AT_0800 }, PLAIN_INTAKE_TEXTS), TAKE_ACTION, {
      date: new Date(AT_0800),
      identifier: "reminder-0800-again",
    });
    await settle();
    expect(statesAt(AT_0800)).toEqual(["1:ok", "2:ok"]);
    // With no pending dose left, the moment loses its snooze and its repeats alike.
    expect(again()).toEqual([]);
    // The settings store is one object for the whole test file, so the default is put back for
    // later tests.
    await reminderSettingsStore.update({ snoozeMin: 10 });
  });
});
