/*
 * Exercises the amount field's text rules, by replaying key presses and by calling the helpers
 * directly. The press helper feeds each result into the next key as the previous text, so a
 * refused key shows up as text that did not change.
 */
import {
  decrementAmount,
  getPrecision,
  incrementAmount,
  initialAmountText,
  isConfirmableAmount,
  typedAmount,
} from "./medicineAmount";

/** A key appends its character to the field; "⌫" deletes the last one; "+" and "−" step. */
function press(start: string, keys: string[]): string {
  // A typed key offers the whole new text, not just its character: from an empty field "0", ",",
  // "5" give "0", then "0." and then "0.5". The minus key here is the sign "−"; a plain hyphen
  // would go to typedAmount and be refused as a character.
  return keys.reduce((text, key) => {
    if (key === "+") return incrementAmount(text);
    if (key === "−") return decrementAmount(text);
    if (key === "⌫") return typedAmount(text, text.slice(0, -1));
    return typedAmount(text, text + key);
  }, start);
}

describe("the amount field", () => {
  // A lone "." has no leading number, so the field is emptied rather than restored. "5." has no
  // decimals after its point, so plus formats 6 with none and the point disappears.
  test.each([
    { case: "a decimal comma becomes a point", start: "", keys: ["0", ",", "5"], text: "0.5" },
    { case: "a trailing point is kept", start: "", keys: ["5", "."], text: "5." },
    { case: "a second comma is ignored", start: "", keys: ["1", ",", "5", ","], text: "1.5" },
    { case: "a second point is ignored", start: "0.5", keys: ["."], text: "0.5" },
    { case: "a letter is ignored", start: "2", keys: ["a"], text: "2" },
    { case: "a lone point leaves the field empty", start: "", keys: ["."], text: "" },
    { case: "plus keeps two decimals", start: "2.50", keys: ["+"], text: "3.50" },
    { case: "minus keeps two decimals", start: "2.50", keys: ["−"], text: "1.50" },
    { case: "minus from 1 gives 0", start: "1", keys: ["−"], text: "0" },
    { case: "minus below 1 does nothing", start: "0.5", keys: ["−"], text: "0.5" },
    { case: "plus on an empty field gives 1", start: "", keys: ["+"], text: "1" },
    { case: "minus on an empty field does nothing", start: "", keys: ["−"], text: "" },
    { case: "steps after a trailing point drop it", start: "5.", keys: ["+"], text: "6" },
    { case: "deleting every digit empties the field", start: "12", keys: ["⌫", "⌫"], text: "" },
  ])("$case", ({ start, keys, text }) => {
    expect(press(start, keys)).toBe(text);
  });

  test("a fraction longer than the formatter handles is left alone by the steps", () => {
    // That is 101 decimals, one more than toFixed accepts before it throws a RangeError. The
    // number still reads as 1, so minus gets past its below-1 check and meets the same limit.
    const long = `1.${"0".repeat(101)}`;
    expect(incrementAmount(long)).toBe(long);
    expect(decrementAmount(long)).toBe(long);
  });

  test.each([
    ["", 0],
    ["3", 0],
    ["3.", 0],
    ["2.50", 2],
  ])("the precision of %j is %i", (amount, precision) => {
    expect(getPrecision(amount)).toBe(precision);
  });

  test.each([
    ["0.5", true],
    ["1", true],
    ["0", false],
    ["0.00", false],
    ["", false],
  ])("%j can be confirmed: %s", (amount, expected) => {
    expect(isConfirmableAmount(amount)).toBe(expected);
  });

  // Only the beginning has to be a number: "2 tabletki" reads as 2 and is kept whole, while "pół"
  // reads as NaN and opens empty.
  test.each([
    ["1", "1"],
    ["2 tabletki", "2 tabletki"],
    ["pół", ""],
    ["", ""],
  ])("a stored amount %j opens as %j", (stored, text) => {
    expect(initialAmountText(stored)).toBe(text);
  });
});
