import type { KeyValueStorage } from "../../core/storage/types";

/** The storage held in memory, for tests: its items can be read and set, reads and writes made to fail. */
export type FakeKeyValueStorage = KeyValueStorage & {
  items: Map<string, string>;
  failReads: boolean;
  failWrites: boolean;
  /** Writes that landed since the last reset. */
  writeCount: number;
  /** Keeps the next write from landing until the returned function is called. */
  holdNextWrite: () => () => void;
  reset: () => void;
};

export function createFakeKeyValueStorage(): FakeKeyValueStorage {
  let heldWrite: Promise<void> | undefined;
  const fake: FakeKeyValueStorage = {
    items: new Map(),
    failReads: false,
    failWrites: false,
    writeCount: 0,
    getItem: async (key) => {
      if (fake.failReads) throw new Error(`read of ${key} failed`);
      return fake.items.get(key) ?? null;
    },
    setItem: (key, value) => fake.writeItems([[key, value]], []),
    writeItems: async (set, remove) => {
      const hold = heldWrite;
      heldWrite = undefined;
      if (hold) await hold;
      if (fake.failWrites) throw new Error(`write of ${set.map(([key]) => key).join(", ")} failed`);
      for (const [key, value] of set) fake.items.set(key, value);
      for (const key of remove) fake.items.delete(key);
      fake.writeCount++;
    },
    getAllKeys: async () => {
      if (fake.failReads) throw new Error("listing the keys failed");
      return [...fake.items.keys()];
    },
    holdNextWrite: () => {
      let release = () => {};
      heldWrite = new Promise((resolve) => {
        release = resolve;
      });
      return release;
    },
    reset: () => {
      fake.items.clear();
      fake.failReads = false;
      fake.failWrites = false;
      fake.writeCount = 0;
      heldWrite = undefined;
    },
  };
  return fake;
}

export const keyValueStorage = createFakeKeyValueStorage();
