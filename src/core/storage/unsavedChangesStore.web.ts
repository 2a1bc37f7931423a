import type { UnsavedChangesStorage } from "./types";

const KEY = "MedicineState.unsavedChanges";

/**
 * localStorage, written synchronously: what a closing tab puts there is kept, where a large
 * IndexedDB write started in its last moments is not.
 */
export const unsavedChangesStore: UnsavedChangesStorage = {
  read: () => globalThis.localStorage?.getItem(KEY) ?? null,
  write: (text) => globalThis.localStorage.setItem(KEY, text),
  clear: () => globalThis.localStorage?.removeItem(KEY),
};
