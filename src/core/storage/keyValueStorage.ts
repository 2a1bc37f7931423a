import Storage from "expo-sqlite/kv-store";

import type { KeyValueStorage } from "./types";

// SQLite reads a value back whole, where AsyncStorage on Android stops at about 2 MB.
export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
};
