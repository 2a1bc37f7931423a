/**
 * The notification queue in the browser: kept in localStorage so a reload keeps it, fired while
 * the page is open and shown with the browser's Notification API. A page's timers stop while the
 * laptop sleeps and follow neither a clock set forward nor back, so the queue is checked against
 * the clock when the page shows, gets focus, and at least once a minute. Only the tab that holds
 * the writer lease fires, so a reminder comes once however many tabs are open. A notification
 * of a category with buttons is shown through the app's service worker, which keeps the clicks
 * on it (see `notificationWorker.web.ts`); where there is no worker it is shown by the page, and
 * a click on it is a tap as before.
 */
import { isRecord, randomId } from "../../lib/utils";
import { writerLease } from "../platform/writerLease";
import {
  clickKey,
  registerNotificationWorker,
  type WorkerBridge,
  type WorkerClick,
} from "./notificationWorker.web";
import type {
  NotificationButton,
  NotificationContent,
  NotificationData,
  NotificationQueue,
  NotificationResponse,
  PermissionStatus,
  PresentationHandler,
  ReceivedNotification,
  Subscription,
} from "./types";

export const STORAGE_KEY = "scheduledNotifications";

/** The action of a plain tap, named as the phone's service names it. */
export const DEFAULT_ACTION_IDENTIFIER = "expo.modules.notifications.actions.DEFAULT";

/** The longest the queue goes without looking at the clock. */
export const RECHECK_MS = 60 * 1000;
/** A reminder later than this (the page was closed or asleep) is dropped rather than shown. */
export const LATE_LIMIT_MS = 60 * 60 * 1000;

type ShownNotification = {
  addEventListener: (type: "click", listener: () => void) => void;
  close: () => void;
};

/** The part of the browser's Notification API the queue uses. */
export type BrowserNotificationApi = {
  readonly permission: NotificationPermission;
  requestPermission?: () => Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): ShownNotification;
};

export type BrowserEnv = {
  storage: Pick<Storage, "getItem" | "setItem"> | undefined;
  notificationApi: BrowserNotificationApi | undefined;
  focus: () => void;
  now: () => number;
  /** Whether this tab is the one that fires; when it becomes so, the queue is checked. */
  canFire: () => boolean;
  /** Calls the listener whenever the page may have slept or the clock jumped: shown, focused. */
  onWake: (listener: () => void) => void;
  /** The app's service worker, where the browser has one. */
  worker?: WorkerBridge;
  log?: (...parts: unknown[]) => void;
};

type StoredEntry = { identifier: string; date: number; content: NotificationContent };

/** The body of a reminder shown late, saying by how much. */
export function lateBody(body: string, lateMs: number): string {
  return `${body} (przypomnienie spóźnione o ${Math.floor(lateMs / 60_000)} min)`;
}

function parseEntry(value: unknown): StoredEntry | undefined {
  if (!isRecord(value) || !isRecord(value.content)) return undefined;
  const { identifier, date } = value;
  const { title, body, data, categoryIdentifier } = value.content;
  if (typeof identifier !== "string" || typeof date !== "number" || !Number.isFinite(date))
    return undefined;
  if (typeof title !== "string" || typeof body !== "string" || !isRecord(data)) return undefined;
  const content: NotificationContent = { title, body, data: data as NotificationData };
  if (typeof categoryIdentifier === "string") content.categoryIdentifier = categoryIdentifier;
  return { identifier, date, content };
}

/** A click the worker kept, as the response the app hears. */
const clickResponse = (click: WorkerClick, actionIdentifier: string): NotificationResponse => ({
  notification: {
    identifier: click.identifier,
    date: click.date,
    content: { title: click.title, body: click.body, data: click.payload },
  },
  actionIdentifier,
  answeredAt: click.answeredAt,
});

/**
 * Every entry under an identifier of its own: a cancel must not take another entry with it.
 * A repeated identifier (two tabs of an older version, a hand-edited queue) gets a suffix that
 * is the same at every read, so the scheduler can cancel it by that name.
 */
