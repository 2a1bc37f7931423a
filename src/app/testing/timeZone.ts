import { runInThisContext } from "vm";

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
