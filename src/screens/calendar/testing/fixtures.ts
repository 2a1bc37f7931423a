import type { MedicineDef } from "../../../core/medicineDef";
import type { TakeNotif } from "../../../core/planning";

let nextId = 1;

/** One dose; only the fields a case cares about need be given. */
export function makeTake(overrides: Partial<TakeNotif> = {}): TakeNotif {
  return {
    type: "take",
    dateISO: "2024-03-13T07:00:00.000Z",
    id: `take-${nextId++}`,
    medicineDefId: 1,
    amount: "1",
    unit: "tabletka",
    state: "pending",
    ...overrides,
  };
}

export function makeMedicine(overrides: Partial<MedicineDef> = {}): MedicineDef {
  return {
    id: 1,
    name: "Apap",
    iconKey: "pills",
    color: "blue.500",
    takeReminder: {
      enabled: true,
      startDate: "2024-03-01",
      days: [true, true, true, true, true, true, true],
      hours: [{ hour: "08:00", amount: "1", unit: "tabl." }],
    },
    purchaseReminder: { enabled: false, purchaseDateISO: "" },
    ...overrides,
  };
}

/** The instant text of a local wall-clock time, so that cases read the same in every zone. */
export const localISO = (year: number, month: number, day: number, hour = 0, minute = 0): string =>
  new Date(year, month - 1, day, hour, minute).toISOString();
