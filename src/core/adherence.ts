/**
 * How regularly the doses were taken: the outcome of each dose, counts over a period, and the
 * mark of a calendar day.
 */

import { addDays, dateToDayStr, getDayStart } from "../lib/dates";
import type { MedicineDef } from "./medicineDef";
import type { TakeNotif } from "./planning";

/** An unanswered dose counts as missed only after this long: the user may still be at it. */
export const MISSED_AFTER_MS = 60 * 60 * 1000;

export type DoseOutcome = "taken" | "skipped" | "missed" | "pending";

/** Nothing for a dose the user removed from the calendar: it is no part of the history. */
export function doseOutcome(dose: TakeNotif, now: Date): DoseOutcome | undefined {
  switch (dose.state) {
    case "ok":
      return "taken";
    case "cancelled":
      return "skipped";
    case "deleted":
      return undefined;
    default:
      return Date.parse(dose.dateISO) < now.getTime() - MISSED_AFTER_MS ? "missed" : "pending";
  }
}

export type AdherenceCounts = Record<DoseOutcome, number>;

export const noDoses = (): AdherenceCounts => ({ taken: 0, skipped: 0, missed: 0, pending: 0 });

export function countOutcomes(doses: readonly TakeNotif[], now: Date): AdherenceCounts {
  const counts = noDoses();
  for (const dose of doses) {
    const outcome = doseOutcome(dose, now);
    if (outcome) counts[outcome]++;
  }
  return counts;
}

/**
 * The share of the decided doses that were taken, 0 to 1; nothing while no dose is decided.
 * A dose still within its hour is not decided yet, so it does not pull the share down.
 */
export function shareTaken(counts: AdherenceCounts): number | undefined {
  const decided = counts.taken + counts.skipped + counts.missed;
  return decided === 0 ? undefined : counts.taken / decided;
}

export type MedicineAdherence = {
  medicineDefId: number;
  /** Nothing for doses whose medicine is no longer in the cabinet. */
  medicine: MedicineDef | undefined;
  counts: AdherenceCounts;
};

export type DayAdherence = { dayStr: string; counts: AdherenceCounts };

export type AdherenceSummary = {
  overall: AdherenceCounts;
  /** Every medicine of the cabinet in its order, then any other medicine that had doses. */
  perMedicine: MedicineAdherence[];
  /** Every day of the period, the oldest first. */
  days: DayAdherence[];
};

/** The first moment of a period of `days` calendar days that ends with today. */
export const periodStart = (days: number, now: Date): Date =>
  addDays(getDayStart(now), -(days - 1));

/**
 * The figures of the doses given, which the caller has cut to the period that starts at `from`
 * and ends at `now`; doses after `now` are not counted.
 */
export function adherenceSummary(
  doses: readonly TakeNotif[],
  medicines: readonly MedicineDef[],
  from: Date,
  now: Date,
): AdherenceSummary {
  const nowText = now.toISOString();
  const overall = noDoses();
  const perMedicine = new Map<number, MedicineAdherence>();
  for (const medicine of medicines) {
    perMedicine.set(medicine.id, { medicineDefId: medicine.id, medicine, counts: noDoses() });
  }
  const days: DayAdherence[] = [];
  const byDay = new Map<string, AdherenceCounts>();
  for (let day = getDayStart(from); day < now; day = addDays(day, 1)) {
    const entry = { dayStr: dateToDayStr(day), counts: noDoses() };
    days.push(entry);
    byDay.set(entry.dayStr, entry.counts);
  }

  for (const dose of doses) {
    if (dose.dateISO > nowText) continue;
    const outcome = doseOutcome(dose, now);
    if (!outcome) continue;
    overall[outcome]++;
    let ofMedicine = perMedicine.get(dose.medicineDefId);
    if (!ofMedicine) {
      ofMedicine = { medicineDefId: dose.medicineDefId, medicine: undefined, counts: noDoses() };
      perMedicine.set(dose.medicineDefId, ofMedicine);
    }
    ofMedicine.counts[outcome]++;
    const ofDay = byDay.get(dateToDayStr(new Date(dose.dateISO)));
    if (ofDay) ofDay[outcome]++;
  }
  return { overall, perMedicine: [...perMedicine.values()], days };
}

/** What the week strip shows under a day that has doses. */
export type DayMark = "allTaken" | "someMissed" | "pending";

/**
 * A day with a dose missed or skipped is marked so even while others are still ahead: the day
 * can no longer be one of all doses taken.
 */
export function dayMark(doses: readonly TakeNotif[], now: Date): DayMark | undefined {
  let hasDoses = false;
  let hasPending = false;
  for (const dose of doses) {
    const outcome = doseOutcome(dose, now);
    if (!outcome) continue;
    hasDoses = true;
    if (outcome === "missed" || outcome === "skipped") return "someMissed";
    if (outcome === "pending") hasPending = true;
  }
  if (!hasDoses) return undefined;
  return hasPending ? "pending" : "allTaken";
}
