/**
 * The key-value storage of texts. One value (the cabinet with its whole dose history) grows
 * without bound, so a backend must read back a single value of at least 20 MB whole.
 */
export type KeyValueStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
};
