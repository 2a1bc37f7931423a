/**
 * The notification queue in the browser: kept in localStorage so a reload keeps it, each entry
 * fired by a timer while the page is open and shown with the browser's Notification API.
 */
import { isRecord, randomId } from "../../app/utils";
import type {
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

/** setTimeout runs a longer delay at once; such entries wait in steps of this size. */
export const MAX_TIMER_DELAY = 2 ** 31 - 1;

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
  log?: (...parts: unknown[]) => void;
};

type StoredEntry = { identifier: string; date: number; content: NotificationContent };

function parseEntry(value: unknown): StoredEntry | undefined {
  if (!isRecord(value) || !isRecord(value.content)) return undefined;
  const { identifier, date } = value;
  const { title, body, data } = value.content;
  if (typeof identifier !== "string" || typeof date !== "number" || !Number.isFinite(date))
    return undefined;
  if (typeof title !== "string" || typeof body !== "string" || !isRecord(data)) return undefined;
  return { identifier, date, content: { title, body, data: data as NotificationData } };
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
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const received = listenerSet<ReceivedNotification>();
  const responses = listenerSet<NotificationResponse>();
  const lastResponses = listenerSet<NotificationResponse | null>();
  let handler: PresentationHandler | undefined;
  let lastResponse: NotificationResponse | null = null;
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
    return entries;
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

  function disarm(identifier: string): void {
    clearTimeout(timers.get(identifier));
    timers.delete(identifier);
  }

  function arm(entry: StoredEntry): void {
    disarm(entry.identifier);
    const delay = Math.min(Math.max(entry.date - env.now(), 0), MAX_TIMER_DELAY);
    timers.set(
      entry.identifier,
      setTimeout(() => onTimer(entry.identifier), delay),
    );
  }

  function onTimer(identifier: string): void {
    timers.delete(identifier);
    const entries = load();
    // Another tab of the app may have fired or cancelled it meanwhile.
    const entry = entries.find((candidate) => candidate.identifier === identifier);
    if (!entry) return;
    if (entry.date > env.now()) {
      arm(entry);
      return;
    }
    save(entries.filter((candidate) => candidate !== entry));
    void deliver({ identifier: entry.identifier, date: entry.date, content: entry.content });
  }

  function respond(notification: ReceivedNotification): void {
    const response = { notification, actionIdentifier: DEFAULT_ACTION_IDENTIFIER };
    lastResponse = response;
    responses.emit(response, log);
    lastResponses.emit(response, log);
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
    if (isBanner && api?.permission === "granted") {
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

  // What fell due while the page was closed is gone, as a phone would have fired it by now.
  const atLoad = load();
  const loadedAt = env.now();
  const ahead = atLoad.filter((entry) => entry.date >= loadedAt);
  if (ahead.length < atLoad.length) save(ahead);
  else memory = atLoad;
  ahead.forEach(arm);

  return {
    listScheduled: async () =>
      load().map(({ identifier, content }) => ({ identifier, data: content.data })),
    cancel: async (identifier) => {
      disarm(identifier);
      const entries = load();
      const rest = entries.filter((entry) => entry.identifier !== identifier);
      if (rest.length < entries.length) save(rest);
    },
    scheduleAt: async (content, date) => {
      const time = date.getTime();
      if (!Number.isFinite(time)) throw new Error("notification date is not a date");
      const entry = { identifier: randomId(20), date: time, content };
      save([...load(), entry]);
      arm(entry);
      return entry.identifier;
    },
    setPresentationHandler: (next) => {
      handler = next;
    },
    addReceivedListener: received.add,
    addResponseListener: responses.add,
    getLastResponse: async () => lastResponse,
    addLastResponseListener: lastResponses.add,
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
export const setAndroidChannel = (() =>
  queue().setAndroidChannel()) satisfies NotificationQueue["setAndroidChannel"];
export const getPermissionStatus = (() =>
  queue().getPermissionStatus()) satisfies NotificationQueue["getPermissionStatus"];
export const requestPermission = (() =>
  queue().requestPermission()) satisfies NotificationQueue["requestPermission"];
export const getPushToken = ((projectId) =>
  queue().getPushToken(projectId)) satisfies NotificationQueue["getPushToken"];

// Entries still ahead are re-armed as soon as the page has loaded the app.
if (typeof window !== "undefined") queue();
