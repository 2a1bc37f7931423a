/**
 * The dose history in pieces. The cabinet's `take` holds the doses from the window's start on
 * (today and the planned days, which the user answers and the re-plans change); every earlier
 * dose lies in the piece of its month, which is read from storage only when something needs
 * it. So a change touches the window and the months it names, however long the history is.
 * Plain data in and out.
 */

import { pad2 } from "../lib/utils";
import type { TakeNotif } from "./planning";

/** A calendar month in UTC ("2025-01"), the month of a dose's instant text. */
export type MonthKey = string;

export type MonthDoses =
  | { isRead: true; doses: readonly TakeNotif[] }
  | {
      isRead: false;
      /** How many doses storage holds for the month. */
      count: number;
      /** Medicines deleted since the month was written: their doses are left out when it is read. */
      droppedMedicineIds: readonly number[];
    };

export type DoseMonths = {
  /** Every dose at or after this instant text is in `take`; "" while every dose is. */
  windowStartISO: string;
  /** The months before the window that hold doses. */
  byMonth: Readonly<Record<MonthKey, MonthDoses>>;
};

export const noMonths: DoseMonths = { windowStartISO: "", byMonth: {} };

/** What of the cabinet the doses are: the window and the months before it. */
export type Doses = { take: TakeNotif[]; months: DoseMonths };

export function monthOf(dateISO: string): MonthKey {
  // The app's own instant texts: the month is their first seven characters.
  if (dateISO.length === 24) return dateISO.slice(0, 7);
  const moment = new Date(dateISO);
  return `${moment.getUTCFullYear()}-${pad2(moment.getUTCMonth() + 1)}`;
}

const monthStart = (month: MonthKey): number => {
  const split = month.lastIndexOf("-");
  return Date.UTC(Number(month.slice(0, split)), Number(month.slice(split + 1)) - 1, 1);
};

/** The instant texts the month starts at and ends before. */
export function monthBounds(month: MonthKey): { fromISO: string; toISO: string } {
  const from = new Date(monthStart(month));
  const to = new Date(from.getTime());
  to.setUTCMonth(to.getUTCMonth() + 1);
  return { fromISO: from.toISOString(), toISO: to.toISOString() };
}

export const compareMonths = (a: MonthKey, b: MonthKey): number => monthStart(a) - monthStart(b);

/** The months of the history that overlap the instants from `fromISO` up to `toISO`. */
export function monthsBetween(months: DoseMonths, fromISO = "", toISO?: string): MonthKey[] {
  return Object.keys(months.byMonth)
    .filter((month) => {
      const bounds = monthBounds(month);
      return bounds.toISO > fromISO && (toISO === undefined || bounds.fromISO < toISO);
    })
    .sort(compareMonths);
}

/** The months of the period that only storage holds: what must be read before it is whole. */
export const unreadMonthsBetween = (months: DoseMonths, fromISO = "", toISO?: string) =>
  monthsBetween(months, fromISO, toISO).filter((month) => !months.byMonth[month].isRead);

/** The months only storage holds that hold doses at any of the instants (before the window). */
export function monthsHoldingMoments(months: DoseMonths, moments: readonly string[]): MonthKey[] {
  const needed = new Set<MonthKey>();
  for (const moment of moments) {
    if (moment >= months.windowStartISO) continue;
    const month = monthOf(moment);
    if (months.byMonth[month]?.isRead === false) needed.add(month);
  }
  return [...needed];
}

/** The read month's doses; nothing for a month not read (or with no doses). */
export function readDosesOf(months: DoseMonths, month: MonthKey): readonly TakeNotif[] {
  const piece = months.byMonth[month];
  return piece?.isRead ? piece.doses : [];
}

function withMonths(
  byMonth: Readonly<Record<MonthKey, MonthDoses>>,
  changes: Record<MonthKey, readonly TakeNotif[]>,
): Record<MonthKey, MonthDoses> {
  const next = { ...byMonth };
  for (const [month, doses] of Object.entries(changes)) {
    if (doses.length === 0) delete next[month];
    else next[month] = { isRead: true, doses };
  }
  return next;
}

/**
 * The doses of `take` before `toISO` moved into their months, which then start at `toISO`. A dose
 * whose month storage holds but has not been read stays in `take` until it is: moving it there
 * would need the month's other doses.
 */
