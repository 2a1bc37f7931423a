import { createContext, useContext } from "react";

import type { MedicineDef } from "./medicineDef";
import type { PurchaseNotif, TakeNotif, TakeNotifState } from "./planning";

export type MedicineState = {
  medicines: MedicineDef[];
  medAddedTimeISO: string;
  take: TakeNotif[];
  purchase: PurchaseNotif[];
};

export const emptyMedicineState: MedicineState = {
  medicines: [],
  medAddedTimeISO: "",
  take: [],
  purchase: [],
};

export type MedicineContextValue = {
  state: MedicineState;
  addMedicine: (medicine: MedicineDef) => void;
  replaceMedicine: (medicine: MedicineDef) => void;
  deleteMedicine: (id: number) => void;
  changeReminderState: (ids: string[], state: TakeNotifState) => void;
  deleteReminder: (id: string) => void;
  forceRecalcScheduler: () => void;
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
});

export const useMedicineContext = (): MedicineContextValue => useContext(MedicineContext);