function withUniqueIdentifiers(entries: StoredEntry[]): StoredEntry[] {
  const seen = new Set<string>();
  return entries.map((entry) => {
    let identifier = entry.identifier;
    for (let copy = 2; seen.has(identifier); copy++) identifier = `${entry.identifier}~${copy}`;
    seen.add(identifier);
    return identifier === entry.identifier ? entry : { ...entry, identifier };
  });
}

function listenerSet<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): Subscription {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    emit(value: T, log: (...parts: unknown[]) => void) {
      for (const listener of [...listeners]) {
        try {
          listener(value);
        } catch (error) {
          log("notification listener failed:", error);
        }
      }
    },
  };
}

const toPermissionStatus = (permission: NotificationPermission): PermissionStatus =>
  permission === "default" ? "undetermined" : permission;

export function createBrowserNotificationQueue(env: BrowserEnv): NotificationQueue {
  const log = env.log ?? console.log;
  const received = listenerSet<ReceivedNotification>();
  const responses = listenerSet<NotificationResponse>();
  const lastResponses = listenerSet<NotificationResponse | null>();
  const answerListeners = listenerSet<void>();
  const categories = new Map<string, NotificationButton[]>();
  const worker = env.worker;
  let handler: PresentationHandler | undefined;
  let lastResponse: NotificationResponse | null = null;
  let checkTimer: ReturnType<typeof setTimeout> | undefined;
  // Once the storage fails (private mode, full quota), the page keeps its queue in memory.
  let storage = env.storage;
  let memory: StoredEntry[] = [];

  function load(): StoredEntry[] {
    if (!storage) return memory;
    let parsed: unknown;
    try {
      const text = storage.getItem(STORAGE_KEY);
      if (text === null) return [];
      parsed = JSON.parse(text);
    } catch (error) {
      log("notification queue unreadable, starting empty:", error);
      return [];
    }
    if (!Array.isArray(parsed)) {
      log("notification queue is not a list, dropped");
      return [];
    }
    const entries = parsed
      .map(parseEntry)
      .filter((entry): entry is StoredEntry => entry !== undefined);
    if (entries.length < parsed.length)
      log("notification queue: dropped unusable entries:", parsed.length - entries.length);
    return withUniqueIdentifiers(entries);
  }

  function save(entries: StoredEntry[]): void {
    memory = entries;
    if (!storage) return;
    try {
      storage.setItem(STORAGE_KEY, JSON.stringify(entries));
    } catch (error) {
      log("notification queue kept in memory only:", error);
      storage = undefined;
    }
  }

  /**
   * Takes the clicks the worker kept: a click on a notification is a tap, handled here as one;
   * a button is an answer, which stays with the worker until the app says it kept it.
   */
  async function takeClicks(): Promise<void> {
    if (!worker || !env.canFire()) return;
    let clicks: WorkerClick[];
    try {
      clicks = await worker.listClicks();
    } catch (error) {
      log("the notification clicks could not be read:", error);
      return;
    }
    const taps = clicks.filter((click) => click.action === "");
    if (taps.length > 0) {
      await worker.forgetClicks(taps.map((tap) => tap.key)).catch((error: unknown) => {
        log("the notification clicks could not be forgotten:", error);
      });
      for (const tap of taps) respond(clickResponse(tap, DEFAULT_ACTION_IDENTIFIER).notification);
    }
    if (clicks.length > taps.length) answerListeners.emit(undefined, log);
  }

  /** Fires what is due, drops what is too late, and sets the timer for the next look. */
  function check(): void {
    clearTimeout(checkTimer);
    checkTimer = undefined;
    if (!env.canFire()) return;
    void takeClicks();
    const now = env.now();
    const entries = load();
    const due = entries.filter((entry) => entry.date <= now);
    const ahead = entries.filter((entry) => entry.date > now);
    // Out of the queue before it is shown: a reminder is delivered once.
    if (due.length > 0) save(ahead);
    for (const entry of due.sort((a, b) => a.date - b.date)) {
      const lateMs = now - entry.date;
      if (lateMs > LATE_LIMIT_MS) {
        log(
          "notification dropped, due",
          Math.floor(lateMs / 60_000),
          "min ago:",
          entry.content.title,
        );
        continue;
      }
      const content =
        lateMs >= 60_000
          ? { ...entry.content, body: lateBody(entry.content.body, lateMs) }
          : entry.content;
      void deliver({ identifier: entry.identifier, date: entry.date, content });
    }
    const next = Math.min(...ahead.map((entry) => entry.date));
    const delay = Number.isFinite(next) ? Math.min(next - now, RECHECK_MS) : RECHECK_MS;
    checkTimer = setTimeout(check, delay);
  }

  function respond(notification: ReceivedNotification): void {
    const response = { notification, actionIdentifier: DEFAULT_ACTION_IDENTIFIER };
    lastResponse = response;
    responses.emit(response, log);
    lastResponses.emit(response, log);
  }

  /** Shows a notification of a category with buttons through the worker; false where it cannot. */
  async function showWithButtons(
    notification: ReceivedNotification,
    isSilent: boolean,
  ): Promise<boolean> {
    const { title, body, data, categoryIdentifier } = notification.content;
    const buttons =
      categoryIdentifier === undefined ? undefined : categories.get(categoryIdentifier);
    if (!worker || !buttons) return false;
    try {
      await worker.show(title, {
        body,
        tag: notification.identifier,
        silent: isSilent,
        actions: buttons.map((button) => ({ action: button.identifier, title: button.title })),
        data: { identifier: notification.identifier, date: notification.date, payload: data },
      });
      return true;
    } catch (error) {
      log("notification shown without its buttons:", error);
      return false;
    }
  }

  async function deliver(notification: ReceivedNotification): Promise<void> {
    let isBanner = false;
    let isSilent = true;
    try {
      const decision = handler ? await handler(notification) : undefined;
      isBanner = decision?.shouldShowBanner ?? false;
      isSilent = !(decision?.shouldPlaySound ?? false);
    } catch (error) {
      log("notification presentation handler failed:", error);
    }
    const api = env.notificationApi;
    if (
      isBanner &&
      api?.permission === "granted" &&
      !(await showWithButtons(notification, isSilent))
    ) {
      try {
        const { title, body, data } = notification.content;
        const shown = new api(title, {
          body,
          data,
          tag: notification.identifier,
          silent: isSilent,
        });
        shown.addEventListener("click", () => {
          shown.close();
          env.focus();
          respond(notification);
        });
      } catch (error) {
        log("notification could not be shown:", error);
      }
    }
    received.emit(notification, log);
  }

  env.onWake(check);
  worker?.onClick(() => void takeClicks());
  // Not at once: the listeners of this page's app are added right after the queue is made.
  checkTimer = setTimeout(check, 0);

  return {
    listScheduled: async () =>
      load().map(({ identifier, date, content: { title, body, data } }) => ({
        identifier,
        date,
        data,
        title,
        body,
      })),
    cancel: async (identifier) => {
      const entries = load();
      const rest = entries.filter((entry) => entry.identifier !== identifier);
      if (rest.length < entries.length) save(rest);
    },
    scheduleAt: async (content, date) => {
      const time = date.getTime();
      if (!Number.isFinite(time)) throw new Error("notification date is not a date");
      const entries = load();
      let identifier: string;
      do identifier = randomId(20);
      while (entries.some((entry) => entry.identifier === identifier));
      save([...entries, { identifier, date: time, content }]);
      check();
      return identifier;
    },
    setPresentationHandler: (next) => {
      handler = next;
    },
    addReceivedListener: received.add,
    addResponseListener: responses.add,
    getLastResponse: async () => lastResponse,
    addLastResponseListener: lastResponses.add,
    setCategory: async (identifier, buttons) => {
      categories.set(identifier, buttons);
    },
    listAnswers: async () => {
      if (!worker) return [];
      const clicks = await worker.listClicks();
      return clicks
        .filter((click) => click.action !== "")
        .map((click) => clickResponse(click, click.action));
    },
    forgetAnswers: async (answers) => {
      await worker?.forgetClicks(
        answers.map(({ notification, actionIdentifier }) =>
          clickKey(notification.identifier, notification.date, actionIdentifier),
        ),
      );
    },
    addAnswerListener: (listener) => answerListeners.add(() => listener()),
    setAndroidChannel: async () => {},
    getPermissionStatus: async () =>
      env.notificationApi ? toPermissionStatus(env.notificationApi.permission) : "denied",
    requestPermission: async () => {
      const api = env.notificationApi;
      if (!api) return "denied";
      try {
        return toPermissionStatus(
          api.requestPermission ? await api.requestPermission() : api.permission,
        );
      } catch (error) {
        log("notification permission request failed:", error);
        return toPermissionStatus(api.permission);
      }
    },
    getPushToken: async () => undefined,
  };
}

