/*
 * Exercises the background reminder work against a fake notification queue and fake storage, with
 * the clock set by hand. Both tests begin from a stored cabinet and a full queue, then jump twenty
 * days ahead. One checks that the task refills the queue from the stored doses; the other holds
 * the task's storage read open while the screens mount, and checks that both end with the same
 * answer.
 */
import { act, render } from "@testing-library/react-native";
import { useEffect } from "react";

import { refillReminders, reminderAnswering } from "./appReminders";
import { type MedicineContextValue, useMedicineContext } from "./MedicineContext";
import { emptyMedicineState } from "./medicineState";
import { initMedicineDef } from "./medicineDef";
import { MedicineStateProvider } from "./MedicineStateProvider";
import { TAKE_ACTION } from "./notificationAnswers";
import type { FakeNotificationQueue } from "../testing/fakes/notificationQueue";
import type { TakeNotif } from "./planning";
import { synchronizeReminderScheduler } from "./scheduler";
import {
  intakeReminderContent,
  MAX_SCHEDULED_NOTIFS,
  PLAIN_INTAKE_TEXTS,
} from "./schedulerTargets";
import { keyValueStorage as storage } from "../testing/fakes/keyValueStorage";
import { storedInPieces } from "../testing/storedInPieces";
import { loadMedicineState, medicineStateToJson } from "./storedCabinet";
import { setPlatformFacts } from "../testing/fakes/platformFacts";

setPlatformFacts({ installationId: "device-1" });

const queue = jest.requireMock<FakeNotificationQueue>("./notifications");

const LAST_START = new Date(2025, 0, 1, 7, 30);
const TWENTY_DAYS_LATER = new Date(2025, 0, 21, 7, 30);
const KEY = "MedicineState";

// Four doses a day: the queue's 60 places hold 15 days of them.
const medicine = initMedicineDef(
  {
    id: 1,
    name: "Apap",
    takeReminder: {
      startDate: "2025-01-01",
      hours: ["08:00", "12:00", "16:00", "20:00"].map((hour) => ({
        hour,
        amount: "1",
        unit: "tabletka",
      })),
    },
  },
  LAST_START,
);

/**
 * Each turn lets pending promises and the state updates they cause run. It needs a real
 * setTimeout, which is why the clock setup leaves timers unfaked.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 6; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** The stored cabinet, every piece of it read. */
const stored = () => storedInPieces(storage.items)!;

/** What the phone does meanwhile: every reminder whose time has come has fired and left the queue. */
async function fireDue(now: Date) {
  // A reminder due exactly at `now` counts as fired.
  for (const entry of queue.entries()) {
    if (entry.date.getTime() <= now.getTime()) await queue.cancel(entry.identifier);
  }
}

/** The app's last start: the cabinet planned and stored, its first dose taken, the queue full. */
async function lastStartWas() {
  const text = medicineStateToJson({ ...emptyMedicineState, medicines: [medicine] });
  const { state } = loadMedicineState(text, LAST_START);
  // Built from local time, so it matches the planned dose in whatever time zone the tests run.
  const firstISO = new Date(2025, 0, 1, 8).toISOString();
  const answered = {
    ...state,
    take: state.take.map((dose) =>
      dose.dateISO === firstISO ? { ...dose, state: "ok" as const } : dose,
    ),
  };
  storage.items.set(KEY, medicineStateToJson(answered));
  await synchronizeReminderScheduler(answered.take, answered.purchase, answered.medicines);
  expect(queue.entries()).toHaveLength(MAX_SCHEDULED_NOTIFS);
}

