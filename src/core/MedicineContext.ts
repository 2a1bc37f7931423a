import { createContext, useContext } from "react";

import type { ImportMode } from "./backup";
import type { MedicineDef } from "./medicineDef";
import { emptyMedicineState, type MedicineState } from "./medicineState";
import type { TakeNotifState } from "./planning";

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