function browserEnv(): BrowserEnv {
  let storage: Storage | undefined;
  try {
    storage = globalThis.localStorage;
  } catch {
    // Reading localStorage itself throws where the site's storage is blocked.
    storage = undefined;
  }
  return {
    storage,
    notificationApi: typeof Notification === "undefined" ? undefined : Notification,
    focus: () => globalThis.focus?.(),
    now: () => Date.now(),
    canFire: () => writerLease.getState() === "held",
    worker: registerNotificationWorker(console.log),
    onWake: (listener) => {
      writerLease.onChange(listener);
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") listener();
      });
      window.addEventListener("focus", listener);
      window.addEventListener("pageshow", listener);
    },
  };
}

let pageQueue: NotificationQueue | undefined;
// Made on first use: the bundle is also evaluated where there is no page.
const queue = (): NotificationQueue => (pageQueue ??= createBrowserNotificationQueue(browserEnv()));

export const listScheduled = (() =>
  queue().listScheduled()) satisfies NotificationQueue["listScheduled"];
export const cancel = ((identifier) =>
  queue().cancel(identifier)) satisfies NotificationQueue["cancel"];
export const scheduleAt = ((content, date) =>
  queue().scheduleAt(content, date)) satisfies NotificationQueue["scheduleAt"];
export const setPresentationHandler = ((handler) =>
  queue().setPresentationHandler(handler)) satisfies NotificationQueue["setPresentationHandler"];
