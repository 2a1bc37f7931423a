/*
 * Checks how a dose amount is edited by replaying keys one after another. Each key is applied to
 * the text the field would show, the edit function answers with the stored form, and that amount
 * feeds the next key, so comma and point are converted back and forth at every step. The later
 * tables call single functions directly, for pasted text, precision, the check behind OK and the
 * opening of a stored amount. Expected messages come from the same texts object the code reads, so
 * they follow its wording.
 */
import {
  amountFieldText,
  confirmRefusal,
  decrementAmount,
  getPrecision,
  incrementAmount,
  initialAmountText,
  MAX_AMOUNT,
  typedAmount,
  type AmountEdit,
} from "./medicineAmount";
import { medicineTexts } from "./texts";

const texts = medicineTexts.amountDialog;

/**
 * Keys as the dialog gets them: a key appends its character to the field's shown text, "⌫"
 * deletes the last character, "+" and "−" are the step buttons. Gives the amount, the field's
 * text and the refusal of the last key.
 */
function press(start: string, keys: string[]) {
  // Only the amount is carried from key to key. A refusal is dropped as soon as the next key is
  // handled, so the result holds that of the last key alone; with no keys at all it is just the
  // starting amount.
  const edit = keys.reduce<AmountEdit>(
    ({ amount }, key) => {
      // Typing works on the shown text, not on the stored one: "0." is shown as "0,", the key 5
      // makes "0,5", and typedAmount turns that back into "0.5".
      const shown = amountFieldText(amount);
      if (key === "+") return incrementAmount(amount);
      if (key === "−") return decrementAmount(amount);
      if (key === "⌫") return typedAmount(amount, shown.slice(0, -1));
      return typedAmount(amount, shown + key);
    },
    { amount: start },
  );
  return { amount: edit.amount, shown: amountFieldText(edit.amount), refusal: edit.refusal };
}

const digits = (text: string) => text.split("");

