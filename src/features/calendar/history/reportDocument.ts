/**
 * The report for a doctor as plain texts: what the PDF, the printed page and the CSV file all
 * show, worked out once so that they cannot differ.
 */

import {
  dateFormatPolish,
  dayStrToDate,
  safeParseDayFormat,
  SHORT_WEEKDAYS,
  timeFormatPolish,
} from "../../../lib/dates";
import { adherenceSummary, doseOutcome, shareTaken } from "../../../core/adherence";
import { dosesBetween, type HeldDoses } from "../../../core/doseHistory";
import { type MedicineState } from "../../../core/medicineState";
import type { MedicineDef } from "../../../core/medicineDef";
import { amountPolish } from "../../../core/doseAmount";
import { doseText, unitForm } from "../../../core/doseUnits";
import { DOSE_OUTCOME_TEXT, shareText } from "./adherenceText";
import { reportBounds, type ReportRequest } from "./reportRequest";
import { historyTexts } from "./texts";

const texts = historyTexts.document;

export type ReportMedicine = { name: string; schedule: string[] };

/**
 * Ready-made texts, amounts included ("0,5"), so the outputs place them without formatting. The
 * outputs list these six fields by hand in the order of `doseColumns`; a new field needs a place
 * in each of them and a heading.
 */
export type ReportDoseRow = {
  date: string;
  time: string;
  medicine: string;
  amount: string;
  unit: string;
  state: string;
};

/**
 * The counts stay numbers, while the share is already text, since it may be "–" when there is
 * nothing to divide.
 */
export type ReportAdherenceRow = {
  label: string;
  taken: number;
  skipped: number;
  missed: number;
  share: string;
};

export type ReportDocument = {
  title: string;
  period: string;
  created: string;
  medicines: ReportMedicine[];
  doses: ReportDoseRow[];
  adherence: ReportAdherenceRow[];
  /** The file name without its extension. */
  fileName: string;
};

/**
 * Gives one line for the dates, one for the weekdays, then one per hour in stored order. Reminders
 * that are off give a single line and no schedule, even if dates and hours are still filled in.
 */
function scheduleLines(medicine: MedicineDef): string[] {
  const reminder = medicine.takeReminder;
  if (!reminder.enabled) return [texts.remindersOff];
  const start = safeParseDayFormat(reminder.startDate);
  // An end that is no day ends nothing: the doses are planned on, and the report says so.
  const end = safeParseDayFormat(reminder.endDate);
  // This opening is reused inside the whole line: "Od 02.03.2026" becomes "Od 02.03.2026 do
  // 31.03.2026", or goes on to say that there is no end date.
  const from = start ? texts.from(dateFormatPolish(start)) : texts.fromAdding;
  const lines = [end ? texts.fromTo(from, dateFormatPolish(end)) : texts.noEnd(from)];
  // The reminder's day flags are matched to names by position, so both lists must keep the same
  // weekday order. Flags set at positions 0, 2 and 4 give "pon, śr, pt".
  const days = SHORT_WEEKDAYS.filter((_, position) => reminder.days[position]);
  lines.push(
    days.length === SHORT_WEEKDAYS.length
      ? texts.everyDay
      : days.length === 0
        ? texts.noDay
        : texts.onDays(days),
  );
  for (const takeHour of reminder.hours) {
    lines.push(texts.hourDose(takeHour.hour, doseText(takeHour.amount, takeHour.unit, "counted")));
  }
  return lines;
}

/**
 * `now` is passed in and used for the bounds, the outcomes, the summary and the creation line
 * alike, so a dose can't be pending in the table and missed in the figures.
 */
export function buildReportDocument(
  state: Pick<MedicineState, "medicines"> & HeldDoses,
  request: ReportRequest,
  now: Date,
): ReportDocument {
  const chosen = new Set(request.medicineIds);
  // Filtering the cabinet, not the request, keeps the cabinet's order. An id that matches no
  // medicine drops out silently.
  const medicines = state.medicines.filter((medicine) => chosen.has(medicine.id));
  const names = new Map(medicines.map((medicine) => [medicine.id, medicine.name]));
  const { from, to } = reportBounds(request, now);
  // The figures are built from this same filtered list, so doses of medicines that weren't chosen
  // affect neither the table nor the totals.
  const doses = dosesBetween(state, from, to).filter((dose) => names.has(dose.medicineDefId));
  const summary = adherenceSummary(doses, medicines, from, now);

  // Pending doses are not carried over: they appear in the dose table, but the adherence rows have
  // no field for them.
  const adherenceRow = (label: string, counts: typeof summary.overall): ReportAdherenceRow => ({
    label,
    taken: counts.taken,
    skipped: counts.skipped,
    missed: counts.missed,
    share: shareText(shareTaken(counts)),
  });

  return {
    title: texts.title,
    period: texts.period(
      dateFormatPolish(dayStrToDate(request.fromDayStr)),
      dateFormatPolish(dayStrToDate(request.toDayStr)),
    ),
    created: texts.created(dateFormatPolish(now), timeFormatPolish(now)),
    medicines: medicines.map((medicine) => ({
      name: medicine.name,
      schedule: scheduleLines(medicine),
    })),
    doses: doses.flatMap((dose) => {
      // A dose without an outcome gives an empty array, which `flatMap` turns into no row at all.
      const outcome = doseOutcome(dose, now);
      if (!outcome) return [];
      const moment = new Date(dose.dateISO);
      return [
        {
          date: dateFormatPolish(moment),
          time: timeFormatPolish(moment),
          medicine: names.get(dose.medicineDefId) ?? "???",
          amount: amountPolish(dose.amount),
          unit: unitForm(dose.unit, dose.amount, "counted"),
          state: DOSE_OUTCOME_TEXT[outcome],
        },
      ];
    }),
    adherence: [
      adherenceRow(texts.allMedicines, summary.overall),
      ...summary.perMedicine.map((entry) =>
        adherenceRow(entry.medicine?.name ?? "???", entry.counts),
      ),
    ],
    fileName: `raport-lekow-${request.fromDayStr}-${request.toDayStr}`,
  };
}
