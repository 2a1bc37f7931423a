/**
 * The web build's service worker (`public/notification-worker.js`, served from the site's root)
 * as the page's notification queue uses it. A notification the page shows through the worker
 * can carry buttons, and outlives the page: the worker keeps every click on it in an IndexedDB
 * store of its own until the page takes it, so a click while no page of the app is open is
 * taken at the next start. The names below are shared with the worker's file.
 */
import { isRecord } from "../../lib/utils";
import type { NotificationData } from "./types";

export const WORKER_PATH = "/notification-worker.js";
export const CLICKS_DATABASE = "notification-clicks";
export const CLICKS_STORE = "clicks";
/** What the worker posts to the app's pages when it has kept a click. */
export const CLICK_MESSAGE = "notification-click";

/** How long a notification waits for the worker to become active before the page shows it. */
const READY_LIMIT_MS = 3000;

export type WorkerButton = { action: string; title: string };

export type WorkerNotificationOptions = {
  body: string;
  tag: string;
  silent: boolean;
  actions: WorkerButton[];
  /** Read back by the worker when the notification is clicked. */
  data: { identifier: string; date: number; payload: NotificationData };
};

/** A click the worker kept: on the notification itself (action "") or on one of its buttons. */
export type WorkerClick = {
  key: string;
  identifier: string;
  date: number;
  action: string;
  title: string;
  body: string;
  payload: NotificationData;
  answeredAt: number;
};

export type WorkerBridge = {
  /** Shows the notification through the worker; rejects where no worker is active. */
  show: (title: string, options: WorkerNotificationOptions) => Promise<void>;
  /** The clicks kept, oldest first; unreadable ones are left out. */
  listClicks: () => Promise<WorkerClick[]>;
  forgetClicks: (keys: string[]) => Promise<void>;
  /** Called when the worker says it kept a click. */
  onClick: (listener: () => void) => void;
};

/** The key the worker keeps a click under. */
export const clickKey = (identifier: string, date: number, action: string): string =>
  `${identifier}|${date}|${action}`;

export function readClick(value: unknown): WorkerClick | undefined {
  if (!isRecord(value)) return undefined;
  const { key, identifier, date, action, title, body, payload, answeredAt } = value;
  if (typeof key !== "string" || typeof identifier !== "string" || typeof action !== "string")
    return undefined;
  if (typeof date !== "number" || typeof answeredAt !== "number" || !isRecord(payload))
    return undefined;
  return {
    key,
    identifier,
    date,
    action,
    title: typeof title === "string" ? title : "",
    body: typeof body === "string" ? body : "",
    payload: payload as NotificationData,
    answeredAt,
  };
}

function openClicks(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(CLICKS_DATABASE, 1);
    request.onupgradeneeded = () =>
      request.result.createObjectStore(CLICKS_STORE, { keyPath: "key" });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function withClicks<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const database = await openClicks();
  try {
    return await new Promise<T | undefined>((resolve, reject) => {
      const transaction = database.transaction(CLICKS_STORE, mode);
      const request = work(transaction.objectStore(CLICKS_STORE));
      transaction.oncomplete = () => resolve(request ? request.result : undefined);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    database.close();
  }
}

const later = (ms: number) => new Promise<undefined>((resolve) => setTimeout(resolve, ms));

/** The worker of this page, registered now; none where the browser has no service workers. */
export function registerNotificationWorker(
  log: (...parts: unknown[]) => void,
): WorkerBridge | undefined {
  const container = globalThis.navigator?.serviceWorker;
  if (!container || typeof indexedDB === "undefined") return undefined;
  container.register(WORKER_PATH, { scope: "/" }).catch((error: unknown) => {
    log("the notification worker could not be registered:", error);
  });
  return {
    show: async (title, options) => {
      const registration = await Promise.race([container.ready, later(READY_LIMIT_MS)]);
      if (!registration) throw new Error("no active notification worker");
      await registration.showNotification(title, options as NotificationOptions);
    },
    listClicks: async () => {
      const stored = (await withClicks<unknown[]>("readonly", (store) => store.getAll())) ?? [];
      return stored
        .map(readClick)
        .filter((click): click is WorkerClick => click !== undefined)
        .sort((a, b) => a.answeredAt - b.answeredAt);
    },
    forgetClicks: async (keys) => {
      if (keys.length === 0) return;
      await withClicks("readwrite", (store) => {
        for (const key of keys) store.delete(key);
      });
    },
    onClick: (listener) => {
      container.addEventListener("message", (event: MessageEvent<unknown>) => {
        if (isRecord(event.data) && event.data.type === CLICK_MESSAGE) listener();
      });
    },
  };
}
