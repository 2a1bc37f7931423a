import { createContext, useContext } from "react";

import type { WriteStatus } from "./createCabinetWriter";
import type { MonthKey } from "./doseMonths";
import { type MedicineState } from "./medicineState";

/** How the stored cabinet stands, for the screens that must say so. */
export type CabinetStorageValue = {
  /**
   * The stored cabinet could not be read, or did not answer in time: the screens show that in
   * place of the empty lists, and nothing is written, so the stored data stays as it was.
   */
  isUnreadable: boolean;
  /** A read is under way after a failed one. */
  isReading: boolean;
  writeStatus: WriteStatus;
  /** Reads the stored cabinet again after a failed read. */
  retryRead: () => void;
  /**
   * Reads the months of the dose history a screen shows and keeps them read until the returned
   * function is called.
   */
  holdMonths: (months: readonly MonthKey[]) => () => void;
  /** The months whose doses could not be read. */
  unreadableMonths: ReadonlySet<MonthKey>;
  /** Reads again the held months that could not be read. */
  retryMonths: () => void;
  /** The cabinet with every month of its history read; rejects when one cannot be. */
  readWholeHistory: () => Promise<MedicineState>;
};

export const CabinetStorageContext = createContext<CabinetStorageValue>({
  isUnreadable: false,
  isReading: false,
  writeStatus: "ok",
  retryRead: () => {},
  holdMonths: () => () => {},
  unreadableMonths: new Set(),
  retryMonths: () => {},
  readWholeHistory: () => Promise.reject(new Error("no cabinet store")),
});

export const useCabinetStorage = (): CabinetStorageValue => useContext(CabinetStorageContext);
