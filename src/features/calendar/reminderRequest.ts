import { timeFormatPolish } from "../../lib/dates";
import { takeNotifCompare, type TakeNotif } from "../../core/planning";

/** The undecided doses of exactly the requested moment: one notification stands for them all. */
export function dosesOfRequest(
  take: readonly TakeNotif[],
  requestedDateISO: string | undefined,
): TakeNotif[] {
  if (requestedDateISO === undefined) return [];
  return take
    .filter((notif) => notif.dateISO === requestedDateISO && notif.state === "pending")
    .sort(takeNotifCompare);
}

export const requestHourText = (requestedDateISO: string | undefined): string =>
  requestedDateISO === undefined ? "" : timeFormatPolish(new Date(requestedDateISO));