export function settleWindow<T extends Doses>(state: T, toISO: string): T {
  const { take, months } = state;
  if (toISO < months.windowStartISO) return state;
  const kept: TakeNotif[] = [];
  const moved: Record<MonthKey, TakeNotif[]> = {};
  for (const dose of take) {
    const month = dose.dateISO < toISO ? monthOf(dose.dateISO) : undefined;
    const piece = month === undefined ? undefined : months.byMonth[month];
    if (month === undefined || piece?.isRead === false) {
      kept.push(dose);
      continue;
    }
    (moved[month] ??= [...(piece?.doses ?? [])]).push(dose);
  }
  if (kept.length === take.length && toISO === months.windowStartISO) return state;
  return {
    ...state,
    take: kept.length === take.length ? take : kept,
    months: { windowStartISO: toISO, byMonth: withMonths(months.byMonth, moved) },
  };
}

/**
 * The months to read before the window can start at `startISO`: those the window's earlier doses
 * go into, or those it must take back doses from.
 */
export function monthsForWindow(state: Doses, startISO: string): MonthKey[] {
  if (startISO < state.months.windowStartISO) return monthsToReopen(state.months, startISO);
  const needed = new Set<MonthKey>();
  for (const dose of state.take) {
    if (dose.dateISO >= startISO) continue;
    const month = monthOf(dose.dateISO);
    if (state.months.byMonth[month]?.isRead === false) needed.add(month);
  }
  return [...needed];
}

/** The months that must be read before the window can start as early as `fromISO`. */
export const monthsToReopen = (months: DoseMonths, fromISO: string): MonthKey[] =>
  fromISO >= months.windowStartISO
    ? []
    : unreadMonthsBetween(months, fromISO, months.windowStartISO);

/**
 * The window started earlier, at `fromISO`: the doses of the months from then on come back into
 * `take`, so that a re-plan of those days sees them (a clock set back, a trip east). Unchanged
 * while one of those months is not read.
 */
export function reopenWindow<T extends Doses>(state: T, fromISO: string): T {
  const { months } = state;
  if (fromISO >= months.windowStartISO || monthsToReopen(months, fromISO).length > 0) return state;
  const back: TakeNotif[] = [];
  const changes: Record<MonthKey, TakeNotif[]> = {};
  for (const month of monthsBetween(months, fromISO, months.windowStartISO)) {
    const doses = readDosesOf(months, month);
    const staying = doses.filter((dose) => dose.dateISO < fromISO);
    if (staying.length === doses.length) continue;
    back.push(...doses.filter((dose) => dose.dateISO >= fromISO));
    changes[month] = staying;
  }
  return {
    ...state,
    take: back.length === 0 ? state.take : [...state.take, ...back],
    months: { windowStartISO: fromISO, byMonth: withMonths(months.byMonth, changes) },
  };
}

/**
 * The month's doses as read from storage, without those of medicines deleted since the read
 * began; unchanged when the month was read already or is gone.
 */
export function withMonthRead<T extends Doses>(
  state: T,
  month: MonthKey,
  doses: readonly TakeNotif[],
): T {
  const piece = state.months.byMonth[month];
  if (piece?.isRead !== false) return state;
  const dropped = new Set(piece.droppedMedicineIds);
  const kept =
    dropped.size > 0 && doses.some((dose) => dropped.has(dose.medicineDefId))
      ? doses.filter((dose) => !dropped.has(dose.medicineDefId))
      : doses;
  return {
    ...state,
    months: { ...state.months, byMonth: withMonths(state.months.byMonth, { [month]: kept }) },
  };
}

/** The read months left to storage again, to free the memory they take. */
export function withMonthsUnread<T extends Doses>(state: T, toForget: readonly MonthKey[]): T {
  const byMonth = { ...state.months.byMonth };
  let isChanged = false;
  for (const month of toForget) {
    const piece = byMonth[month];
    if (!piece?.isRead) continue;
    byMonth[month] = { isRead: false, count: piece.doses.length, droppedMedicineIds: [] };
    isChanged = true;
  }
  return isChanged ? { ...state, months: { ...state.months, byMonth } } : state;
}

