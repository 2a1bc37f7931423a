/** One medicine of the cabinet: how it is drawn, when it is taken, when more must be bought. */

export type TakeHour = {
  hour: string;
  amount: string;
  unit: string;
};

export type TakeReminder = {
  enabled: boolean;
  startDate: string;
  endDate?: string;
  days: boolean[];
  hours: TakeHour[];
};

export type PurchaseReminder = {
  enabled: boolean;
  purchaseDateISO: string;
};

export type MedicineDef = {
  id: number;
  name: string;
  iconKey: string;
  color: string;
  takeReminder: TakeReminder;
  purchaseReminder: PurchaseReminder;
};
