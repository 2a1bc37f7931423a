import { addDays, dayStrToDate } from "../../lib/dates";
import { historyDoses, type HeldDoses } from "../../core/doseHistory";
import { takeNotifCompare, type TakeNotif } from "../../core/planning";

export type DayIndex = ReadonlyMap<string, readonly TakeNotif[]>;

const isSameList = (a: readonly TakeNotif[], b: readonly TakeNotif[]): boolean =>
  a.length === b.length && a.every((dose, i) => dose === b[i]);

/** The instant texts each of the given days (day strings) starts at, and the one after the last. */
export function dayBounds(days: readonly string[]): string[] {
  const starts = days.map((dayStr) => dayStrToDate(dayStr));
  const after = addDays(dayStrToDate(days[days.length - 1]), 1);
  return [...starts, after].map((date) => date.toISOString());
}

/**
 * The doses of the given days (day strings in calendar order), each under the local day on which
 * it falls and in the order of the day. Only the days shown are built, from the doses of those
 * days; a day whose doses are the same as in `previous` keeps that list, so a change rebuilds
 * what it touches and the lists of the other days stay as they were.
 */
export function buildDayIndex(
  doses: HeldDoses,
  days: readonly string[],
  previous?: DayIndex,
): DayIndex {
  const index = new Map<string, TakeNotif[]>();
  if (days.length === 0) return index;
  const bounds = dayBounds(days);
  for (const dose of historyDoses(doses, {
    from: new Date(bounds[0]),
    to: new Date(bounds[bounds.length - 1]),
  })) {
    let day = 0;
    while (dose.dateISO >= bounds[day + 1]) day++;
    const list = index.get(days[day]);
    if (list) list.push(dose);
    else index.set(days[day], [dose]);
  }
  const built = new Map<string, readonly TakeNotif[]>();
  for (const [dayStr, list] of index) {
    list.sort(takeNotifCompare);
    const before = previous?.get(dayStr);
    built.set(dayStr, before && isSameList(before, list) ? before : list);
  }
  return built;
}

/** `buildDayIndex` that hands each build the one before it, for a screen to keep. */
export function createDayIndexer(): (doses: HeldDoses, days: readonly string[]) => DayIndex {
  let previous: DayIndex | undefined;
  return (doses, days) => (previous = buildDayIndex(doses, days, previous));
}
