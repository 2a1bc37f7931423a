import type { KeyValueStorage } from "./types";

/** Every key that the previous releases kept in AsyncStorage. */
export const PREVIOUS_RELEASE_KEYS = [
  "MedicineState",
  "persistentGlobalState",
  "@kaviraApp/last_data",
] as const;

export type OldStorage = Pick<KeyValueStorage, "getItem">;

/**
 * Copies the key from the previous releases' AsyncStorage when the new store lacks it; the old
 * copy stays where it is. False when the old read (or the copy) failed: Android's AsyncStorage
 * cannot read a value over about 2 MB.
 */
export async function copyFromAsyncStorage(
  to: KeyValueStorage,
  from: OldStorage,
  key: string,
  log: (...parts: unknown[]) => void = console.log,
): Promise<boolean> {
  try {
    if ((await to.getItem(key)) !== null) return true;
    const old = await from.getItem(key);
    if (old === null) return true;
    await to.setItem(key, old);
    log(`Copied ${key} from the previous release's storage`);
    return true;
  } catch (error) {
    log(`ERROR: copying ${key} from the previous release's storage failed:`, error);
    return false;
  }
}

/**
 * The new store in front, with the previous releases' data copied in before the first read or
 * write. A key whose copy failed can be neither read nor written in this run, so nothing
 * (an empty cabinet written back at start) takes its place: the copy is tried again at the next
 * read, and at the next start.
 */
export function withUpgradeFromAsyncStorage(
  to: KeyValueStorage,
  from: OldStorage,
  log: (...parts: unknown[]) => void = console.log,
): KeyValueStorage {
  const failed = new Set<string>();
  let upgraded: Promise<void> | undefined;
  const upgrade = () =>
    (upgraded ??= (async () => {
      for (const key of PREVIOUS_RELEASE_KEYS) {
        if (!(await copyFromAsyncStorage(to, from, key, log))) failed.add(key);
      }
    })());
  return {
    getItem: async (key) => {
      await upgrade();
      if (failed.has(key)) {
        if (!(await copyFromAsyncStorage(to, from, key, log))) {
          throw new Error(`${key} of the previous release could not be read`);
        }
        failed.delete(key);
      }
      return to.getItem(key);
    },
    setItem: async (key, value) => {
      await upgrade();
      if (failed.has(key)) {
        throw new Error(`${key} of the previous release is not copied yet; not written over`);
      }
      return to.setItem(key, value);
    },
    writeItems: async (set, remove) => {
      await upgrade();
      const blocked = [...set.map(([key]) => key), ...remove].find((key) => failed.has(key));
      if (blocked !== undefined) {
        throw new Error(`${blocked} of the previous release is not copied yet; not written over`);
      }
      return to.writeItems(set, remove);
    },
    getAllKeys: async () => {
      await upgrade();
      return to.getAllKeys();
    },
  };
}
