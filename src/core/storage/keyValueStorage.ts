import type { KeyValueStorage } from "./types";

const values = new Map<string, string>();

export const keyValueStorage: KeyValueStorage = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
};
