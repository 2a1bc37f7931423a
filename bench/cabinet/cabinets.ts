/**
 * Cabinets of a given size and age, as the app holds and stores them: medicines taken four times
 * a day since `years` ago, every past dose answered, planned 30 days ahead.
 */
import { dateToDayStr, getDayStart } from "../../src/lib/dates";
import { createCabinetStorage } from "../../src/core/createCabinetStorage";
import { settleWindow } from "../../src/core/doseMonths";
import { initMedicineDef } from "../../src/core/medicineDef";
import {
  emptyMedicineState,
  type MedicineState,
  updateReminderNotifications,
} from "../../src/core/medicineState";
import { calcAllReminderNotifications } from "../../src/core/planning";
import {
  createFakeKeyValueStorage,
  type FakeKeyValueStorage,
} from "../../src/testing/fakes/keyValueStorage";

export const NOW = new Date(2025, 0, 15, 15, 0);

export type CabinetSize = { medicines: number; years: number };

/** The cabinet with all its doses in one list, as the previous single text held it. */
export function wholeCabinet(
  { medicines: count, years }: CabinetSize,
  now: Date = NOW,
): MedicineState {
  // A cabinet of no years was started today: its doses are the planned ones.
  const start = new Date(now.getFullYear() - years, now.getMonth(), now.getDate());
  const startDate = dateToDayStr(start);
  const medicines = Array.from({ length: count }, (_, i) =>
    initMedicineDef(
      {
        id: 1_700_000_000_000 + i,
        name: `Lek numer ${i + 1}`,
        takeReminder: {
          startDate,
          hours: ["07:00", "12:00", "17:00", "22:00"].map((hour) => ({
            hour,
            amount: "1",
            unit: "tabletka",
          })),
        },
      },
      now,
    ),
  );
  const planned = calcAllReminderNotifications(medicines, now);
  const nowText = now.toISOString();
  const take = planned.take.map((dose, i) =>
    dose.dateISO < nowText ? { ...dose, state: i % 17 === 0 ? "cancelled" : "ok" } : dose,
  ) as MedicineState["take"];
  const state: MedicineState = {
    ...emptyMedicineState,
    medicines,
    medAddedTimeISO: start.toISOString(),
    take,
    purchase: planned.purchase,
    latestClockISO: nowText,
  };
  return { ...state, ...updateReminderNotifications(state, medicines, now) };
}

/** The pieces the app writes for the cabinet, in a storage of their own. */
export async function storedCabinet(
  size: CabinetSize,
  now: Date = NOW,
): Promise<FakeKeyValueStorage> {
  const storage = createFakeKeyValueStorage();
  const cabinet = createCabinetStorage({ storage, now: () => now, log: () => {} });
  const state = settleWindow(wholeCabinet(size, now), getDayStart(now).toISOString());
  cabinet.writer.begin(state, { stored: { layout: "months", head: undefined, months: {} } });
  await cabinet.writer.end();
  return storage;
}

export const storedBytes = (storage: FakeKeyValueStorage): number =>
  [...storage.items].reduce((sum, [key, text]) => sum + Buffer.byteLength(key + text), 0);

export const describeSize = ({ medicines, years }: CabinetSize): string =>
  years === 0
    ? `a cabinet started today (${medicines} medicines)`
    : `${years} ${years === 1 ? "year" : "years"} of ${medicines} medicines`;
