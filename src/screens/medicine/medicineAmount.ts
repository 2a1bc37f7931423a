/**
 * The dose amount as the dialog edits it: a text holding a non-negative decimal number with "."
 * as its separator, kept exactly as typed.
 */

/** How many characters follow the first point; 0 without a point. */
export function getPrecision(amount: string): number {
  const point = amount.indexOf(".");
  return point < 0 ? 0 : amount.length - point - 1;
}

/** The number the text begins with, read leniently (NaN when it begins with none). */
const leadingNumber = (amount: string): number => Number.parseFloat(amount);

/** toFixed handles at most 100 decimals; a longer typed fraction is left alone by the steps. */
const MAX_PRECISION = 100;

/** The dialog's first text: the stored amount when it begins with a number, else empty. */
export function initialAmountText(amount: string): string {
  return Number.isNaN(leadingNumber(amount)) ? "" : amount;
}

/** The field's text after the user changed it to `typed`: a refused change keeps `previous`. */
export function typedAmount(previous: string, typed: string): string {
  const text = typed.replace(",", ".");
  if (/[^0-9.]/.test(text) || text.indexOf(".") !== text.lastIndexOf(".")) return previous;
  const value = leadingNumber(text);
  return text !== "" && !Number.isNaN(value) && value >= 0 ? text : "";
}

const stepped = (amount: string, value: number): string => {
  const precision = getPrecision(amount);
  return precision > MAX_PRECISION ? amount : value.toFixed(precision);
};

/** One whole unit less, never below 0. */
export function decrementAmount(amount: string): string {
  const value = leadingNumber(amount);
  if (Number.isNaN(value) || value < 1) return amount;
  return stepped(amount, value - 1);
}

/** One whole unit more; an empty field counts as 0. */
export function incrementAmount(amount: string): string {
  const value = amount === "" ? 0 : leadingNumber(amount);
  if (Number.isNaN(value)) return amount;
  return stepped(amount, value + 1);
}

/** Only a dose above 0 can be confirmed. */
export function isConfirmableAmount(amount: string): boolean {
  const value = leadingNumber(amount);
  return !Number.isNaN(value) && value > 0;
}
