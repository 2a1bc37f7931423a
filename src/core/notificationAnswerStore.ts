import { Mutex } from "async-mutex";

import {
  keepAnswers,
  markApplied,
  NOTIFICATION_ANSWERS_KEY,
  readStoredAnswers,
  snoozedMoments,
  storedAnswersToJson,
  type NotificationAnswer,
} from "./notificationAnswers";
import { keyValueStorage } from "./storage/keyValueStorage";
import type { KeyValueStorage } from "./storage/types";

export type NotificationAnswerStore = {
  /**
   * Keeps the answers not known yet and resolves with them once they are stored; rejects, keeping
   * nothing, when storage fails.
   */
  keep: (heard: NotificationAnswer[], now: Date) => Promise<NotificationAnswer[]>;
  /** "Wzięte" and "Pomiń" answers that have not reached the stored cabinet yet. */
  waiting: () => Promise<NotificationAnswer[]>;
  markApplied: (keys: ReadonlySet<string>) => Promise<void>;
  /** The snoozed moments and when each is reminded of again. */
  snoozes: () => Promise<Map<string, string>>;
};

/**
 * The kept answers on the storage seam, read afresh each time (the list is small); every change
 * is a read-modify-write under one lock. A stored list that cannot be read is not written over:
 * the answers waiting in it are taken once it can be read.
 */
export function createNotificationAnswerStore(
  storage: KeyValueStorage,
  log: (...parts: unknown[]) => void = console.log,
): NotificationAnswerStore {
  const lock = new Mutex();

  const load = async (): Promise<NotificationAnswer[]> => {
    const { answers, dropped } = readStoredAnswers(await storage.getItem(NOTIFICATION_ANSWERS_KEY));
    if (dropped > 0) log("WARNING: unreadable notification answers left out:", dropped);
    return answers;
  };
  const store = (answers: NotificationAnswer[]) =>
    storage.setItem(NOTIFICATION_ANSWERS_KEY, storedAnswersToJson(answers));

  return {
    keep: (heard, now) =>
      lock.runExclusive(async () => {
        const { answers, added } = keepAnswers(await load(), heard, now);
        if (added.length > 0) await store(answers);
        return added;
      }),
    waiting: () =>
      lock.runExclusive(async () =>
        (await load()).filter((answer) => !answer.isApplied && answer.action !== "snooze"),
      ),
    markApplied: (keys) =>
      lock.runExclusive(async () => {
        if (keys.size > 0) await store(markApplied(await load(), keys));
      }),
    snoozes: () =>
      lock.runExclusive(async () => {
        try {
          return snoozedMoments(await load());
        } catch (error) {
          log("ERROR: reading the snoozed reminders failed:", error);
          return new Map();
        }
      }),
  };
}

/** The app's one store of answers given from notifications. */
export const notificationAnswerStore = createNotificationAnswerStore(keyValueStorage);
