import { get, set } from "idb-keyval";

import type { KeyValueStorage } from "./types";

// IndexedDB rather than localStorage: the cabinet outgrows localStorage's few megabytes.
export const keyValueStorage: KeyValueStorage = {
  getItem: async (key) => {
    const value: unknown = await get(key);
    if (value === undefined) return null;
    if (typeof value !== "string") throw new TypeError(`stored ${key} is not a text`);
    return value;
  },
  setItem: (key, value) => set(key, value),
};
