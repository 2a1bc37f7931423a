/**
 * The cabinet's state as plain data: the merge of re-planned occurrences into the held ones, and
 * the operations that change it. Every operation that reads the clock also records it, so that
 * a clock set back later cannot make past answers look like plans.
 */

import { getDayStart } from "../lib/dates";
import {
  changeDoses,
  monthOf,
  readDosesOf,
  monthsToReopen,
  reopenWindow,
  settleWindow,
  noMonths,
  withoutMedicineDoses,
  type DoseMonths,
} from "./doseMonths";
import type { MedicineDef } from "./medicineDef";
import {
  calcAllReminderNotifications,
  calcReminderNotifications,
  replanRenewals,
  type PurchaseNotif,
  type TakeNotif,
  type TakeNotifState,
} from "./planning";
import { withAnsweredStock } from "./stock";

export type MedicineState = {
  medicines: MedicineDef[];
  medAddedTimeISO: string;
  /** The doses from the window's start on: today's, the planned ones, and a few days before. */
  take: TakeNotif[];
  purchase: PurchaseNotif[];
  /**
   * The latest clock reading the cabinet was changed or loaded at (instant text, "" before the
   * first): an answered dose before it is history even when the clock has been set back since.
   */
  latestClockISO: string;
  /** The doses before the window, month by month, each read from storage when needed. */
  months: DoseMonths;
};

export const emptyMedicineState: MedicineState = {
  medicines: [],
  medAddedTimeISO: "",
  take: [],
  purchase: [],
  latestClockISO: "",
  months: noMonths,
};

export type Occurrences = { take: TakeNotif[]; purchase: PurchaseNotif[] };

/** A new state, with the line to log when the operation named something that is not there. */
export type MedicineStateChange = {
  state: MedicineState;
  log?: string;
  /** The first medicine ever was added just now: the one moment to report it. */
  isFirstMedicine?: boolean;
};

const doseKey = (take: TakeNotif): string =>
  JSON.stringify([take.dateISO, take.medicineDefId, take.amount, take.unit]);

/** The later of the cabinet's latest clock reading and now: an answer before it is history. */
export function historyBeforeISO(state: Pick<MedicineState, "latestClockISO">, now: Date): string {
  const nowText = now.toISOString();
  return state.latestClockISO > nowText ? state.latestClockISO : nowText;
}

/**
 * How a re-plan treats an answer (or a deletion) that no fresh dose takes over. A re-plan the
 * user did not ask for (at load, at a notification) keeps every one: the clock or the time zone
 * may be wrong for now, and the answer is the user's. An edit drops the answers still ahead, so
 * a dose answered in advance at an hour the edit removed does not linger, and the deletions of
 * doses it no longer plans; answers before `historyBeforeISO` are history and stay.
 */
export type ReplanKind = { kind: "replan" } | { kind: "edit"; historyBeforeISO: string };

const REPLAN: ReplanKind = { kind: "replan" };

/**
 * Merges a fresh plan of the given medicines into the held occurrences. Where the held window
 * starts after today's start (months before it not read yet), the days before the window are
 * left as they are: the doses there lie in months this merge does not see.
 */
export function updateReminderNotifications(
  held: Occurrences & { months?: DoseMonths },
  medicines: MedicineDef[],
  now: Date,
  replan: ReplanKind = REPLAN,
): Occurrences {
  const nowText = now.toISOString();
  const todayStartText = getDayStart(now).toISOString();
  const windowStartText = held.months?.windowStartISO ?? "";
  const dayStartText = windowStartText > todayStartText ? windowStartText : todayStartText;
  const replanned = new Set(medicines.map((medicine) => medicine.id));
  // Fresh doses before today are discarded below, so the walk may start today.
  const fresh = calcAllReminderNotifications(medicines, now, { walkFrom: now });

  const heldPurchase = held.purchase.filter(
    (occurrence) => !replanned.has(occurrence.medicineDefId) && occurrence.dateISO >= nowText,
  );

  const take: TakeNotif[] = [];
  const carryOvers = new Map<string, TakeNotif[]>();
  const unmatched = new Set<TakeNotif>();
  for (const occurrence of held.take) {
    if (!replanned.has(occurrence.medicineDefId) || occurrence.dateISO < dayStartText) {
      take.push(occurrence);
    } else if (occurrence.state !== "pending") {
      const key = doseKey(occurrence);
      const sameDose = carryOvers.get(key);
      if (sameDose) sameDose.push(occurrence);
      else carryOvers.set(key, [occurrence]);
      unmatched.add(occurrence);
    }
  }
  for (const occurrence of fresh.take) {
    if (occurrence.dateISO < dayStartText) continue;
    // Each answer is handed on once: two doses planned at the same moment keep their own answers.
    const carried = carryOvers.get(doseKey(occurrence))?.shift();
    if (carried) unmatched.delete(carried);
    take.push(carried ? { ...occurrence, state: carried.state } : occurrence);
  }
  for (const occurrence of unmatched) {
    const isDroppedByEdit =
      replan.kind === "edit" &&
      (occurrence.state === "deleted" || occurrence.dateISO >= replan.historyBeforeISO);
    if (!isDroppedByEdit) take.push(occurrence);
  }
  // A refill reminder counts on the doses already answered, which the merged list holds.
  return { take, purchase: replanRenewals(heldPurchase, medicines, take, now) };
}

export type AddMedicineOptions = {
  /** Whether this flavour keeps the moment of the first medicine ever added. */
  recordsFirstMedicine: boolean;
};

