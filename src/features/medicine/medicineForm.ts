/** The record the medicine editor saves, and whether the user has changed anything in it. */

import type { MedicineDef } from "../../core/medicineDef";

export type MedicineFormValues = Pick<
  MedicineDef,
  "name" | "iconKey" | "color" | "takeReminder" | "purchaseReminder" | "stock" | "expiry"
>;

/**
 * The medicine as the form would save it: the base record's id with the working values. The
 * name loses the spaces at its ends, so that one of spaces alone counts as no name at all. A
 * stock amount the user left as it was opened is the cabinet's `current` one: doses answered
 * while the form was open have changed it since.
 */
export function formMedicine(
  base: MedicineDef,
  values: MedicineFormValues,
  current?: MedicineDef,
): MedicineDef {
  const isStockAsOpened = values.stock !== undefined && values.stock.amount === base.stock?.amount;
  const stock =
    isStockAsOpened && current?.stock && values.stock
      ? { ...values.stock, amount: current.stock.amount }
      : values.stock;
  return {
    id: base.id,
    name: values.name.trim(),
    iconKey: values.iconKey,
    color: values.color,
    takeReminder: values.takeReminder,
    purchaseReminder: values.purchaseReminder,
    // Present only when kept, so a medicine without them is stored as before.
    ...(stock ? { stock } : {}),
    ...(values.expiry ? { expiry: values.expiry } : {}),
  };
}

const isSame = (a: unknown, b: unknown): boolean => {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a).filter((key) => (a as Record<string, unknown>)[key] !== undefined);
  const bKeys = Object.keys(b).filter((key) => (b as Record<string, unknown>)[key] !== undefined);
  return (
    aKeys.length === bKeys.length &&
    aKeys.every((key) =>
      isSame((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
};

/** Whether saving would store anything other than the record the form was opened with. */
export function hasUnsavedChanges(base: MedicineDef, values: MedicineFormValues): boolean {
  return !isSame(formMedicine(base, values), { ...base, name: base.name.trim() });
}
