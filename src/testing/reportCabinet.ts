/*
 * Fixed data for tests: two medicines and eight doses between 9 and 13 March 2026, set around the
 * moment `NOW`. The doses point to their medicines by `medicineDefId`, 1 or 2, so those ids must
 * stay in step with the definitions.
 */
import { initMedicineDef } from "../core/medicineDef";
import type { TakeNotif } from "../core/planning";
import { localISO } from "./time";

/** Thursday 12 March 2026, 12:00 local time. */
export const NOW = new Date(2026, 2, 12, 12, 0);

export const APAP = initMedicineDef(
  {
    id: 1,
    name: "Apap",
    takeReminder: {
      startDate: "2026-03-02",
      hours: [{ hour: "08:00", amount: "1", unit: "tabletka" }],
    },
  },
  NOW,
);

/**
 * Unlike `APAP`, it has an end date, a choice of days and two hours with different units. Its name
 * holds quotes and a semicolon, characters with a meaning of their own in delimited text.
 */
export const VITAMIN = initMedicineDef(
  {
    id: 2,
    name: 'Witamina "D"; 2000',
    takeReminder: {
      startDate: "2026-03-02",
      endDate: "2026-03-31",
      days: [true, false, true, false, true, false, false],
      hours: [
        { hour: "08:00", amount: "0.5", unit: "kapsułka" },
        { hour: "20:00", amount: "1.25", unit: "ml" },
      ],
    },
  },
  NOW,
);

/**
 * Doses are written by hand, not planned from the reminders: "v12" is at 11:00, an hour `VITAMIN`
 * does not list.
 */
const dose = (
  id: string,
  medicineDefId: number,
  dateISO: string,
  amount: string,
  unit: string,
  state: TakeNotif["state"],
): TakeNotif => ({ type: "take", dateISO, id, medicineDefId, amount, unit, state });

/** Two medicines, one moment shared, every state, and a dose ahead. */
export const REPORT_CABINET = {
  medicines: [APAP, VITAMIN],
  take: [
    dose("a9", 1, localISO(2026, 3, 9, 8), "1", "tabletka", "ok"),
    dose("v9", 2, localISO(2026, 3, 9, 8), "0.5", "kapsułka", "cancelled"),
    dose("v9e", 2, localISO(2026, 3, 9, 20), "1.25", "ml", "ok"),
    dose("a10", 1, localISO(2026, 3, 10, 8), "1", "tabletka", "pending"),
    dose("a11", 1, localISO(2026, 3, 11, 8), "1", "tabletka", "deleted"),
    dose("a12", 1, localISO(2026, 3, 12, 8), "1", "tabletka", "ok"),
    dose("v12", 2, localISO(2026, 3, 12, 11), "0.5", "kapsułka", "pending"),
    dose("a13", 1, localISO(2026, 3, 13, 8), "1", "tabletka", "pending"),
  ],
};