/** The state as of `now`: the latest clock reading moves forward, never back. */
export function recordClock<T extends Pick<MedicineState, "latestClockISO">>(
  state: T,
  now: Date,
): T {
  const latestClockISO = historyBeforeISO(state, now);
  return latestClockISO === state.latestClockISO ? state : { ...state, latestClockISO };
}

export function addMedicine(
  state: MedicineState,
  medicine: MedicineDef,
  now: Date,
  options: AddMedicineOptions,
): MedicineStateChange {
  const planned = calcReminderNotifications(medicine, now);
  const isFirstMedicine = options.recordsFirstMedicine && state.medAddedTimeISO === "";
  return {
    state: recordClock(
      {
        ...state,
        medicines: [...state.medicines, medicine],
        medAddedTimeISO: isFirstMedicine ? now.toISOString() : state.medAddedTimeISO,
        take: [...state.take, ...planned.take],
        purchase: planned.purchase ? [...state.purchase, planned.purchase] : state.purchase,
      },
      now,
    ),
    isFirstMedicine,
  };
}

/** The state whose window holds today, where the months that takes are read. */
const fromToday = (state: MedicineState, now: Date): MedicineState =>
  reopenWindow(state, getDayStart(now).toISOString());

export function replaceMedicine(
  state: MedicineState,
  medicine: MedicineDef,
  now: Date,
): MedicineStateChange {
  const position = state.medicines.findIndex((held) => held.id === medicine.id);
  if (position < 0) {
    return { state, log: `ERROR: not found medicine ${medicine.id} to replace` };
  }
  const medicines = [...state.medicines];
  medicines[position] = medicine;
  const opened = fromToday(state, now);
  const occurrences = updateReminderNotifications(opened, [medicine], now, {
    kind: "edit",
    historyBeforeISO: historyBeforeISO(state, now),
  });
  return { state: recordClock({ ...opened, medicines, ...occurrences }, now) };
}

export function deleteMedicine(state: MedicineState, id: number, now: Date): MedicineStateChange {
  return {
    state: recordClock(
      {
        ...withoutMedicineDoses(state, id),
        medicines: state.medicines.filter((medicine) => medicine.id !== id),
        purchase: state.purchase.filter((occurrence) => occurrence.medicineDefId !== id),
      },
      now,
    ),
  };
}

/**
 * Always a new take list, even when no id matches: the caller relies on a write and a run. A
 * counted medicine's stock follows the answers, and with it the day of its refill reminder.
 */
export function changeReminderState(
  state: MedicineState,
  input: { ids: string[]; state: TakeNotifState },
  now: Date,
): MedicineStateChange {
  const ids = new Set(input.ids);
  const changed = changeDoses(state, ids, (dose) => ({ ...dose, state: input.state }));
  // The stock follows the doses as they were before the answer, wherever they lie.
  const medicines = withAnsweredStock(state.medicines, changed.found, ids, input.state);
  if (medicines === state.medicines) return { state: recordClock(changed.state, now) };
  const counted = medicines.filter((medicine, i) => medicine !== state.medicines[i]);
  const purchase = replanRenewals(state.purchase, counted, changed.state.take, now);
  return { state: recordClock({ ...changed.state, medicines, purchase }, now) };
}

/**
 * An answer given from a reminder: every dose of that moment still pending takes it. A dose
 * already answered in the app keeps its answer, and a moment with no dose pending (answered,
 * deleted, or its medicine gone) is left as it is.
 */
export function answerMoment(
  state: MedicineState,
  input: { dateISO: string; state: "ok" | "cancelled" },
  now: Date,
): MedicineStateChange {
  // Before the window the moment's doses may lie in its month, read by whoever asks for this.
  const held =
    input.dateISO < state.months.windowStartISO
      ? [...state.take, ...readDosesOf(state.months, monthOf(input.dateISO))]
      : state.take;
  const ids = held
    .filter((occurrence) => occurrence.dateISO === input.dateISO && occurrence.state === "pending")
    .map((occurrence) => occurrence.id);
  if (ids.length === 0) return { state };
  return changeReminderState(state, { ids, state: input.state }, now);
}

export function deleteReminder(state: MedicineState, id: string, now: Date): MedicineStateChange {
  const dayStartText = getDayStart(now).toISOString();
  const deleted = changeDoses(state, new Set([id]), (dose) =>
    // Marked rather than removed, so that a re-plan does not bring the dose back.
    dose.dateISO < dayStartText ? undefined : { ...dose, state: "deleted" },
  );
  if (deleted.found.length === 0)
    return { state, log: `ERROR: not found reminder ${id} to delete` };
  return { state: recordClock(deleted.state, now) };
}

export function forceRecalcScheduler(state: MedicineState, now: Date): MedicineStateChange {
  const opened = fromToday(state, now);
  const occurrences = updateReminderNotifications(opened, opened.medicines, now);
  return { state: recordClock({ ...opened, ...occurrences }, now) };
}

/**
 * The window moved to start at today's start, as far as the read months allow: its doses of
 * earlier days go to their months, or, after the clock went back, the days from today's start
 * come back from theirs and are planned again.
 */
export function followDay(state: MedicineState, now: Date): MedicineStateChange {
  const startISO = getDayStart(now).toISOString();
  if (startISO >= state.months.windowStartISO) return { state: settleWindow(state, startISO) };
  if (monthsToReopen(state.months, startISO).length > 0) return { state };
  return forceRecalcScheduler(state, now);
}
