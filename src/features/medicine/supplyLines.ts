/** What the medicine list tells of a medicine's stock and expiry, when the user keeps them. */

import { addDays, dateFormatPolish, dateToDayStr, dayStrToDate } from "../../lib/dates";
import { doseText } from "../../core/doseUnits";
import { defaultUnit, type MedicineDef } from "../../core/medicineDef";
import type { StockForecast } from "../../core/stock";
import { medicineTexts } from "./texts";

const texts = medicineTexts.supply;

/** How a line reads: in the list's grey, as a warning, or as something that needs doing now. */
export type SupplyTone = "plain" | "warning" | "alarm";
export type SupplyLine = { text: string; tone: SupplyTone };

/** An expiry this near counts as soon, unless the medicine's reminder comes earlier still. */
const SOON_DAYS = 30;
/** A stock lasting this long or less is low, unless its refill reminder comes earlier still. */
const LOW_STOCK_DAYS = 3;

const unitOf = (medicine: MedicineDef): string =>
  medicine.takeReminder.hours[0]?.unit ?? defaultUnit;

/** "W opakowaniu zostało: 28 tabletek", then how long that lasts. Nothing without a stock. */
export function stockLines(
  medicine: MedicineDef,
  forecast: StockForecast | undefined,
): SupplyLine[] {
  const { stock } = medicine;
  if (!stock || !forecast) return [];
  const left = String(Math.max(0, stock.amount));
  const lines: SupplyLine[] = [
    { text: texts.stockLeft(doseText(left, unitOf(medicine), "counted")), tone: "plain" },
  ];
  const lasting = lastingLine(forecast, stock.refillDaysBefore ?? 0);
  // With the intake switched off, no schedule says how long the stock lasts.
  if (lasting && medicine.takeReminder.enabled) lines.push(lasting);
  return lines;
}

function lastingLine(forecast: StockForecast, refillDaysBefore: number): SupplyLine | undefined {
  switch (forecast.kind) {
    case "out":
      return { text: texts.out, tone: "alarm" };
    case "short":
      return { text: texts.short, tone: "alarm" };
    case "lasts": {
      const isLow = forecast.days <= Math.max(LOW_STOCK_DAYS, refillDaysBefore);
      return {
        text: texts.lasts(forecast.days, dateFormatPolish(forecast.lastDay)),
        tone: isLow ? "warning" : "plain",
      };
    }
    case "outlasts":
      return { text: texts.outlasts, tone: "plain" };
    case "beyond":
      return { text: texts.beyondYear, tone: "plain" };
  }
}

/** "Ważny do …", or a warning as the day comes near, or that it has passed. */
export function expiryLine(medicine: MedicineDef, now: Date): SupplyLine | undefined {
  const { expiry } = medicine;
  if (!expiry) return undefined;
  const shown = dateFormatPolish(dayStrToDate(expiry.date));
  const today = dateToDayStr(now);
  if (expiry.date < today) return { text: texts.expired(shown), tone: "alarm" };
  const soonDays = Math.max(SOON_DAYS, expiry.reminderDaysBefore ?? 0);
  if (expiry.date <= dateToDayStr(addDays(now, soonDays)))
    return { text: texts.expiresSoon(shown), tone: "warning" };
  return { text: texts.validUntil(shown), tone: "plain" };
}
