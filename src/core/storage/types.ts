/**
 * The key-value storage of texts. The cabinet is kept in pieces, some of which change together,
 * and together they grow with the dose history: a backend must hold at least 20 MB in all.
 */
export type KeyValueStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  /**
   * Sets the texts of several keys at once, all of them or none, then removes the keys of
   * `remove` (which nothing that is set refers to, so a removal that does not land loses nothing).
   */
  writeItems: (
    set: readonly (readonly [string, string])[],
    remove: readonly string[],
  ) => Promise<void>;
  /** Every key that holds a text. */
  getAllKeys: () => Promise<string[]>;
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
