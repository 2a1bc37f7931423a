/** The number fields of the stock and expiry section, as text the user types. */

import { MAX_DAYS_BEFORE } from "../../core/medicineDef";
import type { AmountEdit } from "./medicineAmount";
import { medicineTexts } from "./texts";

/** The days of a reminder's lead after the user changed the field to `typed`. */
export function typedDays(previous: string, typed: string): AmountEdit {
  if (typed === "") return { amount: "" };
  if (!/^\d+$/.test(typed) || Number(typed) > MAX_DAYS_BEFORE)
    return { amount: previous, refusal: medicineTexts.supplyPanel.refusedDays(MAX_DAYS_BEFORE) };
  return { amount: String(Number(typed)) };
}

/** A stored number as the field first shows it: "12.5" → "12,5", nothing → "". */
export const quantityText = (value: number | undefined): string =>
  value === undefined ? "" : String(value).replace(".", ",");