beforeEach(async () => {
  // Only the clock is faked: promises and timers must keep running for the storage and queue work
  // to finish.
  jest.useFakeTimers({
    now: LAST_START,
    doNotFake: ["setTimeout", "clearTimeout", "setImmediate", "nextTick", "queueMicrotask"],
  });
  jest.spyOn(console, "log").mockImplementation(() => {});
  storage.reset();
  // The fake queue outlives a test, so its entries would leak into the next one.
  for (const entry of queue.entries()) await queue.cancel(entry.identifier);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("after 20 days without a start, the background task refills the queue to its cap", async () => {
  await lastStartWas();
  jest.setSystemTime(TWENTY_DAYS_LATER);
  // With 08:00 on 1 January taken, sixty doses from 12:00 on end at 08:00 on 16 January, so
  // nothing is left by the 21st.
  await fireDue(TWENTY_DAYS_LATER);
  expect(queue.entries()).toEqual([]);

  expect(await refillReminders()).toBe("stored");

  const fireTimes = queue.entries().map((entry) => entry.date.getTime());
  expect(fireTimes).toHaveLength(MAX_SCHEDULED_NOTIFS);
  // The earliest moments still ahead, each once.
  const { take, latestClockISO } = stored();
  const intake = queue
    .entries()
    .filter((entry) => entry.content.data.type === "medicine_take")
    .map((entry) => entry.date.toISOString());
  // Doses that share a moment count once. ISO strings in UTC sort in time order, so comparing text
  // is enough.
  const ahead = [...new Set(take.map((dose) => dose.dateISO))]
    .filter((dateISO) => dateISO >= TWENTY_DAYS_LATER.toISOString())
    .sort();
  // Comparing with the start of the list shows that no dose is skipped, however many places go to
  // other kinds of reminder.
  expect(intake).toEqual(ahead.slice(0, intake.length));
  expect(intake[0]).toBe(new Date(2025, 0, 21, 8).toISOString());
  // Stored by the store's rules: the answer of the first day kept, the clock recorded.
  expect(take.find((dose) => dose.dateISO === new Date(2025, 0, 1, 8).toISOString())?.state).toBe(
    "ok",
  );
  expect(latestClockISO).toBe(TWENTY_DAYS_LATER.toISOString());
});

test("screens that come up during the task read the cabinet it wrote, not the one before", async () => {
  await lastStartWas();
  jest.setSystemTime(TWENTY_DAYS_LATER);
  const dueISO = new Date(2025, 0, 21, 8).toISOString();
  queue.press(intakeReminderContent({ dateISO: dueISO }, PLAIN_INTAKE_TEXTS), TAKE_ACTION, {
    date: new Date(dueISO),
    identifier: "reminder-21-0800",
  });

  // The task's read of the cabinet is slow; the user opens the app meanwhile.
  const read = storage.getItem.bind(storage);
  let answerRead = () => {};
  let isHeld = true;
  // Only the first read of the cabinet's key is held; later ones, the screens' included, go
  // straight through.
  jest.spyOn(storage, "getItem").mockImplementation((key) => {
    if (key !== KEY || !isHeld) return read(key);
    isHeld = false;
    return new Promise((resolve) => {
      // The stored text is fetched on release, not when the read was asked for.
      answerRead = () => resolve(read(key));
    });
  });
  // Not awaited here: the task cannot finish until its held read is answered.
  const task = reminderAnswering.takeAnswers({ mayWorkOnStorage: true });
  // Lets the task reach its read first; otherwise the provider's read could be the one held.
  await settle();

  const seen = {} as { cabinet: MedicineContextValue };
  function Probe() {
    const cabinet = useMedicineContext();
    // Without a dependency list the effect runs after every render, so `seen` holds the latest
    // context value.
    useEffect(() => {
      seen.cabinet = cabinet;
    });
    return null;
  }
  render(
    <MedicineStateProvider>
      <Probe />
    </MedicineStateProvider>,
  );
  await settle();
  answerRead();
  await act(() => task);
  await settle();

  const doseAt = (take: TakeNotif[]) => take.find((dose) => dose.dateISO === dueISO)?.state;
  // The answer must show both on screen and in storage, since either could be left with the older
  // cabinet.
  expect(doseAt(seen.cabinet.state.take)).toBe("ok");
  expect(doseAt(stored().take)).toBe("ok");
});
