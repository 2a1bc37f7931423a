/**
 * The one way in to the history of doses. Pages, reports and backups ask here for the doses of a
 * period, so that the way the history is kept can change behind it: the window's doses and those
 * of the months read so far (`unreadHistoryMonths` names the months to read first).
 */

import {
  monthsBetween,
  noMonths,
  readDosesOf,
  unreadMonthsBetween,
  type DoseMonths,
} from "./doseMonths";
import { takeNotifCompare, type TakeNotif } from "./planning";

/** The doses a cabinet holds: its window, and the months before it where there are any. */
export type HeldDoses = { take: readonly TakeNotif[]; months?: DoseMonths };

export type HistoryPeriod = { from?: Date; to?: Date };

const bounds = ({ from, to }: HistoryPeriod) => ({
  fromText: from?.toISOString() ?? "",
  toText: to?.toISOString(),
});

/**
 * Every dose whose moment lies from `from` up to, not including, `to` (the whole history without
 * them), removed ones too, the months oldest first and the window last.
 */
export function historyDoses(state: HeldDoses, period: HistoryPeriod = {}): TakeNotif[] {
  const { fromText, toText } = bounds(period);
  const months = state.months ?? noMonths;
  const doses: TakeNotif[] = [];
  for (const month of monthsBetween(months, fromText, toText)) {
    doses.push(...readDosesOf(months, month));
  }
  doses.push(...state.take);
  if (fromText === "" && toText === undefined) return doses;
  return doses.filter(
    (dose) => dose.dateISO >= fromText && (toText === undefined || dose.dateISO < toText),
  );
}

/** The months of the period that must be read before its history is whole. */
export function unreadHistoryMonths(state: HeldDoses, period: HistoryPeriod = {}): string[] {
  const { fromText, toText } = bounds(period);
  return unreadMonthsBetween(state.months ?? noMonths, fromText, toText);
}

/**
 * The doses whose moment lies from `from` up to, not including, `to`, in the order of the day.
 * Doses the user removed from the calendar are left out, as the calendar leaves them out.
 */
export function dosesBetween(state: HeldDoses, from: Date, to: Date): TakeNotif[] {
  return historyDoses(state, { from, to })
    .filter((dose) => dose.state !== "deleted")
    .sort(takeNotifCompare);
}
