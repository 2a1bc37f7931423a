/** The day's doses as the list shows them: groups of neighbours by hour, and each dose's status. */

import { timeFormatPolish } from "../../lib/dates";
import type { TakeNotif } from "../../core/planning";
import { calendarTexts } from "./texts";

export type ReminderGroup = { hour: string; notifList: TakeNotif[] };

export const hourText = (dateISO: string): string => timeFormatPolish(new Date(dateISO));

/** Only neighbours merge: an input out of time order can give two groups with one hour text. */
export function groupReminders(notifList: readonly TakeNotif[]): ReminderGroup[] {
  const groups: ReminderGroup[] = [];
  for (const notif of notifList) {
    if (notif.state === "deleted") continue;
    const hour = hourText(notif.dateISO);
    const last = groups[groups.length - 1];
    if (last && last.hour === hour) last.notifList.push(notif);
    else groups.push({ hour, notifList: [notif] });
  }
  return groups;
}

export type ReminderStatus = { text: string; color: string };

const TAKEN: ReminderStatus = { text: calendarTexts.list.taken, color: "green.700" };
const SKIPPED: ReminderStatus = { text: calendarTexts.list.skipped, color: "red.600" };
const OVERDUE: ReminderStatus = { text: calendarTexts.list.missed, color: "yellow.700" };

/** The same record for the same status, so that an entry whose status stays is not redrawn. */
export function reminderStatus(notif: TakeNotif, nowISO: string): ReminderStatus | undefined {
  switch (notif.state) {
    case "ok":
      return TAKEN;
    case "cancelled":
      return SKIPPED;
    case "pending":
      return notif.dateISO < nowISO ? OVERDUE : undefined;
    default:
      return undefined;
  }
}
