/**
 * The generous reading of the stored cabinet, and the single text the previous releases kept it
 * in under "MedicineState" (read at the first start after the upgrade, and in backup files).
 * Reading never throws and never drops in silence: a value of another form that can be read
 * without doubt is converted, and every drop or repair that loses or guesses anything is named
 * in the damage list, so the caller keeps the stored text before it is written over. The pieces
 * the cabinet is kept in now (storedPieces.ts) are read with the same rules.
 */

import { safeParseDateISO, timeFormatPolish } from "../lib/dates";
import { isRecord, randomId } from "../lib/utils";
import { initMedicineDef, type MedicineDef } from "./medicineDef";
import {
  recordClock,
  updateReminderNotifications,
  emptyMedicineState,
  type MedicineState,
} from "./medicineState";
import type { TakeNotif, TakeNotifState } from "./planning";

/** The state read from a stored text, and what of the text it had to change or leave out. */
export type MedicineStateLoad = {
  state: MedicineState;
  /** One line per piece of the stored text that the state changes by guessing or leaves out. */
  damage: string[];
  /** The occurrences as the text holds them, before the re-plan: what storage has now. */
  storedTake: TakeNotif[];
};

const TAKE_NOTIF_STATES: ReadonlySet<string> = new Set(["pending", "ok", "cancelled", "deleted"]);

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A stored number, or a text that is one, as a finite number. */
function readNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && NUMBER_TEXT.test(value)) {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** A stored text, or a finite number written as one. */
function readText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The same key for every stored form of one medicine id: 7 and "7" name the same medicine. */
function storedIdKey(value: unknown): number | string {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  return readNumber(value) ?? `other:${JSON.stringify(value) ?? "none"}`;
}

/** A list as stored, or the values of a record where a list belongs; undefined for nothing. */
export function readList(value: unknown, field: string, damage: string[]): unknown[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  if (isRecord(value)) {
    damage.push(`stored ${field} is a record, read as the list of its values`);
    return Object.values(value);
  }
  damage.push(`stored ${field} is not a list, left out`);
  return [];
}

function newMedicineId(used: Set<number>): number {
  let id: number;
  do id = Math.floor(Math.random() * 1_000_000_000_000);
  while (used.has(id));
  return id;
}

function newOccurrenceId(used: Set<string>): string {
  let id: string;
  do id = randomId(10);
  while (used.has(id));
  return id;
}

export type ReadMedicines = {
  medicines: MedicineDef[];
  /** The ids a stored medicine id now stands for: several where stored ids were shared. */
  idsByStoredKey: Map<number | string, number[]>;
};

/** The medicines of the cabinet as the owners of doses read from storage. */
export const asOwners = (medicines: MedicineDef[]): ReadMedicines => ({
  medicines,
  idsByStoredKey: new Map(medicines.map((medicine) => [storedIdKey(medicine.id), [medicine.id]])),
});

export function readMedicines(stored: unknown[], now: Date, damage: string[]): ReadMedicines {
  const medicines: MedicineDef[] = [];
  const idsByStoredKey = new Map<number | string, number[]>();
  const used = new Set<number>();
  for (const element of stored) {
    if (!isRecord(element)) {
      damage.push("dropped a stored medicine that is not a record");
      continue;
    }
    let id = readNumber(element.id);
    if (id === undefined) {
      id = newMedicineId(used);
      damage.push(`stored medicine id ${JSON.stringify(element.id)} unusable, given ${id}`);
    } else if (used.has(id)) {
      // Otherwise an edit of one would overwrite the other and a delete would remove both.
      const shared = id;
      id = newMedicineId(used);
      damage.push(`two stored medicines have the id ${shared}; the later one is now ${id}`);
    }
    let medicine: MedicineDef;
    try {
      medicine = initMedicineDef({ ...element, id }, now);
    } catch (error) {
      damage.push(`dropped a stored medicine: ${String(error)}`);
      continue;
    }
    used.add(id);
    medicines.push(medicine);
    const key = storedIdKey(element.id);
    idsByStoredKey.set(key, [...(idsByStoredKey.get(key) ?? []), id]);
  }
  return { medicines, idsByStoredKey };
}

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const DIGIT_POSITIONS = [0, 1, 2, 3, 5, 6, 8, 9, 11, 12, 14, 15, 17, 18, 20, 21, 22];

/**
 * Whether the text is an instant text as the app writes it ("2025-01-15T07:00:00.000Z"). A
 * cheap check for the form nearly every stored moment has: a long history holds hundreds of
 * thousands of them, and the general parser would triple the time of a start.
 */
function isInstantText(text: string): boolean {
  if (text.length !== 24 || text[4] !== "-" || text[7] !== "-" || text[10] !== "T") return false;
  if (text[13] !== ":" || text[16] !== ":" || text[19] !== "." || text[23] !== "Z") return false;
  for (const position of DIGIT_POSITIONS) {
    const code = text.charCodeAt(position);
    if (code < 48 || code > 57) return false;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const isLeap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const monthDays = month === 2 && !isLeap ? 28 : DAYS_IN_MONTH[month - 1];
  return (
    day >= 1 &&
    day <= monthDays &&
    digitsAt(text, 11, 2) < 24 &&
    digitsAt(text, 14, 2) < 60 &&
    digitsAt(text, 17, 2) < 60
  );
}

/** The number written by the digits of the text from `from` on. */
function digitsAt(text: string, from: number, length: number): number {
  let number = 0;
  for (let at = from; at < from + length; at++) number = number * 10 + text.charCodeAt(at) - 48;
  return number;
}

/** A stored moment as an instant text, reading other forms of an ISO 8601 date-time too. */
function readInstantText(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  if (isInstantText(value)) return value;
  return safeParseDateISO(value)?.toISOString();
}

/**
 * A stored occurrence with its fields converted where that is certain, its id and medicine still
 * as stored (set by the caller); a reason when it cannot be read.
 */
function readOccurrence(stored: Record<string, unknown>): TakeNotif | string {
  const { dateISO, amount, unit, state } = stored;
  const instant = readInstantText(dateISO);
  if (instant === undefined) return "no usable moment";
  const amountText = readText(amount);
  const unitText = readText(unit);
  if (amountText === undefined || unitText === undefined) return "no usable amount or unit";
  if (typeof state !== "string" || !TAKE_NOTIF_STATES.has(state)) return "an unknown state";
  // In the field order of the stored form; id and medicine are filled in next.
  return {
    type: "take",
    dateISO: instant,
    id: "",
    medicineDefId: 0,
    amount: amountText,
    unit: unitText,
    state: state as TakeNotifState,
  };
}

/** Whether the medicine's hours plan a dose at the occurrence's local time, amount and unit. */
const plansDose = (medicine: MedicineDef, occurrence: TakeNotif): boolean => {
  const hour = timeFormatPolish(new Date(occurrence.dateISO));
  return medicine.takeReminder.hours.some(
    (takeHour) =>
      takeHour.hour === hour &&
      takeHour.amount === occurrence.amount &&
      takeHour.unit === occurrence.unit,
  );
};

/**
 * The owner of a dose whose stored medicine id several medicines shared: the first whose hours
 * plan it and which has no dose at that moment yet, so each copy keeps its own doses.
 */
function chooseOwner(candidates: MedicineDef[], occurrence: TakeNotif, taken: Set<string>): number {
  const planning = candidates.filter((medicine) => plansDose(medicine, occurrence));
  const free = planning.find((medicine) => !taken.has(`${medicine.id}|${occurrence.dateISO}`));
  return (free ?? planning[0] ?? candidates[0]).id;
}

export type ReadOccurrencesOptions = {
  /** Stored medicine ids deleted on purpose: their doses are left out without damage. */
  droppedMedicineIds?: readonly number[];
  /** Called for each dose left out that way. */
  onDropped?: () => void;
};

export function readOccurrences(
  stored: unknown[],
  { medicines, idsByStoredKey }: ReadMedicines,
  damage: string[],
  { droppedMedicineIds = [], onDropped }: ReadOccurrencesOptions = {},
): TakeNotif[] {
  const dropped = new Set<number | string>(droppedMedicineIds.map(storedIdKey));
  const byId = new Map(medicines.map((medicine) => [medicine.id, medicine]));
  const take: TakeNotif[] = [];
  const usedIds = new Set<string>();
  const taken = new Set<string>();
  const unusable = new Map<string, number>();
  let orphans = 0;
  let rewritten = 0;
  for (const element of stored) {
    const occurrence = isRecord(element) ? readOccurrence(element) : "not a record";
    if (typeof occurrence === "string") {
      unusable.set(occurrence, (unusable.get(occurrence) ?? 0) + 1);
      continue;
    }
    const record = element as Record<string, unknown>;
    const storedKey = storedIdKey(record.medicineDefId);
    const owners = idsByStoredKey.get(storedKey);
    if (owners === undefined) {
      if (dropped.has(storedKey)) onDropped?.();
      else orphans++;
      continue;
    }
    occurrence.medicineDefId =
      owners.length === 1
        ? owners[0]
        : chooseOwner(
            owners.map((owner) => byId.get(owner)!),
            occurrence,
            taken,
          );
    if (owners.length > 1) taken.add(`${occurrence.medicineDefId}|${occurrence.dateISO}`);
    // Ids must be unique: an answer given to one dose must not reach another.
    const storedId = readText(record.id);
    occurrence.id = storedId && !usedIds.has(storedId) ? storedId : newOccurrenceId(usedIds);
    usedIds.add(occurrence.id);
    if (occurrence.dateISO !== record.dateISO) rewritten++;
    take.push(occurrence);
  }
  for (const [reason, count] of unusable) damage.push(`dropped ${count} stored doses: ${reason}`);
  if (orphans > 0) damage.push(`dropped ${orphans} stored doses of no stored medicine`);
  if (rewritten > 0) damage.push(`${rewritten} stored dose moments rewritten as instant texts`);
  return take;
}

/** A stored instant text, or "" where there is none that can be read. */
export function readInstant(value: unknown, field: string, damage: string[]): string {
  if (value === undefined || value === null || value === "") return "";
  const moment = safeParseDateISO(value);
  if (!moment) {
    damage.push(`stored ${field} ${JSON.stringify(value)} unusable, left out`);
    return "";
  }
  // Compared as texts with the app's own instants, so always in their one form.
  return moment.toISOString();
}

/** Reads whatever text is stored as the cabinet and plans it at `now`. Never throws. */
export function loadMedicineState(text: string, now: Date): MedicineStateLoad {
  const damage: string[] = [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    damage.push("stored MedicineState is not JSON");
  }
  if (parsed !== undefined && !isRecord(parsed)) {
    damage.push("stored MedicineState is not a record");
  }
  const stored = isRecord(parsed) ? parsed : {};

  const read = readMedicines(readList(stored.medicines, "medicines", damage), now, damage);
  const take = readOccurrences(readList(stored.take, "take", damage), read, damage);
  const held: MedicineState = {
    ...emptyMedicineState,
    medicines: read.medicines,
    medAddedTimeISO: readInstant(stored.medAddedTimeISO, "medAddedTimeISO", damage),
    take,
    latestClockISO: readInstant(stored.latestClockISO, "latestClockISO", damage),
  };
  const merged = updateReminderNotifications(held, read.medicines, now);
  return { state: recordClock({ ...held, ...merged }, now), damage, storedTake: take };
}

export function medicineStateFromJson(text: string, now: Date): MedicineState {
  return loadMedicineState(text, now).state;
}

/**
 * The single text the previous releases stored the cabinet in, as backup files still hold it;
 * the purchase occurrences are planned again at every load.
 */
export function medicineStateToJson(
  state: Pick<MedicineState, "medicines" | "medAddedTimeISO" | "take"> &
    Partial<Pick<MedicineState, "latestClockISO">>,
): string {
  return JSON.stringify({
    medicines: state.medicines,
    medAddedTimeISO: state.medAddedTimeISO,
    take: state.take,
    latestClockISO: state.latestClockISO ?? "",
  });
}
