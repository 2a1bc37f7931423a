import { createContext, useContext } from "react";

import type { WriteStatus } from "./createCabinetWriter";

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
};

export const CabinetStorageContext = createContext<CabinetStorageValue>({
  isUnreadable: false,
  isReading: false,
  writeStatus: "ok",
  retryRead: () => {},
});

export const useCabinetStorage = (): CabinetStorageValue => useContext(CabinetStorageContext);
