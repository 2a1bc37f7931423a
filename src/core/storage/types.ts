/**
 * The key-value storage of texts. One value (the cabinet with its whole dose history) grows
 * without bound, so a backend must read back a single value of at least 20 MB whole.
 */
export type KeyValueStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
};

/**
 * A small store whose writes are kept even when the app goes away right after them (a browser
 * tab's localStorage), for the cabinet's changes not yet written to the key-value storage.
 */
export type UnsavedChangesStorage = {
  read: () => string | null;
  write: (text: string) => void;
  clear: () => void;
};
