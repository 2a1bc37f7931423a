/*
 * Checks that typed days come back as a normalised number up to the limit, or as the previous text
 * with a refusal, and that a stored number appears with a decimal comma.
 */
import { MAX_DAYS_BEFORE } from "../../core/medicineDef";
import { quantityText, typedDays } from "./supplyFields";
import { medicineTexts } from "./texts";

const REFUSED_DAYS = medicineTexts.supplyPanel.refusedDays(MAX_DAYS_BEFORE);

// The limit itself is accepted: 365 passes and 366 leaves the earlier "36" in place.
test.each([
  ["", "7", { amount: "7" }],
  ["7", "", { amount: "" }],
  ["3", "30", { amount: "30" }],
  ["", "07", { amount: "7" }],
  ["36", "365", { amount: "365" }],
  ["36", "366", { amount: "36", refusal: REFUSED_DAYS }],
  ["7", "7,5", { amount: "7", refusal: REFUSED_DAYS }],
  ["7", "-7", { amount: "7", refusal: REFUSED_DAYS }],
])("days %j typed as %j give %j", (previous, typed, edit) => {
  expect(typedDays(previous, typed)).toEqual(edit);
});

test.each([
  [undefined, ""],
  [28, "28"],
  [12.5, "12,5"],
  [0, "0"],
])("the stored %p shows as %j", (value, text) => {
  expect(quantityText(value)).toBe(text);
});
