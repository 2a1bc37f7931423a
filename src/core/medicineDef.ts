/** One medicine of the cabinet: how it is drawn, when it is taken, when more must be bought. */

import {
  dateToDayStr,
  removeSeconds,
  safeParseDateISO,
  safeParseDayFormat,
  safeParseHourFormat,
} from "../lib/dates";
import { isRecord, pad2 } from "../lib/utils";
import { defaultIconColor, defaultIconKey } from "./iconCatalogue";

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

/** How much of the medicine the user has, counted in the unit of its doses. */
export type StockDef = {
  /** Left now; answers "ok" lower it and taking an answer back raises it, so it may go below 0. */
  amount: number;
  /** What one package holds, added by "Dodaj opakowanie". */
  packageSize?: number;
  /** A reminder this many days before the last day the stock lasts; absent: none. */
  refillDaysBefore?: number;
};

export type ExpiryDef = {
  /** Day string of the last day of use. */
  date: string;
  /** A reminder this many days before that day; absent: none. */
  reminderDaysBefore?: number;
};

export type MedicineDef = {
  id: number;
  name: string;
  iconKey: string;
  color: string;
  takeReminder: TakeReminder;
  purchaseReminder: PurchaseReminder;
  /** Absent while the user does not count the medicine: a record without it is stored as before. */
  stock?: StockDef;
  expiry?: ExpiryDef;
};

export const defaultHours = ["08:00", "12:00", "16:00", "20:00"];
export const defaultUnit = "dawka/i";

/** The largest stock, package and dose the editor takes, and the longest reminder lead. */
export const MAX_STOCK = 9999;
export const MAX_DAYS_BEFORE = 365;

const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

/** A stored text (or number) that is neither missing, empty nor 0, as text. */
const nonEmptyText = (value: unknown): string | undefined => {
  if (typeof value === "string") return value === "" ? undefined : value;
  if (typeof value === "number")
    return value === 0 || !Number.isFinite(value) ? undefined : String(value);
  return undefined;
};

const flag = (value: unknown): boolean => (isPresent(value) ? Boolean(value) : true);

/** The hour string of a stored time of day, written with two-digit hour and minute. */
const hourString = ([hour, minute]: [number, number]): string => `${pad2(hour)}:${pad2(minute)}`;

function repairTakeHour(stored: unknown, position: number): TakeHour {
  const hour = isRecord(stored) ? stored : {};
  const time = safeParseHourFormat(hour.hour);
  return {
    hour: time ? hourString(time) : defaultHours[position],
    amount: nonEmptyText(hour.amount) ?? "1",
    unit: nonEmptyText(hour.unit) ?? defaultUnit,
  };
}

function repairTakeReminder(stored: unknown, now: Date): TakeReminder {
  const take = isRecord(stored) ? stored : {};
  const startDate = nonEmptyText(take.startDate);
  const endDate = nonEmptyText(take.endDate);
  const storedDays = Array.isArray(take.days) ? take.days : [];
  const storedHours = Array.isArray(take.hours) && take.hours.length > 0 ? take.hours : [{}];
  return {
    enabled: flag(take.enabled),
    startDate: startDate && safeParseDayFormat(startDate) ? startDate : dateToDayStr(now),
    // An absent end leaves no key at all in the stored JSON.
    ...(endDate === undefined ? {} : { endDate }),
    days: [0, 1, 2, 3, 4, 5, 6].map((i) => flag(storedDays[i])),
    hours: storedHours.slice(0, defaultHours.length).map(repairTakeHour),
  };
}

function repairPurchaseReminder(stored: unknown, now: Date): PurchaseReminder {
  const purchase = isRecord(stored) ? stored : {};
  const date = safeParseDateISO(purchase.purchaseDateISO);
  const fallback = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 28, 12, 0, 0, 0);
  return {
    enabled: flag(purchase.enabled),
    purchaseDateISO: (date ?? fallback).toISOString(),
  };
}

