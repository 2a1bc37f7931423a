import { runInThisContext } from "vm";

/**
 * The instant text of a local wall-clock time (month 1-12), so that a case reads the same in
 * every zone the suite runs in. A day or hour out of range rolls over, as `Date` does.
 */
export const localISO = (year: number, month: number, day: number, hour = 0, minute = 0): string =>
  new Date(year, month - 1, day, hour, minute).toISOString();

/** The moment the medicine screens' cases happen at: Wednesday 14 January 2026, 10:30 local time. */
export const FIXTURE_NOW = new Date(2026, 0, 14, 10, 30);

// Jest hands each test file a copy of process.env; local dates follow the real process's TZ.
const realProcess = runInThisContext("process") as NodeJS.Process;

/** Local time follows `zone` from now on (until set again); undefined is the machine's own. */
export function setTimeZone(zone: string | undefined): void {
  if (zone === undefined) delete realProcess.env.TZ;
  else realProcess.env.TZ = zone;
}

export const currentTimeZone = (): string | undefined => realProcess.env.TZ;

/** Runs `work` with local time in `zone`, then puts the zone back. */
export function inTimeZone<T>(zone: string, work: () => T): T {
  const before = currentTimeZone();
  setTimeZone(zone);
  try {
    return work();
  } finally {
    setTimeZone(before);
  }
}
