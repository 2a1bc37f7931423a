/**
 * The cabinet's state as plain data: reading it from the stored text, its persisted form, the
 * merge of re-planned occurrences into the held ones, and the operations that change it.
 */

import { getDayStart } from "../app/dates";
import { isRecord } from "../app/utils";
import type { MedicineState } from "./MedicineContext";
import { initMedicineDef, type MedicineDef } from "./medicineDef";
import {
  calcAllReminderNotifications,
  calcReminderNotifications,
  type PurchaseNotif,
  type TakeNotif,
  type TakeNotifState,
} from "./planning";

export type Occurrences = { take: TakeNotif[]; purchase: PurchaseNotif[] };

/** A new state, with the line to log when the operation named something that is not there. */
export type MedicineStateChange = {
  state: MedicineState;
  log?: string;
  /** The first medicine ever was added just now: the one moment to report it. */
  isFirstMedicine?: boolean;
};

const TAKE_NOTIF_STATES: readonly string[] = ["pending", "ok", "cancelled", "deleted"];

const doseKey = (take: TakeNotif): string =>
  JSON.stringify([take.dateISO, take.medicineDefId, take.amount, take.unit]);

/** Merges a fresh plan of the given medicines into the held occurrences. */
export function updateReminderNotifications(
  held: Occurrences,
  medicines: MedicineDef[],
  now: Date,
): Occurrences {
  const nowText = now.toISOString();
  const dayStartText = getDayStart(now).toISOString();
  const replanned = new Set(medicines.map((medicine) => medicine.id));
  // Fresh doses before today are discarded below, so the walk may start today.
  const fresh = calcAllReminderNotifications(medicines, now, { walkFrom: now });

  const purchase = held.purchase.filter(
    (occurrence) => !replanned.has(occurrence.medicineDefId) && occurrence.dateISO >= nowText,
  );
  purchase.push(...fresh.purchase);

  const take: TakeNotif[] = [];
  const carryOvers = new Map<string, TakeNotif[]>();
  for (const occurrence of held.take) {
    if (!replanned.has(occurrence.medicineDefId)) {
      take.push(occurrence);
    } else if (occurrence.dateISO < dayStartText) {
      if (occurrence.state !== "deleted") take.push(occurrence);
    } else if (occurrence.state !== "pending") {
      const key = doseKey(occurrence);
      const sameDose = carryOvers.get(key);
      if (sameDose) sameDose.push(occurrence);
      else carryOvers.set(key, [occurrence]);
    }
  }
  for (const occurrence of fresh.take) {
    if (occurrence.dateISO < dayStartText) continue;
    // Each answer is handed on once: two doses planned at the same moment keep their own answers.
    const carried = carryOvers.get(doseKey(occurrence))?.shift();
    take.push(carried ? { ...occurrence, state: carried.state } : occurrence);
  }
  return { take, purchase };
}

type StoredRecord = Record<string, unknown>;

const isMissing = (value: unknown): boolean => value === undefined || value === null;

/** A stored occurrence in the form the app writes, or nothing when a field cannot be used. */
function readTakeNotif(stored: unknown): TakeNotif | undefined {
  if (!isRecord(stored)) return undefined;
  const { dateISO, id, medicineDefId, amount, unit, state } = stored;
  if (
    typeof dateISO !== "string" ||
    typeof id !== "string" ||
    typeof medicineDefId !== "number" ||
    typeof amount !== "string" ||
    typeof unit !== "string" ||
    typeof state !== "string" ||
    !TAKE_NOTIF_STATES.includes(state)
  ) {
    return undefined;
  }
  return {
    type: "take",
    dateISO,
    id,
    medicineDefId,
    amount,
    unit,
    state: state as TakeNotifState,
  };
}

/** The state read from a stored text, and what of the text it had to leave out. */
export type MedicineStateLoad = {
  state: MedicineState;
  /** One line per piece of the stored text that the state leaves out for good. */
  damage: string[];
};

/**
 * Reads the stored text. Throws when the lists are of another kind, so the caller keeps the
 * stored text untouched rather than writing an empty cabinet over it.
 */
