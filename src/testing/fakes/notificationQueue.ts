/**
 * An in-memory notification queue for tests of the code above the seam; jest.setup.ts puts one
 * in place of the platform's queue in every test file.
 */
import type {
  NotificationButton,
  NotificationContent,
  NotificationData,
  NotificationQueue,
  NotificationResponse,
  PermissionStatus,
  PresentationDecision,
  PresentationHandler,
  ReceivedNotification,
  Subscription,
} from "../../core/notifications/types";

export type FakeEntry = {
  identifier: string;
  content: NotificationContent;
  date: Date;
  isSeeded?: boolean;
};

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
  /** The tap that started the app, there before anything listens; null: started otherwise. */
  launchedByTap: (content: NotificationContent | null) => void;
  /** Every presentation handler installed, the latest last. */
  handlers: PresentationHandler[];
  /** Listeners of arrivals, taps and the last response now subscribed. */
  listenerCount: () => number;
  /**
   * A press of one of its buttons: listed by `listAnswers` until forgotten, as the platform
   * keeps it. The same notification and button make the same response.
   */
  press: (
    content: NotificationContent,
    actionIdentifier: string,
    options?: { date?: Date; identifier?: string; answeredAt?: number },
  ) => NotificationResponse;
  /** The buttons set for each category. */
  categories: Map<string, { buttons: NotificationButton[]; placeholder?: string }>;
  permission: PermissionStatus;
  pushToken: string | undefined;
};

function listenerSet<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    size: () => listeners.size,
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
  const answerListeners = listenerSet<void>();
  let answers: NotificationResponse[] = [];
  const sameResponse = (a: NotificationResponse, b: NotificationResponse) =>
    a.actionIdentifier === b.actionIdentifier &&
    a.notification.identifier === b.notification.identifier &&
    a.notification.date === b.notification.date;
  const calls = { list: 0, cancel: 0, schedule: 0 };
  // Every call answers asynchronously, as the platform's does, so overlapping callers interleave;
  // a microtask rather than a timer keeps it usable under fake timers.
  const later = () => Promise.resolve();

  const add = (
    content: NotificationContent,
    date: Date,
    identifier = `fake-${nextId++}`,
    isSeeded = false,
  ) => {
    entries.push({ identifier, content, date, ...(isSeeded ? { isSeeded } : {}) });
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
      return entries.map(({ identifier, content, date, isSeeded }) => ({
        identifier,
        data: content.data,
        date: date.getTime(),
        // A seeded entry stands for one whose texts nobody looks at.
        ...(isSeeded ? {} : { title: content.title, body: content.body }),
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
      queue.handlers.push(next);
    },
    addReceivedListener: received.add,
    addResponseListener: responses.add,
    getLastResponse: async () => lastResponse,
    addLastResponseListener: lastResponses.add,
    setCategory: async (identifier, buttons, placeholder) => {
      queue.categories.set(identifier, { buttons, ...(placeholder ? { placeholder } : {}) });
    },
    listAnswers: async () => {
      await later();
      return [...answers];
    },
    forgetAnswers: async (forgotten) => {
      await later();
      answers = answers.filter((answer) => !forgotten.some((gone) => sameResponse(gone, answer)));
    },
    addAnswerListener: (listener) => answerListeners.add(() => listener()),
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
        true,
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
    launchedByTap: (content) => {
      lastResponse = content && {
        notification: asReceived(content, new Date(0)),
        actionIdentifier: "default",
      };
    },
    handlers: [],
    listenerCount: () => received.size() + responses.size() + lastResponses.size(),
    press: (content, actionIdentifier, { date = new Date(0), identifier, answeredAt } = {}) => {
      const response: NotificationResponse = {
        notification: {
          identifier: identifier ?? `fake-${nextId++}`,
          date: date.getTime(),
          content,
        },
        actionIdentifier,
        ...(answeredAt === undefined ? {} : { answeredAt }),
      };
      if (!answers.some((answer) => sameResponse(answer, response))) answers.push(response);
      answerListeners.emit();
      return response;
    },
    categories: new Map(),
    permission: "granted",
    pushToken: "fake-push-token",
  };
  return queue;
}
