/** The adherence figures as the history page and the report write them. */

import type { AdherenceCounts, DoseOutcome } from "../../../core/adherence";
import { historyTexts } from "./texts";

/** Labels of the counts, in the order they are shown. */
export const OUTCOME_LABELS: readonly [Exclude<DoseOutcome, "pending">, string][] = [
  ["taken", historyTexts.outcomes.taken],
  ["skipped", historyTexts.outcomes.skipped],
  ["missed", historyTexts.outcomes.missed],
];

/** The state of one dose in the report's table. */
export const DOSE_OUTCOME_TEXT: Record<DoseOutcome, string> = historyTexts.doseOutcome;

/** A decimal number in the Polish form, at most one decimal: 87,5 and 100. */
export function decimalPolish(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  return String(rounded).replace(".", ",");
}

/** "87,5%", or "–" while no dose is decided. */
export const shareText = (share: number | undefined): string =>
  share === undefined ? "–" : `${decimalPolish(share * 100)}%`;

/** "Wzięte: 12, pominięte: 1, przegapione: 2": the line read out for a row of counts. */
export function countsSentence(counts: AdherenceCounts): string {
  return OUTCOME_LABELS.map(
    ([outcome, label], index) => `${index === 0 ? label : label.toLowerCase()}: ${counts[outcome]}`,
  ).join(", ");
}
