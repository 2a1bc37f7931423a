import { get, keys, promisifyRequest, set, type UseStore } from "idb-keyval";

import { answerWithin, STORAGE_CALL_TIMEOUT_MS } from "./answerWithin";
import type { KeyValueStorage } from "./types";

const DATABASE = "keyval-store";
const STORE = "keyval";

type Connection = { database: Promise<IDBDatabase>; isOpen: boolean };
let connection: Connection | undefined;

/**
 * The database, opened once and shared; opened anew when the open failed or the browser closed
 * the connection. A call that finds an open still unanswered starts another rather than wait:
 * an open made while the storage hung may never answer, though the storage answers again now.
 */
function connect(): Promise<IDBDatabase> {
  if (connection?.isOpen) return connection.database;
  const request = indexedDB.open(DATABASE);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  const opening: Connection = {
    isOpen: false,
    database: new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }),
  };
  opening.database.then(
    (database) => {
      if (connection?.isOpen) {
        // Another open answered first; calls waiting on this one still use it.
        return;
      }
      opening.isOpen = true;
      connection = opening;
      database.onclose = () => {
        if (connection === opening) connection = undefined;
      };
    },
    () => {
      if (connection === opening) connection = undefined;
    },
  );
  if (!connection?.isOpen) connection = opening;
  return opening.database;
}

const store: UseStore = (mode, callback) =>
  connect().then((database) => callback(database.transaction(STORE, mode).objectStore(STORE)));

// IndexedDB rather than localStorage: the cabinet outgrows localStorage's few megabytes.
export const keyValueStorage: KeyValueStorage = {
  getItem: async (key) => {
    const value: unknown = await answerWithin(
      get(key, store),
      STORAGE_CALL_TIMEOUT_MS,
      `reading ${key}`,
    );
    if (value === undefined) return null;
    if (typeof value !== "string") throw new TypeError(`stored ${key} is not a text`);
    return value;
  },
  setItem: async (key, value) => set(key, value, store),
  // One transaction: the pieces of a change land together or not at all.
  writeItems: (toSet, remove) =>
    store("readwrite", (objects) => {
      for (const [key, value] of toSet) objects.put(value, key);
      for (const key of remove) objects.delete(key);
      return promisifyRequest(objects.transaction);
    }),
  getAllKeys: async () => {
    const found = await answerWithin(keys(store), STORAGE_CALL_TIMEOUT_MS, "listing the keys");
    return found.filter((key): key is string => typeof key === "string");
  },
};
