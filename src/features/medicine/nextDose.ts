/** The next planned dose of each medicine, and how the list tells it. */

import {
  addDays,
  dateToDayStr,
  humanDateFormat,
  safeParseDateISO,
  timeFormatPolish,
} from "../../lib/dates";
import type { TakeNotif } from "../../core/planning";
import { medicineTexts } from "./texts";

const texts = medicineTexts.nextDose;

export type NextDoseIndex = Map<number, TakeNotif>;

/**
 * The earliest dose of each medicine that is not yet past. Doses already answered still count
 * until their time has passed; doses the user removed do not.
 */
export function buildNextDoseIndex(take: readonly TakeNotif[], now: Date): NextDoseIndex {
  const nowISO = now.toISOString();
  const index: NextDoseIndex = new Map();
  for (const notif of take) {
    if (notif.dateISO < nowISO || notif.state === "deleted") continue;
    const known = index.get(notif.medicineDefId);
    if (!known || known.dateISO > notif.dateISO) index.set(notif.medicineDefId, notif);
  }
  return index;
}

export function nextDoseLine(notif: TakeNotif | undefined, now: Date): string {
  const dose = notif && safeParseDateISO(notif.dateISO);
  if (!dose) return texts.none;
  const doseDay = dateToDayStr(dose);
  let day: string;
  if (doseDay === dateToDayStr(now)) day = texts.today;
  else if (doseDay === dateToDayStr(addDays(now, 1))) day = texts.tomorrow;
  else day = humanDateFormat(dose);
  return texts.line(day, timeFormatPolish(dose));
}