export function loadMedicineState(text: string, now: Date): MedicineStateLoad {
  const damage: string[] = [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    damage.push("stored MedicineState is not JSON");
    parsed = {};
  }
  if (!isRecord(parsed)) {
    damage.push("stored MedicineState is not a record");
    parsed = {};
  }
  const stored = parsed as StoredRecord;
  if (!isMissing(stored.medicines) && !Array.isArray(stored.medicines)) {
    throw new TypeError("stored medicines is not a list");
  }
  if (!isMissing(stored.take) && !Array.isArray(stored.take)) {
    throw new TypeError("stored take is not a list");
  }

  const medicines: MedicineDef[] = [];
  for (const element of (stored.medicines as unknown[] | undefined) ?? []) {
    try {
      medicines.push(initMedicineDef(element, now));
    } catch (error) {
      damage.push(`dropped a stored medicine: ${String(error)}`);
    }
  }
  const kept = new Set(medicines.map((medicine) => medicine.id));
  const take: TakeNotif[] = [];
  let unusable = 0;
  for (const element of (stored.take as unknown[] | undefined) ?? []) {
    const occurrence = readTakeNotif(element);
    if (!occurrence) unusable++;
    else if (kept.has(occurrence.medicineDefId)) take.push(occurrence);
  }
  if (unusable > 0) damage.push(`dropped ${unusable} unusable stored occurrences`);

  const medAddedTimeISO = stored.medAddedTimeISO;
  if (!isMissing(medAddedTimeISO) && typeof medAddedTimeISO !== "string") {
    damage.push("stored medAddedTimeISO is not a text");
  }
  const merged = updateReminderNotifications({ take, purchase: [] }, medicines, now);
  return {
    state: {
      medicines,
      medAddedTimeISO: typeof medAddedTimeISO === "string" ? medAddedTimeISO : "",
      take: merged.take,
      purchase: merged.purchase,
    },
    damage,
  };
}

export function medicineStateFromJson(text: string, now: Date): MedicineState {
  return loadMedicineState(text, now).state;
}

/** The persisted form; the purchase occurrences are planned again at every load. */
export function medicineStateToJson(
  state: Pick<MedicineState, "medicines" | "medAddedTimeISO" | "take">,
): string {
  return JSON.stringify({
    medicines: state.medicines,
    medAddedTimeISO: state.medAddedTimeISO,
    take: state.take,
  });
}

export type AddMedicineOptions = {
  /** Whether this flavour keeps the moment of the first medicine ever added. */
  recordsFirstMedicine: boolean;
};

export function addMedicine(
  state: MedicineState,
  medicine: MedicineDef,
  now: Date,
  options: AddMedicineOptions,
): MedicineStateChange {
  const planned = calcReminderNotifications(medicine, now);
  const isFirstMedicine = options.recordsFirstMedicine && state.medAddedTimeISO === "";
  return {
    state: {
      medicines: [...state.medicines, medicine],
      medAddedTimeISO: isFirstMedicine ? now.toISOString() : state.medAddedTimeISO,
      take: [...state.take, ...planned.take],
      purchase: planned.purchase ? [...state.purchase, planned.purchase] : state.purchase,
    },
    isFirstMedicine,
  };
}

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
  return { state: { ...state, medicines, ...updateReminderNotifications(state, [medicine], now) } };
}

export function deleteMedicine(state: MedicineState, id: number): MedicineStateChange {
  return {
    state: {
      ...state,
      medicines: state.medicines.filter((medicine) => medicine.id !== id),
      take: state.take.filter((occurrence) => occurrence.medicineDefId !== id),
      purchase: state.purchase.filter((occurrence) => occurrence.medicineDefId !== id),
    },
  };
}

/** Always a new take list, even when no id matches: the caller relies on a write and a run. */
export function changeReminderState(
  state: MedicineState,
  input: { ids: string[]; state: TakeNotifState },
): MedicineStateChange {
  const ids = new Set(input.ids);
  return {
    state: {
      ...state,
      take: state.take.map((occurrence) =>
        ids.has(occurrence.id) ? { ...occurrence, state: input.state } : occurrence,
      ),
    },
  };
}

export function deleteReminder(state: MedicineState, id: string, now: Date): MedicineStateChange {
  const position = state.take.findIndex((occurrence) => occurrence.id === id);
  if (position < 0) return { state, log: `ERROR: not found reminder ${id} to delete` };
  const take = [...state.take];
  if (take[position].dateISO < getDayStart(now).toISOString()) {
    take.splice(position, 1);
  } else {
    // Marked rather than removed, so that a re-plan does not bring the dose back.
    take[position] = { ...take[position], state: "deleted" };
  }
  return { state: { ...state, take } };
}

export function forceRecalcScheduler(state: MedicineState, now: Date): MedicineStateChange {
  return { state: { ...state, ...updateReminderNotifications(state, state.medicines, now) } };
}
