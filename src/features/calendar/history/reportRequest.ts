/** What the report is asked for: its days and its medicines, and whether it can be made so. */

import { dateToDayStr, dayStrToDate, minDate, nextDay } from "../../../lib/dates";
import { periodStart } from "../../../core/adherence";
import type { MedicineDef } from "../../../core/medicineDef";
import { historyTexts } from "./texts";

/** The days from and to, both included, and the medicines the report is about. */
export type ReportRequest = {
  fromDayStr: string;
  toDayStr: string;
  medicineIds: readonly number[];
};

/** The moments the report covers: from the first day's start to the last day's end or now. */
export function reportBounds(request: ReportRequest, now: Date): { from: Date; to: Date } {
  return {
    from: dayStrToDate(request.fromDayStr),
    to: minDate(nextDay(dayStrToDate(request.toDayStr)), now),
  };
}

/** The last `days` days up to today, for every medicine of the cabinet. */
export function lastDaysRequest(
  days: number,
  medicines: readonly MedicineDef[],
  now: Date,
): ReportRequest {
  return {
    fromDayStr: dateToDayStr(periodStart(days, now)),
    toDayStr: dateToDayStr(now),
    medicineIds: medicines.map((medicine) => medicine.id),
  };
}

/** Which of the given lengths the request's days are, when they end today. */
export function matchingPeriod<Days extends number>(
  request: ReportRequest,
  periods: readonly Days[],
  now: Date,
): Days | undefined {
  if (request.toDayStr !== dateToDayStr(now)) return undefined;
  return periods.find((days) => dateToDayStr(periodStart(days, now)) === request.fromDayStr);
}

/** The first reason the report cannot be made as asked, or nothing. */
export function reportProblem(request: ReportRequest, now: Date): string | undefined {
  if (request.fromDayStr > request.toDayStr) {
    return historyTexts.report.fromAfterTo;
  }
  if (request.fromDayStr > dateToDayStr(now)) return historyTexts.report.startsInFuture;
  if (request.medicineIds.length === 0) return historyTexts.report.noMedicineChosen;
  return undefined;
}
