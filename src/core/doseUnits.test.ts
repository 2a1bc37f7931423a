/*
 * These checks pin the Polish wording of a dose, through `doseText` for the whole phrase and
 * `unitForm` for the unit's word alone. The tables put amounts on both sides of each switch
 * between forms, then cover units that have no forms.
 */
import { doseText, unitForm } from "./doseUnits";

// Amounts as the cabinet stores them, with the Polish reading of "Weź …" for three units.
test.each([
  ["0.5", "Weź 0,5 tabletki.", "Weź 0,5 kropli.", "Weź 0,5 ml."],
  ["1", "Weź 1 tabletkę.", "Weź 1 kroplę.", "Weź 1 ml."],
  ["2", "Weź 2 tabletki.", "Weź 2 krople.", "Weź 2 ml."],
  ["4", "Weź 4 tabletki.", "Weź 4 krople.", "Weź 4 ml."],
  ["5", "Weź 5 tabletek.", "Weź 5 kropli.", "Weź 5 ml."],
  ["12", "Weź 12 tabletek.", "Weź 12 kropli.", "Weź 12 ml."],
  ["21", "Weź 21 tabletek.", "Weź 21 kropli.", "Weź 21 ml."],
  ["22", "Weź 22 tabletki.", "Weź 22 krople.", "Weź 22 ml."],
  ["25", "Weź 25 tabletek.", "Weź 25 kropli.", "Weź 25 ml."],
  ["101", "Weź 101 tabletek.", "Weź 101 kropli.", "Weź 101 ml."],
  ["112", "Weź 112 tabletek.", "Weź 112 kropli.", "Weź 112 ml."],
  ["1.5", "Weź 1,5 tabletki.", "Weź 1,5 kropli.", "Weź 1,5 ml."],
])("%s", (amount, tablet, drop, ml) => {
  // The role changes the word only at exactly 1: "1" gives "tabletkę", while "21" goes through the
  // plural rule and gives "tabletek".
  const taken = (unit: string) => `Weź ${doseText(amount, unit, "taken")}.`;
  expect([taken("tabletka"), taken("kropla"), taken("ml")]).toEqual([tablet, drop, ml]);
});

test.each([
  ["kapsułka", "1", "taken", "kapsułkę"],
  ["kapsułka", "1", "counted", "kapsułka"],
  ["saszetka", "3", "counted", "saszetki"],
  ["saszetka", "0", "counted", "saszetek"],
  ["tabletka", "1.0", "counted", "tabletki"],
  // A trailing separator is no fraction: "5." reads 5.
  ["tabletka", "5.", "taken", "tabletek"],
])("%s after %s (%s) is %s", (unit, amount, role, form) => {
  // "1.0" takes the fraction form: a text that is not digits alone is never compared with 1.
  expect(unitForm(unit, amount, role as "taken" | "counted")).toBe(form);
});

test.each([
  ["dawka/i", "1", "Weź 1 dawka/i."],
  ["dawka/i", "0.5", "Weź 0,5 dawka/i."],
  ["kaps", "2", "Weź 2 kaps."],
])("a unit without forms, %s, is shown as it is", (unit, amount, line) => {
  // The unit passes through untouched, yet the amount before it still gets its decimal comma.
  expect(`Weź ${doseText(amount, unit, "taken")}.`).toBe(line);
});