export const addReceivedListener = ((listener) =>
  queue().addReceivedListener(listener)) satisfies NotificationQueue["addReceivedListener"];
export const addResponseListener = ((listener) =>
  queue().addResponseListener(listener)) satisfies NotificationQueue["addResponseListener"];
export const getLastResponse = (() =>
  queue().getLastResponse()) satisfies NotificationQueue["getLastResponse"];
export const addLastResponseListener = ((listener) =>
  queue().addLastResponseListener(listener)) satisfies NotificationQueue["addLastResponseListener"];
export const setCategory = ((identifier, buttons, placeholder) =>
  queue().setCategory(identifier, buttons, placeholder)) satisfies NotificationQueue["setCategory"];
export const listAnswers = (() => queue().listAnswers()) satisfies NotificationQueue["listAnswers"];
export const forgetAnswers = ((answers) =>
  queue().forgetAnswers(answers)) satisfies NotificationQueue["forgetAnswers"];
export const addAnswerListener = ((listener) =>
  queue().addAnswerListener(listener)) satisfies NotificationQueue["addAnswerListener"];
export const setAndroidChannel = (() =>
  queue().setAndroidChannel()) satisfies NotificationQueue["setAndroidChannel"];
export const getPermissionStatus = (() =>
  queue().getPermissionStatus()) satisfies NotificationQueue["getPermissionStatus"];
export const requestPermission = (() =>
  queue().requestPermission()) satisfies NotificationQueue["requestPermission"];
export const getPushToken = ((projectId) =>
  queue().getPushToken(projectId)) satisfies NotificationQueue["getPushToken"];

// The queue looks at the clock as soon as the page has loaded the app and holds the lease.
if (typeof window !== "undefined") queue();
