/**
 * Scheduler runs as the app makes them, its log lines written out: a run over a queue already
 * in step costs one listing and no other call, and three years of answered doses behind the
 * next 30 days cost little more than a cabinet started today. The app hands a run the doses of
 * its window, the history being in month pieces; a last case hands it the whole history in one
 * list, as the single stored text did, to show what a walk over all of it would cost.
 */
import { Console } from "node:console";
import { Writable } from "node:stream";

import { createScheduler } from "../src/core/createScheduler";
import { noMonths, settleWindow } from "../src/core/doseMonths";
import { getDayStart } from "../src/lib/dates";
import {
  createFakeNotificationQueue,
  type FakeNotificationQueue,
} from "../src/testing/fakes/notificationQueue";
import type { PurchaseNotif, TakeNotif } from "../src/core/planning";
import type { RegisterBenchCases } from "./suite";

const NOW = new Date("2025-03-10T11:00:00.000Z");
const HOUR = 60 * 60 * 1000;
const MEDICINES = 20;
const THREE_YEARS = 3 * 365;

type Cabinet = { take: TakeNotif[]; purchase: PurchaseNotif[] };

/** Twenty medicines four times a day, `historyDays` of them answered, 30 days ahead planned. */
function makeCabinet(historyDays: number): Cabinet {
  const take: TakeNotif[] = [];
  for (let day = -historyDays; day < 30; day++) {
    for (const hour of [8, 12, 18, 22]) {
      for (let medicineDefId = 1; medicineDefId <= MEDICINES; medicineDefId++) {
        const dateISO = new Date(NOW.getTime() + (day * 24 + hour) * HOUR).toISOString();
        take.push({
          type: "take",
          dateISO,
          id: `${day}-${hour}-${medicineDefId}`,
          medicineDefId,
          amount: "1",
          unit: "tabletka",
          state: day < 0 ? (day % 17 === 0 ? "cancelled" : "ok") : "pending",
        });
      }
    }
  }
  const purchase: PurchaseNotif[] = Array.from({ length: MEDICINES }, (_, i) => ({
    type: "purchase",
    dateISO: new Date(NOW.getTime() + (i + 1) * 24 * HOUR + 30 * 60 * 1000).toISOString(),
    id: `p${i + 1}`,
    medicineDefId: i + 1,
    name: `Lek ${i + 1}`,
  }));
  return { take, purchase };
}

// The app's log is console.log: the same formatting, written to a stream that drops it.
const sink = new Console({ stdout: new Writable({ write: (_chunk, _encoding, done) => done() }) });
const log = (...parts: unknown[]) => sink.log(...parts);

const runOver = (queue: FakeNotificationQueue, { take, purchase }: Cabinet) =>
  createScheduler({ queue, now: () => NOW, log }).synchronizeReminderScheduler(take, purchase);

const callsOf = async (queue: FakeNotificationQueue, cabinet: Cabinet): Promise<string> => {
  Object.assign(queue.calls, { list: 0, cancel: 0, schedule: 0 });
  await runOver(queue, cabinet);
  const { list, cancel, schedule } = queue.calls;
  return `${cabinet.take.length} doses; service calls: list ${list}, cancel ${cancel}, schedule ${schedule}`;
};

/** The cabinet as the store holds it: the doses before today are in their months. */
const asHeld = ({ take, purchase }: Cabinet): Cabinet => ({
  take: settleWindow({ take, months: noMonths }, getDayStart(NOW).toISOString()).take,
  purchase,
});

const EMPTY = "fresh cabinet, empty queue";
const IN_STEP = "fresh cabinet, queue in step";

export const register: RegisterBenchCases = async (suite) => {
  const fresh = asHeld(makeCabinet(0));
  const wholeHistory = makeCabinet(THREE_YEARS);
  const threeYears = asHeld(wholeHistory);
  const freshQueue = createFakeNotificationQueue();
  const threeYearQueue = createFakeNotificationQueue();
  await runOver(freshQueue, fresh);
  await runOver(threeYearQueue, threeYears);

  suite.add({
    name: EMPTY,
    fn: () => runOver(createFakeNotificationQueue(), fresh),
    note: () => callsOf(createFakeNotificationQueue(), fresh),
  });
  suite.add({
    name: IN_STEP,
    fn: () => runOver(freshQueue, fresh),
    baseline: EMPTY,
    target: 1,
    note: () => callsOf(freshQueue, fresh),
  });
  suite.add({
    name: "3-year cabinet, queue in step",
    fn: () => runOver(threeYearQueue, threeYears),
    baseline: IN_STEP,
    target: 1.5,
    note: () => callsOf(threeYearQueue, threeYears),
  });
  suite.add({
    name: "3-year cabinet, queue in step, the whole history in one list",
    fn: () => runOver(threeYearQueue, wholeHistory),
    baseline: IN_STEP,
    note: () => callsOf(threeYearQueue, wholeHistory),
  });
};