/** Where the dose with the id lies among the read months, the newest month first. */
function findInMonths(
  months: DoseMonths,
  id: string,
): { month: MonthKey; position: number } | undefined {
  for (const month of Object.keys(months.byMonth).sort(compareMonths).reverse()) {
    const position = readDosesOf(months, month).findIndex((dose) => dose.id === id);
    if (position >= 0) return { month, position };
  }
  return undefined;
}

/**
 * The doses with the given ids changed by `change` (undefined removes the dose): in `take`
 * first, then among the read months. An id is changed once, where it is found first, so an
 * answer never reaches two doses. `found` is every dose changed, as it was.
 */
export function changeDoses<T extends Doses>(
  state: T,
  ids: ReadonlySet<string>,
  change: (dose: TakeNotif) => TakeNotif | undefined,
): { state: T; found: TakeNotif[] } {
  const found: TakeNotif[] = [];
  const left = new Set(ids);
  const take: TakeNotif[] = [];
  for (const dose of state.take) {
    if (!left.has(dose.id)) {
      take.push(dose);
      continue;
    }
    left.delete(dose.id);
    found.push(dose);
    const changed = change(dose);
    if (changed) take.push(changed);
  }
  const changes: Record<MonthKey, TakeNotif[]> = {};
  for (const id of left) {
    const at = findInMonths(state.months, id);
    if (!at) continue;
    const doses = (changes[at.month] ??= [...readDosesOf(state.months, at.month)]);
    const position = doses.findIndex((dose) => dose.id === id);
    found.push(doses[position]);
    const changed = change(doses[position]);
    if (changed) doses[position] = changed;
    else doses.splice(position, 1);
  }
  const months =
    Object.keys(changes).length === 0
      ? state.months
      : { ...state.months, byMonth: withMonths(state.months.byMonth, changes) };
  return { state: { ...state, take, months }, found };
}

/**
 * Every dose of the medicine removed: from `take` and the read months now, from the months only
 * storage holds when they are read.
 */
export function withoutMedicineDoses<T extends Doses>(state: T, medicineId: number): T {
  const byMonth: Record<MonthKey, MonthDoses> = {};
  for (const [month, piece] of Object.entries(state.months.byMonth)) {
    if (!piece.isRead) {
      byMonth[month] = piece.droppedMedicineIds.includes(medicineId)
        ? piece
        : { ...piece, droppedMedicineIds: [...piece.droppedMedicineIds, medicineId] };
      continue;
    }
    const doses = piece.doses.some((dose) => dose.medicineDefId === medicineId)
      ? piece.doses.filter((dose) => dose.medicineDefId !== medicineId)
      : piece.doses;
    if (doses.length > 0) byMonth[month] = doses === piece.doses ? piece : { isRead: true, doses };
  }
  return {
    ...state,
    take: state.take.filter((dose) => dose.medicineDefId !== medicineId),
    months: { ...state.months, byMonth },
  };
}

/** The doses of the read months, the oldest month first, then the window's. */
export function heldDoses(state: Doses): TakeNotif[] {
  const doses: TakeNotif[] = [];
  for (const month of Object.keys(state.months.byMonth).sort(compareMonths)) {
    doses.push(...readDosesOf(state.months, month));
  }
  doses.push(...state.take);
  return doses;
}

/** The cabinet with every dose in `take`; every month must have been read. */
export function withHistoryInWindow<T extends Doses>(state: T): T {
  return { ...state, take: heldDoses(state), months: noMonths };
}

/**
 * Doses found in pieces no head lists (the previous release wrote its single text over the
 * head), taken back into the window unless the cabinet holds the same dose already.
 */
export function withDosesTakenBack<T extends Doses>(state: T, found: readonly TakeNotif[]): T {
  const key = (dose: TakeNotif) =>
    `${dose.dateISO} ${dose.medicineDefId} ${dose.amount} ${dose.unit}`;
  const held = heldDoses(state);
  const ids = new Set(held.map((dose) => dose.id));
  const keys = new Set(held.map(key));
  const back = found.filter((dose) => !ids.has(dose.id) && !keys.has(key(dose)));
  return back.length === 0 ? state : { ...state, take: [...state.take, ...back] };
}
