/** Occurrences planned from the medicines of the cabinet. */

export type TakeNotifState = "pending" | "ok" | "cancelled" | "deleted";

export type TakeNotif = {
  type: "take";
  dateISO: string;
  id: string;
  medicineDefId: number;
  amount: string;
  unit: string;
  state: TakeNotifState;
};

export type PurchaseNotif = {
  type: "purchase";
  dateISO: string;
  id: string;
  medicineDefId: number;
  name: string;
};
