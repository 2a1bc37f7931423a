/** Builders of occurrences for tests: only the fields a case is about need naming. */
import type { PurchaseNotif, TakeNotif } from "./planning";

/** The instant text of a local time in March 2025. */
export const at = (day: number, hour: number, minute = 0): string =>
  new Date(2025, 2, day, hour, minute).toISOString();

export const makeTake = (overrides: Partial<TakeNotif> = {}): TakeNotif => ({
  type: "take",
  dateISO: at(11, 8),
  id: "t",
  medicineDefId: 1,
  amount: "1",
  unit: "tabletka",
  state: "pending",
  ...overrides,
});

export const makePurchase = (overrides: Partial<PurchaseNotif> = {}): PurchaseNotif => ({
  type: "purchase",
  dateISO: at(11, 8),
  id: "p",
  medicineDefId: 1,
  name: "Apap",
  ...overrides,
});
