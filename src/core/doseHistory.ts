/**
 * The one way in to the history of doses. Pages and reports ask here for the doses of a period,
 * so that the way the history is kept can change behind it.
 */

import type { MedicineState } from "./MedicineContext";
import { takeNotifCompare, type TakeNotif } from "./planning";

/**
 * The doses whose moment lies from `from` up to, not including, `to`, in the order of the day.
 * Doses the user removed from the calendar are left out, as the calendar leaves them out.
 */
export function dosesBetween(
  state: Pick<MedicineState, "take">,
  from: Date,
  to: Date,
): TakeNotif[] {
  const fromText = from.toISOString();
  const toText = to.toISOString();
  return state.take
    .filter((dose) => dose.state !== "deleted" && dose.dateISO >= fromText && dose.dateISO < toText)
    .sort(takeNotifCompare);
}
