/** A scheduler run over a queue already in step costs one listing and no other call. */
import { createScheduler } from "../src/core/createScheduler";
import {
  createFakeNotificationQueue,
  type FakeNotificationQueue,
} from "../src/core/notifications/fake";
import type { PurchaseNotif, TakeNotif } from "../src/core/planning";
import type { RegisterBenchCases } from "./suite";

const NOW = new Date("2025-03-10T11:00:00.000Z");
const HOUR = 60 * 60 * 1000;

/** Five medicines four times a day for 30 days, half of it already history. */
function makeCabinet(): { take: TakeNotif[]; purchase: PurchaseNotif[] } {
  const take: TakeNotif[] = [];
  for (let day = -30; day < 30; day++) {
    for (const hour of [8, 12, 18, 22]) {
      for (let medicineDefId = 1; medicineDefId <= 5; medicineDefId++) {
        const dateISO = new Date(NOW.getTime() + (day * 24 + hour) * HOUR).toISOString();
        take.push({
          type: "take",
          dateISO,
          id: `${day}-${hour}-${medicineDefId}`,
          medicineDefId,
          amount: "1",
          unit: "tabletka",
          state: day < 0 ? "ok" : "pending",
        });
      }
    }
  }
  const purchase: PurchaseNotif[] = [1, 2, 3, 4, 5].map((medicineDefId) => ({
    type: "purchase",
    dateISO: new Date(NOW.getTime() + medicineDefId * 24 * HOUR + 30 * 60 * 1000).toISOString(),
    id: `p${medicineDefId}`,
    medicineDefId,
    name: `Lek ${medicineDefId}`,
  }));
  return { take, purchase };
}

const { take, purchase } = makeCabinet();
const silent = () => {};
const runOver = (queue: FakeNotificationQueue) =>
  createScheduler({ queue, now: () => NOW, log: silent }).synchronizeReminderScheduler(
    take,
    purchase,
  );

const callsOf = async (queue: FakeNotificationQueue): Promise<string> => {
  Object.assign(queue.calls, { list: 0, cancel: 0, schedule: 0 });
  await runOver(queue);
  const { list, cancel, schedule } = queue.calls;
  return `service calls: list ${list}, cancel ${cancel}, schedule ${schedule}`;
};

const inStep = createFakeNotificationQueue();
const filled = runOver(inStep);

export const register: RegisterBenchCases = (suite) => {
  suite.add({
    name: "run over an empty queue (60 targets)",
    fn: () => runOver(createFakeNotificationQueue()),
    note: () => callsOf(createFakeNotificationQueue()),
  });
  suite.add({
    name: "run over a queue holding the 60 targets",
    fn: async () => {
      await filled;
      await runOver(inStep);
    },
    baseline: "run over an empty queue (60 targets)",
    note: async () => {
      await filled;
      return callsOf(inStep);
    },
  });
};
