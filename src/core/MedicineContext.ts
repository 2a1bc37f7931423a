import { createContext, useContext } from "react";

import type { ImportMode } from "./backup";
import { noMonths, type DoseMonths } from "./doseMonths";
import type { MedicineDef } from "./medicineDef";
import type { PurchaseNotif, TakeNotif, TakeNotifState } from "./planning";

export type MedicineState = {
  medicines: MedicineDef[];
  medAddedTimeISO: string;
  /** The doses from the window's start on: today's, the planned ones, and a few days before. */
  take: TakeNotif[];
  purchase: PurchaseNotif[];
  /**
   * The latest clock reading the cabinet was changed or loaded at (instant text, "" before the
   * first): an answered dose before it is history even when the clock has been set back since.
   */
  latestClockISO: string;
  /** The doses before the window, month by month, each read from storage when needed. */
  months: DoseMonths;
};

export const emptyMedicineState: MedicineState = {
  medicines: [],
  medAddedTimeISO: "",
  take: [],
  purchase: [],
  latestClockISO: "",
  months: noMonths,
};

export type MedicineContextValue = {
  state: MedicineState;
  addMedicine: (medicine: MedicineDef) => void;
  replaceMedicine: (medicine: MedicineDef) => void;
  deleteMedicine: (id: number) => void;
  changeReminderState: (ids: string[], state: TakeNotifState) => void;
  deleteReminder: (id: string) => void;
  forceRecalcScheduler: () => void;
  /**
   * Takes in a cabinet read from a backup file, after the cabinet as it is has been stored as a
   * copy; rejects, changing nothing, when that copy cannot be stored.
   */
  importCabinet: (imported: MedicineState, mode: ImportMode) => Promise<void>;
};

const doNothing = () => {};

export const MedicineContext = createContext<MedicineContextValue>({
  state: emptyMedicineState,
  addMedicine: doNothing,
  replaceMedicine: doNothing,
  deleteMedicine: doNothing,
  changeReminderState: doNothing,
  deleteReminder: doNothing,
  forceRecalcScheduler: doNothing,
  importCabinet: () => Promise.reject(new Error("no cabinet store")),
});

export const useMedicineContext = (): MedicineContextValue => useContext(MedicineContext);
