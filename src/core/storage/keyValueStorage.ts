import AsyncStorage from "@react-native-async-storage/async-storage";
import Storage from "expo-sqlite/kv-store";

import type { KeyValueStorage } from "./types";
import { withUpgradeFromAsyncStorage } from "./upgradeFromAsyncStorage";

// SQLite reads a value back whole, where AsyncStorage on Android stops at about 2 MB.
const sqliteStorage: KeyValueStorage = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  // One transaction for the texts; the removals after it in one of their own.
  writeItems: async (set, remove) => {
    if (set.length > 0) await Storage.multiSet(set.map(([key, value]) => [key, value]));
    if (remove.length > 0) await Storage.multiRemove([...remove]);
  },
  getAllKeys: () => Storage.getAllKeys(),
};

// The previous releases kept their data in AsyncStorage.
export const keyValueStorage = withUpgradeFromAsyncStorage(sqliteStorage, AsyncStorage);
