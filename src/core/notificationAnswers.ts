/**
 * Answers given with an intake reminder's buttons ("Wzięte", "Pomiń", "Przypomnij za N min"),
 * as the app keeps them under a key of their own until they have reached the stored cabinet.
 * Each is known by the notification it came from and the button, so one heard twice (by the
 * running app and again as the last response at the next start) is taken once.
 */

import { safeParseDateISO } from "../lib/dates";
import { isRecord } from "../lib/utils";
import type { NotificationResponse } from "./notifications/types";
import { TAKE_PAYLOAD_TYPE } from "./schedulerTargets";

export const NOTIFICATION_ANSWERS_KEY = "NotificationAnswers";

/** The buttons' action identifiers, the same on phones and in the browser. */
export const TAKE_ACTION = "reminder.take";
export const SKIP_ACTION = "reminder.skip";
export const SNOOZE_ACTION = "reminder.snooze";

export type AnswerAction = "take" | "skip" | "snooze";

const ACTIONS: Record<string, AnswerAction> = {
  [TAKE_ACTION]: "take",
  [SKIP_ACTION]: "skip",
  [SNOOZE_ACTION]: "snooze",
};

export const isAnswerAction = (actionIdentifier: string): boolean =>
  Object.hasOwn(ACTIONS, actionIdentifier);

export type NotificationAnswer = {
  /** The notification and the button: the same answer heard twice has the same key. */
  key: string;
  /** The moment the reminder stands for. */
  dateISO: string;
  action: AnswerAction;
  answeredAtISO: string;
  /** For a snooze: when the moment is reminded of again. */
  remindAtISO?: string;
  /** "Wzięte" or "Pomiń" has reached the stored cabinet; a snooze is applied when kept. */
  isApplied: boolean;
};

/** How long a kept answer is remembered, so that a late second hearing of it is known. */
export const ANSWER_MEMORY_MS = 7 * 24 * 60 * 60 * 1000;
const MAX_KEPT_ANSWERS = 300;

export const responseKey = (response: NotificationResponse): string =>
  `${response.notification.identifier}|${response.notification.date}|${response.actionIdentifier}`;

/**
 * The answer a response carries, or none: a plain tap, a button of another notification or an
 * intake reminder without a readable moment.
 */
export function readAnswer(
  response: NotificationResponse,
  now: Date,
  snoozeMin: number,
): NotificationAnswer | undefined {
  const action = ACTIONS[response.actionIdentifier];
  if (!action) return undefined;
  const data = response.notification?.content?.data;
  if (!isRecord(data) || data.type !== TAKE_PAYLOAD_TYPE) return undefined;
  const moment = safeParseDateISO(data.dateISO);
  if (!moment) return undefined;
  const answeredAt =
    typeof response.answeredAt === "number" && Number.isFinite(response.answeredAt)
      ? new Date(response.answeredAt)
      : now;
  return {
    key: responseKey(response),
    dateISO: moment.toISOString(),
    action,
    answeredAtISO: answeredAt.toISOString(),
    ...(action === "snooze"
      ? { remindAtISO: new Date(answeredAt.getTime() + snoozeMin * 60_000).toISOString() }
      : {}),
    isApplied: action === "snooze",
  };
}

function readStoredAnswer(value: unknown): NotificationAnswer | undefined {
  if (!isRecord(value)) return undefined;
  const { key, dateISO, action, answeredAtISO, remindAtISO, isApplied } = value;
  if (typeof key !== "string" || typeof isApplied !== "boolean") return undefined;
  if (action !== "take" && action !== "skip" && action !== "snooze") return undefined;
  const moment = safeParseDateISO(dateISO);
  const answeredAt = safeParseDateISO(answeredAtISO);
  if (!moment || !answeredAt) return undefined;
  const remindAt = safeParseDateISO(remindAtISO);
  if (action === "snooze" && !remindAt) return undefined;
  return {
    key,
    dateISO: moment.toISOString(),
    action,
    answeredAtISO: answeredAt.toISOString(),
    ...(remindAt ? { remindAtISO: remindAt.toISOString() } : {}),
    isApplied,
  };
}

/** The kept answers; an unreadable entry is left out and counted. */
export function readStoredAnswers(text: string | null): {
  answers: NotificationAnswer[];
  dropped: number;
} {
  if (text === null || text === "") return { answers: [], dropped: 0 };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { answers: [], dropped: 1 };
  }
  if (!Array.isArray(parsed)) return { answers: [], dropped: 1 };
  const answers = parsed
    .map(readStoredAnswer)
    .filter((answer): answer is NotificationAnswer => answer !== undefined);
  return { answers, dropped: parsed.length - answers.length };
}

export const storedAnswersToJson = (answers: readonly NotificationAnswer[]): string =>
  JSON.stringify(answers);

/**
 * The kept answers with the new ones added, and those that were not known yet. An answer waiting
 * for the cabinet is never forgotten; one applied is forgotten after a week (or when the list
 * would grow past its size).
 */
export function keepAnswers(
  kept: readonly NotificationAnswer[],
  heard: readonly NotificationAnswer[],
  now: Date,
): { answers: NotificationAnswer[]; added: NotificationAnswer[] } {
  const known = new Set(kept.map((answer) => answer.key));
  const added: NotificationAnswer[] = [];
  for (const answer of heard) {
    if (known.has(answer.key)) continue;
    known.add(answer.key);
    added.push(answer);
  }
  const oldest = new Date(now.getTime() - ANSWER_MEMORY_MS).toISOString();
  const remembered = [...kept, ...added].filter(
    (answer) => !answer.isApplied || answer.answeredAtISO >= oldest,
  );
  const excess = remembered.length - MAX_KEPT_ANSWERS;
  const answers =
    excess > 0 ? remembered.filter((answer, at) => !answer.isApplied || at >= excess) : remembered;
  return { answers, added };
}

export const markApplied = (
  answers: readonly NotificationAnswer[],
  keys: ReadonlySet<string>,
): NotificationAnswer[] =>
  answers.map((answer) => (keys.has(answer.key) ? { ...answer, isApplied: true } : answer));

/** The moments snoozed and when each is reminded of again: the latest snooze of a moment counts. */
export function snoozedMoments(answers: readonly NotificationAnswer[]): Map<string, string> {
  const latest = new Map<string, NotificationAnswer>();
  for (const answer of answers) {
    if (answer.action !== "snooze" || !answer.remindAtISO) continue;
    const held = latest.get(answer.dateISO);
    if (!held || held.answeredAtISO <= answer.answeredAtISO) latest.set(answer.dateISO, answer);
  }
  return new Map([...latest].map(([dateISO, answer]) => [dateISO, answer.remindAtISO!]));
}
