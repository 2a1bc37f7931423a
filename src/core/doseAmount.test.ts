import { amountPolish } from "./doseAmount";

test.each([
  ["1", "1"],
  ["0.5", "0,5"],
  ["2.50", "2,50"],
  ["5.", "5"],
  ["", ""],
  // An older release stored whatever was typed: shown as it is, with its first point a comma.
  ["1e+21", "1e+21"],
  ["pół", "pół"],
])("the amount %j reads %j", (stored, shown) => {
  expect(amountPolish(stored)).toBe(shown);
});
