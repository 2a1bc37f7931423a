import { SENTRY_DSN } from "./config";

/**
 * Crash reporting with the flavour's endpoint; an empty endpoint setting leaves it off. In the
 * browser the reporting library is a chunk of its own, fetched after the start; a build whose
 * endpoint setting is empty carries none of it (metro.config.js leaves it out).
 */
export function initCrashReporting(): void {
  if (SENTRY_DSN === "") return;
  import("@sentry/react-native")
    .then((Sentry) => Sentry.init({ dsn: SENTRY_DSN, enabled: true, debug: false }))
    .catch((error: unknown) => console.log("Crash reporting could not start:", error));
}