describe("the amount field", () => {
  // Two cases take more than one rule. "0" then "7" gives "07", whose leading zero is stripped
  // because a digit follows it, while the zero of "0.5" stays since a point follows. Plus on "5."
  // reads 5 and finds no decimals after the point, so 6 is written with none and the point is
  // gone.
  test.each([
    {
      case: "a decimal comma is stored as a point",
      start: "",
      keys: ["0", ",", "5"],
      amount: "0.5",
      shown: "0,5",
    },
    {
      case: "a point typed on a keyboard too",
      start: "",
      keys: ["1", ".", "5"],
      amount: "1.5",
      shown: "1,5",
    },
    { case: "a leading comma reads as 0,", start: "", keys: [","], amount: "0.", shown: "0," },
    {
      case: "a leading comma then 5 is half a dose",
      start: "",
      keys: [",", "5"],
      amount: "0.5",
      shown: "0,5",
    },
    {
      case: "a leading point then 5 is half a dose",
      start: "",
      keys: [".", "5"],
      amount: "0.5",
      shown: "0,5",
    },
    {
      case: "a trailing separator is kept while typing",
      start: "",
      keys: ["5", ","],
      amount: "5.",
      shown: "5,",
    },
    {
      case: "two decimals are taken",
      start: "",
      keys: ["0", ",", "2", "5"],
      amount: "0.25",
      shown: "0,25",
    },
    { case: "9999 is taken", start: "", keys: digits("9999"), amount: "9999", shown: "9999" },
    {
      case: "9999,00 is taken",
      start: "",
      keys: [...digits("9999"), ",", "0", "0"],
      amount: "9999.00",
      shown: "9999,00",
    },
    {
      case: "a leading zero before a digit goes",
      start: "",
      keys: ["0", "7"],
      amount: "7",
      shown: "7",
    },
    { case: "plus keeps two decimals", start: "2.50", keys: ["+"], amount: "3.50", shown: "3,50" },
    { case: "minus keeps two decimals", start: "2.50", keys: ["−"], amount: "1.50", shown: "1,50" },
    { case: "minus from 1 gives 0", start: "1", keys: ["−"], amount: "0", shown: "0" },
    { case: "minus below 1 does nothing", start: "0.5", keys: ["−"], amount: "0.5", shown: "0,5" },
    { case: "plus on an empty field gives 1", start: "", keys: ["+"], amount: "1", shown: "1" },
    { case: "minus on an empty field does nothing", start: "", keys: ["−"], amount: "", shown: "" },
    {
      case: "steps after a trailing point drop it",
      start: "5.",
      keys: ["+"],
      amount: "6",
      shown: "6",
    },
    {
      case: "deleting every digit empties the field",
      start: "12",
      keys: ["⌫", "⌫"],
      amount: "",
      shown: "",
    },
    { case: "deleting 0, leaves 0", start: "", keys: [",", "⌫"], amount: "0", shown: "0" },
  ])("$case", ({ start, keys, amount, shown }) => {
    expect(press(start, keys)).toEqual({ amount, shown, refusal: undefined });
  });

  // The refusal depends on which check fails first: characters, then a second separator, then
  // decimals, then size. "9999." is still accepted as 9999, but a 5 after it makes 9999.5, which
  // is too large. Plus on "9998.50" gives "9999.50" and is refused rather than lowered to the
  // limit. The "-" here is a typed hyphen, a different character from the "−" of the step button.
  test.each([
    { case: "a second comma", start: "1.5", keys: [","], refusal: texts.refusedSeparator },
    { case: "a letter", start: "2", keys: ["a"], refusal: texts.refusedCharacter },
    { case: "a minus sign", start: "", keys: ["-"], refusal: texts.refusedCharacter },
    { case: "a third decimal", start: "0.25", keys: ["5"], refusal: texts.refusedDecimals },
    { case: "a fifth digit", start: "9999", keys: ["9"], refusal: texts.refusedSize(MAX_AMOUNT) },
    {
      case: "a fraction above 9999",
      start: "9999.",
      keys: ["5"],
      refusal: texts.refusedSize(MAX_AMOUNT),
    },
    { case: "plus at 9999", start: "9999", keys: ["+"], refusal: texts.refusedSize(MAX_AMOUNT) },
    {
      case: "plus past 9999",
      start: "9998.50",
      keys: ["+"],
      refusal: texts.refusedSize(MAX_AMOUNT),
    },
  ])("$case is refused with a message and changes nothing", ({ start, keys, refusal }) => {
    expect(press(start, keys)).toEqual({ amount: start, shown: amountFieldText(start), refusal });
  });

  // Four nines are taken; each of the other sixteen would make a fifth digit and leaves "9999" in
  // place. The plus then computes 10000 and is refused too, so the amount kept can still be
  // confirmed.
  test("twenty nines and then plus never get past 9999", () => {
    const typed = press("", [...digits("9".repeat(20)), "+"]);
    expect(typed.amount).toBe("9999");
    expect(typed.refusal).toBe(texts.refusedSize(MAX_AMOUNT));
    expect(confirmRefusal(typed.amount)).toBeUndefined();
  });

  // The refused 5 leaves "0.25" untouched, so the deletion works on "0,25" and gives "0,2", not on
  // a text that holds the refused digit.
  test("the next accepted key clears the refusal", () => {
    expect(press("0.25", ["5", "⌫"])).toEqual({ amount: "0.2", shown: "0,2", refusal: undefined });
  });

  test("a pasted text is taken whole or refused whole", () => {
    expect(typedAmount("1", "12,5")).toEqual({ amount: "12.5" });
    // A comma is read as the decimal separator and never as a thousands mark: "1,234" becomes
    // 1.234 and fails on its three decimals. "1e+21" fails on its characters before its size is
    // looked at.
    expect(typedAmount("1", "1,234")).toEqual({ amount: "1", refusal: texts.refusedDecimals });
    expect(typedAmount("1", "1e+21")).toEqual({ amount: "1", refusal: texts.refusedCharacter });
  });

  // A trailing point counts as no decimals: "3." has length 2 with the point at index 1, so 2 - 1
  // - 1 = 0. For "2.50" it is 4 - 1 - 1 = 2, which is what lets a step keep the final zero.
  test.each([
    ["", 0],
    ["3", 0],
    ["3.", 0],
    ["2.50", 2],
  ])("the precision of %j is %i", (amount, precision) => {
    expect(getPrecision(amount)).toBe(precision);
  });

  // "5." can be confirmed although its fraction was never typed, since it reads as the number 5.
  // An empty field gets the same message as zero.
  test.each([
    ["0.5", undefined],
    ["1", undefined],
    ["5.", undefined],
    ["9999", undefined],
    ["0", texts.refusedZero],
    ["0.00", texts.refusedZero],
    ["", texts.refusedZero],
  ])("OK with %j: %s", (amount, refusal) => {
    expect(confirmRefusal(amount)).toBe(refusal);
  });

  // A stored text is taken unchanged or not at all: "2 tabletki" is not cut down to 2, "0.333" is
  // not rounded and "12000" is not lowered to the limit.
  test.each([
    ["1", "1"],
    ["0.5", "0.5"],
    ["2 tabletki", ""],
    ["1e+21", ""],
    ["0.333", ""],
    ["12000", ""],
    ["pół", ""],
    ["", ""],
  ])("a stored amount %j opens as %j", (stored, text) => {
    expect(initialAmountText(stored)).toBe(text);
  });
});
