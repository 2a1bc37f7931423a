import * as Sentry from "@sentry/react-native";

import { SENTRY_DSN } from "./config";

/** Crash reporting with the flavour's endpoint; an empty endpoint setting leaves it off. */
export function initCrashReporting(): void {
  if (SENTRY_DSN === "") return;
  Sentry.init({ dsn: SENTRY_DSN, enabled: true, debug: false });
}
