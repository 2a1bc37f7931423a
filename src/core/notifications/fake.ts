/** An in-memory notification queue for tests of the code above the seam. */
import type {
  NotificationContent,
  NotificationData,
  NotificationQueue,
  NotificationResponse,
  PermissionStatus,
  PresentationDecision,
  PresentationHandler,
  ReceivedNotification,
  Subscription,
} from "./types";

export type FakeEntry = { identifier: string; content: NotificationContent; date: Date };

export type FakeNotificationQueue = NotificationQueue & {
  /** What the queue holds, in the order it lists it. */
  entries: () => FakeEntry[];
  calls: { list: number; cancel: number; schedule: number };
  /**
   * Puts a notification in the queue without counting a call, e.g. a push the service sent. It
   * fires at the payload's `dateISO` unless another date is given.
   */
  seed: (data: NotificationData, date?: Date, identifier?: string) => string;
  /** A notification arriving while the app is open: asks the presentation handler, then the listeners. */
  receive: (content: NotificationContent, date?: Date) => Promise<PresentationDecision | undefined>;
  /** A tap on a notification: the response listeners and the last response. */
  tap: (content: NotificationContent, date?: Date) => NotificationResponse;
  permission: PermissionStatus;
  pushToken: string | undefined;
};

function listenerSet<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): Subscription {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    emit(value: T) {
      for (const listener of [...listeners]) listener(value);
    },
  };
}

export function createFakeNotificationQueue(): FakeNotificationQueue {
  let entries: FakeEntry[] = [];
  let nextId = 1;
  let handler: PresentationHandler | undefined;
  let lastResponse: NotificationResponse | null = null;
  const received = listenerSet<ReceivedNotification>();
  const responses = listenerSet<NotificationResponse>();
  const lastResponses = listenerSet<NotificationResponse | null>();
  const calls = { list: 0, cancel: 0, schedule: 0 };
  // Every call answers asynchronously, as the platform's does, so overlapping callers interleave;
  // a microtask rather than a timer keeps it usable under fake timers.
  const later = () => Promise.resolve();

  const add = (content: NotificationContent, date: Date, identifier = `fake-${nextId++}`) => {
    entries.push({ identifier, content, date });
    return identifier;
  };
  const asReceived = (content: NotificationContent, date: Date): ReceivedNotification => ({
    identifier: `fake-${nextId++}`,
    date: date.getTime(),
    content,
  });

  const queue: FakeNotificationQueue = {
    listScheduled: async () => {
      calls.list++;
      await later();
      return entries.map(({ identifier, content, date }) => ({
        identifier,
        data: content.data,
        date: date.getTime(),
      }));
    },
    cancel: async (identifier) => {
      calls.cancel++;
      await later();
      entries = entries.filter((entry) => entry.identifier !== identifier);
    },
    scheduleAt: async (content, date) => {
      calls.schedule++;
      await later();
      return add(content, date);
    },
    setPresentationHandler: (next) => {
      handler = next;
    },
    addReceivedListener: received.add,
    addResponseListener: responses.add,
    getLastResponse: async () => lastResponse,
    addLastResponseListener: lastResponses.add,
    setAndroidChannel: async () => {},
    getPermissionStatus: async () => queue.permission,
    requestPermission: async () => queue.permission,
    getPushToken: async () => queue.pushToken,

    entries: () => [...entries],
    calls,
    seed: (data, date, identifier) =>
      add(
        { title: "", body: "", data },
        date ?? new Date(typeof data.dateISO === "string" ? data.dateISO : 0),
        identifier,
      ),
    receive: async (content, date = new Date(0)) => {
      const notification = asReceived(content, date);
      const decision = await handler?.(notification);
      received.emit(notification);
      return decision;
    },
    tap: (content, date = new Date(0)) => {
      const response = { notification: asReceived(content, date), actionIdentifier: "default" };
      lastResponse = response;
      responses.emit(response);
      lastResponses.emit(response);
      return response;
    },
    permission: "granted",
    pushToken: "fake-push-token",
  };
  return queue;
}
