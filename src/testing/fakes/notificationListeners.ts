/*
 * Keeps sets of listeners and the last tap in module variables, and offers them both as a
 * notification queue for the app's code and as functions that let a test play the platform.
 * Listeners added through the queue are called synchronously when the test sends an arrival or a
 * tap. Nothing here empties the sets or the last response, so they carry over between tests that
 * share the module instance.
 */
import type {
  NotificationQueue,
  NotificationResponse,
  PresentationHandler,
  ReceivedNotification,
} from "../../core/notifications/types";

type Listener<T> = (value: T) => void;

const received = new Set<Listener<ReceivedNotification>>();
const responses = new Set<Listener<NotificationResponse>>();
const lastResponses = new Set<Listener<NotificationResponse | null>>();
let lastResponse: NotificationResponse | null = null;

/** Every presentation handler installed, the latest last. */
export const installedHandlers: PresentationHandler[] = [];

/**
 * A set holds a function once however often it is added, so the first `remove` ends every
 * subscription made with that same function.
 */
const subscribe = <T>(listeners: Set<Listener<T>>, listener: Listener<T>) => {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
};

export const notificationQueue: NotificationQueue = {
  listScheduled: async () => [],
  cancel: async () => {},
  scheduleAt: async () => "",
  setPresentationHandler: (handler) => {
    installedHandlers.push(handler);
  },
  addReceivedListener: (listener) => subscribe(received, listener),
  addResponseListener: (listener) => subscribe(responses, listener),
  getLastResponse: async () => lastResponse,
  addLastResponseListener: (listener) => subscribe(lastResponses, listener),
  setCategory: async () => {},
  listAnswers: async () => [],
  forgetAnswers: async () => {},
  addAnswerListener: () => ({ remove: () => {} }),
  setAndroidChannel: async () => {},
  getPermissionStatus: async () => "granted",
  requestPermission: async () => "granted",
  getPushToken: async () => undefined,
};

export const makeNotification = (
  data: Record<string, unknown>,
  identifier = "n1",
): ReceivedNotification => ({
  identifier,
  date: 1710313200000,
  content: { title: "", body: "", data },
});

/** A notification arriving while the app is open. */
export const receive = (notification: ReceivedNotification) =>
  received.forEach((listener) => listener(notification));

/** A tap: the service tells the response listeners and changes the last response. */
export function tapNotification(notification: ReceivedNotification) {
  const response: NotificationResponse = { notification, actionIdentifier: "default" };
  // Stored before the listeners run, so one that calls `getLastResponse` gets this tap and not the
  // previous one.
  lastResponse = response;
  responses.forEach((listener) => listener(response));
  lastResponses.forEach((listener) => listener(response));
}

/** The tap that launched the app, there before anything listens. */
export function launchedByTap(notification: ReceivedNotification | null) {
  // Calls no listener: the tap is found only by asking `getLastResponse`. Passing null clears an
  // earlier tap.
  lastResponse = notification && { notification, actionIdentifier: "default" };
}

export const listenerCount = () => received.size + responses.size + lastResponses.size;