/** A number to two decimals; never -0, which JSON would write as 0. */
export const toHundredths = (x: number): number => Math.round(x * 100) / 100 || 0;

/** A stored number within min..max, to two decimals; anything else is no value. */
const storedQuantity = (value: unknown, max: number, min = 0): number | undefined =>
  typeof value === "number" && Number.isFinite(value) && value >= min && value <= max
    ? toHundredths(value)
    : undefined;

const storedDays = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= MAX_DAYS_BEFORE
    ? value
    : undefined;

/** Absent keys stay absent, so the record's JSON holds only what the user set. */
const withOptional = <T extends object>(record: T): T =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;

function repairStock(stored: unknown): StockDef | undefined {
  if (!isRecord(stored)) return undefined;
  // Over-taken doses may have left it below 0; anything far out is damage.
  const amount = storedQuantity(stored.amount, MAX_STOCK, -MAX_STOCK);
  if (amount === undefined) return undefined;
  const packageSize = storedQuantity(stored.packageSize, MAX_STOCK);
  return withOptional({
    amount,
    packageSize: packageSize === 0 ? undefined : packageSize,
    refillDaysBefore: storedDays(stored.refillDaysBefore),
  });
}

function repairExpiry(stored: unknown): ExpiryDef | undefined {
  if (!isRecord(stored) || typeof stored.date !== "string") return undefined;
  if (!safeParseDayFormat(stored.date)) return undefined;
  return withOptional({
    date: stored.date,
    reminderDaysBefore: storedDays(stored.reminderDaysBefore),
  });
}

/**
 * A complete medicine from a stored or given record whose fields may be missing or of the wrong
 * kind. Throws for something that is not a record at all, so that loading drops it rather than
 * inventing a medicine the user never entered.
 */
export function initMedicineDef(stored: unknown, now: Date): MedicineDef {
  if (!isRecord(stored)) throw new TypeError("stored medicine is not a record");
  if (Number.isNaN(now.getTime())) throw new RangeError("invalid reference time");
  const reference = removeSeconds(now);
  const id =
    typeof stored.id === "number" && Number.isFinite(stored.id)
      ? stored.id
      : Math.floor(Math.random() * 1_000_000_000_000);
  return withOptional({
    id,
    name: nonEmptyText(stored.name) ?? "",
    iconKey: nonEmptyText(stored.iconKey) ?? defaultIconKey,
    color: nonEmptyText(stored.color) ?? defaultIconColor,
    takeReminder: repairTakeReminder(stored.takeReminder, reference),
    purchaseReminder: repairPurchaseReminder(stored.purchaseReminder, reference),
    stock: repairStock(stored.stock),
    expiry: repairExpiry(stored.expiry),
  });
}

export function safeInitMedicineDef(stored: unknown, now: Date): MedicineDef {
  try {
    return initMedicineDef(stored, now);
  } catch {
    // A broken reference time would fail again; the record must still be made.
    return initMedicineDef({}, Number.isNaN(now.getTime()) ? new Date() : now);
  }
}

/** The first message that keeps the record from being saved, or undefined when it may be saved. */
export function validateMedicineDef(medicine: MedicineDef): string | undefined {
  const { takeReminder: take, purchaseReminder: purchase } = medicine;
  // A name of spaces alone shows as an empty entry in the list and the calendar.
  if (medicine.name.trim() === "") return "Nazwa leku nie może być pusta.";
  if (!medicine.iconKey) return "Nie wybrano ikony.";
  if (!medicine.color) return "Nie wybrano koloru.";
  if (take.enabled && !take.startDate) return "Nie podano daty rozpoczęcia zażywania leku.";
  if (take.enabled && take.hours.length === 0) return "Nie podano godzin zażywania leku.";
  if (take.enabled && take.endDate && take.startDate > take.endDate)
    return "Data rozpoczęcia późniejsza niż data zakończenia.";
  if (purchase.enabled && !purchase.purchaseDateISO) return "Nie podano daty/godziny kupna leku.";
  return undefined;
}
