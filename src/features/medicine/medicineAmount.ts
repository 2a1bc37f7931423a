/**
 * The dose amount as the dialog edits it: a text holding a decimal number from 0 to MAX_AMOUNT
 * with at most MAX_DECIMALS decimals and "." as its separator, the form the cabinet stores. The
 * field shows it with a comma; a key that would make anything else of it is refused with a
 * message, so no other amount can be confirmed.
 */

import { medicineTexts } from "./texts";

export const MAX_AMOUNT = 9999;
export const MAX_DECIMALS = 2;

const texts = medicineTexts.amountDialog;

/** The amount after a key or a step, and why the key was refused when it was. */
export type AmountEdit = { amount: string; refusal?: string };

const AMOUNT = /^\d+(\.\d*)?$/;

/** How many characters follow the first point; 0 without a point. */
export function getPrecision(amount: string): number {
  const point = amount.indexOf(".");
  return point < 0 ? 0 : amount.length - point - 1;
}

/** Why a text of digits and points is no amount the dialog keeps, or undefined when it is one. */
function amountFault(amount: string): string | undefined {
  if (amount.indexOf(".") !== amount.lastIndexOf(".")) return texts.refusedSeparator;
  if (!AMOUNT.test(amount)) return texts.refusedCharacter;
  if (getPrecision(amount) > MAX_DECIMALS) return texts.refusedDecimals;
  if (Number(amount) > MAX_AMOUNT) return texts.refusedSize(MAX_AMOUNT);
  return undefined;
}

/** The text of the dialog's field: the amount with a decimal comma. */
export const amountFieldText = (amount: string): string => amount.replace(".", ",");

/**
 * The dialog's first amount: the stored one when the dialog could have confirmed it, else empty
 * (an amount stored by an older release may be anything).
 */
export function initialAmountText(amount: string): string {
  return amount !== "" && amountFault(amount) === undefined ? amount : "";
}

/** The amount after the user changed the field's text to `typed`; a refusal keeps `previous`. */
export function typedAmount(previous: string, typed: string): AmountEdit {
  let text = typed.replace(/,/g, ".");
  if (text === "") return { amount: "" };
  if (/[^0-9.]/.test(text)) return { amount: previous, refusal: texts.refusedCharacter };
  // A separator typed first means a fraction: ",5" is half a dose, not five.
  if (text.startsWith(".")) text = `0${text}`;
  text = text.replace(/^0+(?=\d)/, "");
  const fault = amountFault(text);
  return fault === undefined ? { amount: text } : { amount: previous, refusal: fault };
}

const stepped = (amount: string, value: number): AmountEdit => {
  const next = value.toFixed(Math.min(getPrecision(amount), MAX_DECIMALS));
  return Number(next) > MAX_AMOUNT
    ? { amount, refusal: texts.refusedSize(MAX_AMOUNT) }
    : { amount: next };
};

/** One whole unit less, never below 0. */
export function decrementAmount(amount: string): AmountEdit {
  const value = Number.parseFloat(amount);
  if (Number.isNaN(value) || value < 1) return { amount };
  return stepped(amount, value - 1);
}

/** One whole unit more; an empty field counts as 0. */
export function incrementAmount(amount: string): AmountEdit {
  const value = amount === "" ? 0 : Number.parseFloat(amount);
  if (Number.isNaN(value)) return { amount };
  return stepped(amount, value + 1);
}

/** Why "OK" cannot confirm the amount, or undefined when it can. */
export function confirmRefusal(amount: string): string | undefined {
  if (amount === "") return texts.refusedZero;
  return amountFault(amount) ?? (Number(amount) > 0 ? undefined : texts.refusedZero);
}
