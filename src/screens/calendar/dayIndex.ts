import { dateToDayStr } from "../../app/dates";
import { takeNotifCompare, type TakeNotif } from "../../core/planning";

export type DayIndex = Map<string, TakeNotif[]>;

/** The occurrences by the local day on which they fall, each day's list in the order of the day. */
export function buildDayIndex(take: readonly TakeNotif[]): DayIndex {
  const index: DayIndex = new Map();
  for (const notif of take) {
    const key = dateToDayStr(new Date(notif.dateISO));
    const list = index.get(key);
    if (list) list.push(notif);
    else index.set(key, [notif]);
  }
  for (const list of index.values()) list.sort(takeNotifCompare);
  return index;
}
