/*
 * Checks what the medicine editor saves and when it reports unsaved changes. Both functions start
 * from one base record and a set of form values copied from it, so each case shows the effect of
 * the single field it changes.
 */
import { initMedicineDef, type MedicineDef } from "../../core/medicineDef";
import { formMedicine, hasUnsavedChanges, type MedicineFormValues } from "./medicineForm";

const NOW = new Date(2025, 2, 10, 7, 0);
const base: MedicineDef = initMedicineDef(
  { id: 1, name: "Apap", stock: { amount: 10, packageSize: 28 } },
  NOW,
);
const valuesOf = (medicine: MedicineDef): MedicineFormValues => ({
  name: medicine.name,
  iconKey: medicine.iconKey,
  color: medicine.color,
  takeReminder: medicine.takeReminder,
  purchaseReminder: medicine.purchaseReminder,
  stock: medicine.stock,
  expiry: medicine.expiry,
});

describe("the saved record", () => {
  test("the name loses its outer spaces", () => {
    expect(formMedicine(base, { ...valuesOf(base), name: "  Apap Extra " }).name).toBe(
      "Apap Extra",
    );
  });

  test("a stock left as opened takes the amount doses have left in the cabinet since", () => {
    // The form was opened with 10 and the cabinet now holds 8. The form's amount still equals the
    // opened one, so 8 is saved.
    const current = { ...base, stock: { amount: 8, packageSize: 28 } };
    expect(formMedicine(base, valuesOf(base), current).stock).toEqual({
      amount: 8,
      packageSize: 28,
    });
    // What the user typed, or a package added, stands.
    const typed = { ...valuesOf(base), stock: { amount: 38, packageSize: 28 } };
    // 38 differs from the 10 the form was opened with, so the cabinet's 8 is ignored.
    expect(formMedicine(base, typed, current).stock?.amount).toBe(38);
  });

  test("a medicine without stock or expiry keeps no key for them", () => {
    // The keys are listed because toEqual on the record would let a key holding undefined pass.
    const plain = initMedicineDef({ id: 2, name: "Apap" }, NOW);
    expect(Object.keys(formMedicine(plain, valuesOf(plain)))).toEqual([
      "id",
      "name",
      "iconKey",
      "color",
      "takeReminder",
      "purchaseReminder",
    ]);
  });
});

// " Apap " is trimmed before the comparison and so counts as unchanged. A stock switched off loses
// its key, which leaves the two records with different numbers of keys.
test.each([
  ["nothing changed", {}, false],
  ["only spaces added around the name", { name: " Apap " }, false],
  ["the name", { name: "Apap Extra" }, true],
  ["the stock", { stock: { amount: 9, packageSize: 28 } }, true],
  ["the stock switched off", { stock: undefined }, true],
  ["an expiry added", { expiry: { date: "2025-06-30" } }, true],
])("%s: changed %s", (_case, change, isChanged) => {
  expect(hasUnsavedChanges(base, { ...valuesOf(base), ...change })).toBe(isChanged);
});
