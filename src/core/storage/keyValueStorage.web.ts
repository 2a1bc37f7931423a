import { createStore, get, set, type UseStore } from "idb-keyval";

import { answerWithin, STORAGE_READ_TIMEOUT_MS } from "./answerWithin";
import type { KeyValueStorage } from "./types";

const openStore = (): UseStore => createStore("keyval-store", "keyval");
let store = openStore();

/**
 * A call that failed or hung may have left the connection unusable (an open that never answers,
 * a connection the browser closed): the next call opens the database afresh.
 */
async function withStore<T>(work: (current: UseStore) => Promise<T>): Promise<T> {
  const current = store;
  try {
    return await work(current);
  } catch (error) {
    if (store === current) store = openStore();
    throw error;
  }
}

// IndexedDB rather than localStorage: the cabinet outgrows localStorage's few megabytes.
export const keyValueStorage: KeyValueStorage = {
  getItem: (key) =>
    withStore(async (current) => {
      const value: unknown = await answerWithin(
        get(key, current),
        STORAGE_READ_TIMEOUT_MS,
        `reading ${key}`,
      );
      if (value === undefined) return null;
      if (typeof value !== "string") throw new TypeError(`stored ${key} is not a text`);
      return value;
    }),
  setItem: (key, value) => withStore((current) => set(key, value, current)),
};
