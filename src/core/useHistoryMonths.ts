import { useEffect } from "react";

import { useCabinetStorage } from "./CabinetStorageContext";
import { unreadHistoryMonths, type HistoryPeriod } from "./doseHistory";
import { monthsBetween } from "./doseMonths";
import { useMedicineContext } from "./MedicineContext";

export type HistoryMonths = {
  /** Every month of the period is read: its history is whole. */
  isRead: boolean;
  /** A month of the period could not be read. */
  isUnreadable: boolean;
  retry: () => void;
};

/** Reads the months of the period's dose history and keeps them read while the screen shows. */
export function useHistoryMonths(period: HistoryPeriod): HistoryMonths {
  const { state } = useMedicineContext();
  const { holdMonths, unreadableMonths, retryMonths } = useCabinetStorage();
  const fromText = period.from?.toISOString() ?? "";
  const months = monthsBetween(state.months, fromText, period.to?.toISOString());
  const monthsKey = months.join(" ");
  useEffect(
    () => holdMonths(monthsKey === "" ? [] : monthsKey.split(" ")),
    [monthsKey, holdMonths],
  );
  const unread = unreadHistoryMonths(state, period);
  return {
    isRead: unread.length === 0,
    isUnreadable: unread.some((month) => unreadableMonths.has(month)),
    retry: retryMonths,
  };
}
