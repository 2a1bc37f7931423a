/*
 * Times the planning of reminder notifications for two cabinets that differ only in their start
 * date, today and three years back. Both are built once at load, outside the timed calls, and each
 * call gets the same fixed `now`. The cabinet started today is the baseline for the two other
 * cases.
 */
import { addDays, dateToDayStr, getDayStart } from "../src/lib/dates";
import { initMedicineDef, type MedicineDef } from "../src/core/medicineDef";
import { calcAllReminderNotifications } from "../src/core/planning";
import type { RegisterBenchCases } from "./suite";

const MEDICINES = 20;
const now = new Date(2026, 0, 15, 12, 0);
const todayStart = getDayStart(now);

function cabinet(startDate: Date): MedicineDef[] {
  return Array.from({ length: MEDICINES }, (_, i) =>
    initMedicineDef(
      {
        id: i + 1,
        name: `Lek ${i + 1}`,
        takeReminder: {
          startDate: dateToDayStr(startDate),
          hours: ["08:00", "12:00", "16:00", "20:00"].map((hour) => ({ hour })),
        },
      },
      now,
    ),
  );
}

const startedToday = cabinet(todayStart);
/**
 * 1095 days back from 15 January 2026 is 16 January 2023, the span holding one leap day.
 */
const startedLongAgo = cabinet(addDays(todayStart, -3 * 365));

const BASELINE = "20 medicines, 4 hours a day, started today";

/** Planning a cabinet whose medicines started long ago costs what planning a new one does. */
export const register: RegisterBenchCases = (suite) => {
  suite.add({
    name: BASELINE,
    fn: () => calcAllReminderNotifications(startedToday, now, { walkFrom: todayStart }),
  });
  suite.add({
    name: "the same started 3 years ago, walk from today",
    fn: () => calcAllReminderNotifications(startedLongAgo, now, { walkFrom: todayStart }),
    baseline: BASELINE,
    target: 1.5,
  });
  // With no target set, its ratio is printed but never counted as over.
  suite.add({
    name: "the same started 3 years ago, full walk",
    fn: () => calcAllReminderNotifications(startedLongAgo, now),
    baseline: BASELINE,
  });
};
