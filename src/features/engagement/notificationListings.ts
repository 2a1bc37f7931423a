/** The diagnostics panel's two listings, to compare the notification queue with the plan. */
import type { ScheduledNotification } from "../../core/notifications/types";
import type { SchedulerTarget } from "../../core/schedulerTargets";

/**
 * A missing field prints as empty text rather than the word "undefined", while null would still
 * print as "null".
 */
const asText = (value: unknown): string => (value === undefined ? "" : String(value));

export function scheduledNotifsText(scheduled: ScheduledNotification[]): string {
  // Sorting the finished lines orders them by date text first and by type where the dates are
  // equal.
  const lines = scheduled
    .map(({ data }) => `${asText(data.dateISO)} ${asText(data.type)}`)
    .sort((a, b) => a.localeCompare(b));
  return `sheduledNotifs:\n${lines.join("\n")}`;
}

export function targetNotifsText(targets: SchedulerTarget[]): string {
  // Targets keep the order they came in. Type 0 prints as "take", and every other value as
  // "purchase".
  const lines = targets.map(
    (target) => `${target.dateISO} ${target.type === 0 ? "take" : "purchase"}`,
  );
  return `targetNotifs:\n${lines.join("\n")}`;
}
