import { Mutex } from "async-mutex";

import type { CabinetAccess, ChangeOptions } from "./cabinetAccess";
import { answerMoment, type MedicineStateChange, type MedicineState } from "./medicineState";
import {
  readAnswer,
  SKIP_ACTION,
  SNOOZE_ACTION,
  TAKE_ACTION,
  type NotificationAnswer,
} from "./notificationAnswers";
import type { NotificationAnswerStore } from "./notificationAnswerStore";
import type { NotificationButton, NotificationQueue } from "./notifications/types";
import { snoozeButtonTitle, type ReminderSettings } from "./reminderSettings";
import { INTAKE_CATEGORY } from "./schedulerTargets";

export type ReminderAnsweringDeps = {
  queue: Pick<
    NotificationQueue,
    "listAnswers" | "forgetAnswers" | "addAnswerListener" | "setCategory"
  >;
  store: NotificationAnswerStore;
  cabinet: Pick<CabinetAccess, "change" | "resynchronize" | "onOpen">;
  settings: { get: () => ReminderSettings; subscribe: (listener: () => void) => () => void };
  now: () => Date;
  log?: (...parts: unknown[]) => void;
};

export type ReminderAnswering = {
  /**
   * Takes the answers the notification service holds: keeps them, then applies every answer still
   * waiting for the cabinet. Runs one at a time; never rejects.
   */
  takeAnswers: (options: ChangeOptions) => Promise<void>;
  /** Sets the reminders' buttons, and takes answers whenever they come or the cabinet opens. */
  start: () => () => void;
};

/**
 * The buttons in the order a browser that shows only two keeps the two that cannot wait: taken,
 * and remind again; skipping can wait for the app.
 */
export const intakeButtons = (settings: ReminderSettings): NotificationButton[] => [
  { identifier: TAKE_ACTION, title: "Wzięte" },
  { identifier: SNOOZE_ACTION, title: snoozeButtonTitle(settings) },
  { identifier: SKIP_ACTION, title: "Pomiń" },
];

/** What a locked screen that hides the texts shows of an intake reminder. */
export const LOCKED_SCREEN_TEXT = "Czas na leki";

function applyAnswers(
  state: MedicineState,
  answers: readonly NotificationAnswer[],
  now: Date,
): MedicineStateChange {
  // In the order they were given: the first answer of a moment is the one that counts.
  const ordered = [...answers].sort((a, b) => (a.answeredAtISO < b.answeredAtISO ? -1 : 1));
  let changed = state;
  for (const answer of ordered) {
    changed = answerMoment(
      changed,
      { dateISO: answer.dateISO, state: answer.action === "take" ? "ok" : "cancelled" },
      now,
    ).state;
  }
  return { state: changed };
}

/**
 * Answers given with an intake reminder's buttons, from the moment the notification service
 * holds them to the stored cabinet: an answer is first kept under its own key (so it is never
 * lost), then applied through the cabinet store, and marked applied only once the cabinet holding
 * it is stored (so it is never applied twice; a second hearing of it is known by its key).
 */
export function createReminderAnswering({
  queue,
  store,
  cabinet,
  settings,
  now,
  log = console.log,
}: ReminderAnsweringDeps): ReminderAnswering {
  const lock = new Mutex();

  async function take(options: ChangeOptions): Promise<void> {
    const responses = await queue.listAnswers();
    const heardAt = now();
    const heard = responses
      .map((response) => readAnswer(response, heardAt, settings.get().snoozeMin))
      .filter((answer): answer is NotificationAnswer => answer !== undefined);
    if (heard.length < responses.length)
      log("Notification answers ignored:", responses.length - heard.length);
    // Kept first: once they are stored the service may forget them.
    const added = heard.length > 0 ? await store.keep(heard, heardAt) : [];
    if (responses.length > 0) await queue.forgetAnswers(responses);
    for (const answer of added) log("Notification answer:", answer.action, answer.dateISO);

    const waiting = await store.waiting();
    if (waiting.length > 0) {
      const result = await cabinet.change(
        (state, changeNow) => applyAnswers(state, waiting, changeNow),
        options,
        waiting.map((answer) => answer.dateISO),
      );
      if (result === "stored") await store.markApplied(new Set(waiting.map(({ key }) => key)));
      else log("Notification answers wait for the cabinet:", waiting.length, result);
    }
    // A snooze changes the queue, not the cabinet.
    if (added.some((answer) => answer.action === "snooze")) await cabinet.resynchronize(options);
  }

  const takeAnswers = (options: ChangeOptions) =>
    lock.runExclusive(() =>
      take(options).catch((error: unknown) => {
        // What was not kept stays with the notification service and is taken next time.
        log("ERROR: taking the notification answers failed:", error);
      }),
    );

  const setButtons = () =>
    queue
      .setCategory(INTAKE_CATEGORY, intakeButtons(settings.get()), LOCKED_SCREEN_TEXT)
      .catch((error: unknown) => log("ERROR: setting the reminder buttons failed:", error));

  return {
    takeAnswers,
    start: () => {
      void setButtons();
      const onScreen = { mayWorkOnStorage: false };
      const answered = queue.addAnswerListener(() => void takeAnswers(onScreen));
      const opened = cabinet.onOpen(() => void takeAnswers(onScreen));
      let snoozeMin = settings.get().snoozeMin;
      const settingsChanged = settings.subscribe(() => {
        if (settings.get().snoozeMin === snoozeMin) return;
        snoozeMin = settings.get().snoozeMin;
        void setButtons();
      });
      return () => {
        answered.remove();
        opened();
        settingsChanged();
      };
    },
  };
}
