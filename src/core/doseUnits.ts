/**
 * The units a dose is counted in, and the Polish form of each after an amount: "Weź 1 tabletkę",
 * "2 tabletki", "5 tabletek", "0,5 tabletki". A unit the catalogue does not know (the default
 * "dawka/i", or a text of an older release) is shown as it is.
 */

import { polishPlural } from "../lib/polishPlural";
import { amountPolish } from "./doseAmount";
import { defaultUnit } from "./medicineDef";

type UnitForms = {
  /** After 1, as the subject: "1 tabletka". */
  one: string;
  /** After 1, as what is taken: "Weź 1 tabletkę". */
  oneTaken: string;
  /** After 2, 3, 4, 22…: "tabletki". */
  few: string;
  /** After 0, 5 to 21, 25…: "tabletek". */
  many: string;
  /** After a fraction, the genitive singular: "0,5 tabletki". */
  fraction: string;
};

const FORMS: Record<string, UnitForms> = {
  tabletka: {
    one: "tabletka",
    oneTaken: "tabletkę",
    few: "tabletki",
    many: "tabletek",
    fraction: "tabletki",
  },
  kapsułka: {
    one: "kapsułka",
    oneTaken: "kapsułkę",
    few: "kapsułki",
    many: "kapsułek",
    fraction: "kapsułki",
  },
  saszetka: {
    one: "saszetka",
    oneTaken: "saszetkę",
    few: "saszetki",
    many: "saszetek",
    fraction: "saszetki",
  },
  ml: { one: "ml", oneTaken: "ml", few: "ml", many: "ml", fraction: "ml" },
  kropla: { one: "kropla", oneTaken: "kroplę", few: "krople", many: "kropli", fraction: "kropli" },
};

/** The units the editor offers, the default first. */
export const DOSE_UNITS: readonly string[] = [defaultUnit, ...Object.keys(FORMS)];

/** Whether the form is that of what is counted ("zostało: 1 tabletka") or taken ("Weź 1 tabletkę"). */
export type UnitRole = "counted" | "taken";

/** The unit's word after the amount, an amount text as the cabinet stores it ("0.5", "12"). */
export function unitForm(unit: string, amount: string, role: UnitRole): string {
  const forms = FORMS[unit];
  if (!forms) return unit;
  const shown = amountPolish(amount);
  if (!/^\d+$/.test(shown)) return forms.fraction;
  const n = Number(shown);
  if (n === 1) return role === "taken" ? forms.oneTaken : forms.one;
  return polishPlural(n, forms.one, forms.few, forms.many);
}

/** The amount and its unit as the user reads them: "2 tabletki", "0,5 ml", "1 dawka/i". */
export const doseText = (amount: string, unit: string, role: UnitRole): string =>
  `${amountPolish(amount)} ${unitForm(unit, amount, role)}`;
