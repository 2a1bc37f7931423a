import { Mutex } from "async-mutex";

import type { StoredCabinetRead } from "./cabinetStorage";
import type { CabinetWriter } from "./createCabinetWriter";
import type { MedicineState } from "./MedicineContext";
import type { MedicineStateChange } from "./medicineState";

/** A change of the cabinet, made on its latest state as the store's operations are. */
export type CabinetChange = (state: MedicineState, now: Date) => MedicineStateChange;

/** The cabinet store while it is mounted and loaded. */
export type LiveCabinet = {
  state: () => MedicineState;
  /** Makes the change through the store; resolves once the changed cabinet is stored. */
  apply: (change: CabinetChange) => Promise<boolean>;
};

/**
 * Where a change comes from: the screens run only with the store mounted; the phone's background
 * tasks may find no store, and then work on the stored cabinet itself.
 */
export type ChangeOptions = { mayWorkOnStorage: boolean };

/** "stored": the change is in storage; "unstored": it is not (yet); "no cabinet": not made. */
export type ChangeResult = "stored" | "unstored" | "no cabinet";

export type CabinetAccessDeps = {
  read: () => Promise<StoredCabinetRead>;
  writer: Pick<CabinetWriter, "begin" | "save" | "end" | "whenWritten">;
  synchronize: (state: MedicineState) => Promise<void>;
  now: () => Date;
  log?: (...parts: unknown[]) => void;
};

export type CabinetAccess = {
  /** The store's own load: no change is made on storage while it reads. */
  whileLoading: <T>(work: () => Promise<T>) => Promise<T>;
  /** The store is mounted and loaded; the returned function says it is no more. */
  open: (cabinet: LiveCabinet) => () => void;
  /** Called each time the store opens. */
  onOpen: (listener: () => void) => () => void;
  change: (change: CabinetChange, options: ChangeOptions) => Promise<ChangeResult>;
  /** Brings the notification queue in step with the cabinet as it is. */
  resynchronize: (options: ChangeOptions) => Promise<void>;
};

/**
 * Changes of the cabinet that come from outside the screens (answers given from a notification,
 * the daily refill of the queue). With the store mounted they go through it, so its state stays
 * the newest; without it (a phone's background task while no screen runs) the stored cabinet is
 * read, changed and written under the store's own rules and its one writer, all under a lock that
 * the store's load waits for, so neither can write over the other with an older cabinet.
 */
export function createCabinetAccess({
  read,
  writer,
  synchronize,
  now,
  log = console.log,
}: CabinetAccessDeps): CabinetAccess {
  // Changes on storage go one at a time; each waits for the loads begun before it, and a load
  // begun during one waits for it. Loads never wait for each other: a read that hangs must not
  // keep the store's retry from reading afresh.
  const changes = new Mutex();
  const loads = new Set<Promise<unknown>>();
  let onStorageNow: Promise<unknown> | undefined;
  let live: LiveCabinet | undefined;
  const openListeners = new Set<() => void>();

  async function onStorage(change: CabinetChange): Promise<ChangeResult> {
    const loaded = await read();
    const changed = change(loaded.state, now());
    if (changed.log) log(changed.log);
    writer.begin(loaded.state, {
      isWithheld: loaded.mustKeepStoredText,
      stored: loaded.stored,
    });
    writer.save(changed.state);
    const written = writer.whenWritten();
    await writer.end();
    const isWritten = await written;
    await synchronize(changed.state);
    return isWritten ? "stored" : "unstored";
  }

  const change = async (
    cabinetChange: CabinetChange,
    { mayWorkOnStorage }: ChangeOptions,
  ): Promise<ChangeResult> => {
    if (live) return (await live.apply(cabinetChange)) ? "stored" : "unstored";
    if (!mayWorkOnStorage) return "no cabinet";
    try {
      return await changes.runExclusive(async () => {
        const begunLoads = Promise.allSettled([...loads]);
        const work = (async (): Promise<ChangeResult> => {
          await begunLoads;
          // The store may have opened meanwhile: then the change goes through it.
          if (live) return (await live.apply(cabinetChange)) ? "stored" : "unstored";
          return onStorage(cabinetChange);
        })();
        onStorageNow = work;
        try {
          return await work;
        } finally {
          if (onStorageNow === work) onStorageNow = undefined;
        }
      });
    } catch (error) {
      log("ERROR: changing the stored cabinet failed:", error);
      return "unstored";
    }
  };

  return {
    whileLoading: (work) => {
      const before = onStorageNow;
      const load = (async () => {
        if (before) await before.catch(() => {});
        return work();
      })();
      loads.add(load);
      void load.then(
        () => loads.delete(load),
        () => loads.delete(load),
      );
      return load;
    },
    open: (cabinet) => {
      live = cabinet;
      for (const listener of [...openListeners]) listener();
      return () => {
        if (live === cabinet) live = undefined;
      };
    },
    onOpen: (listener) => {
      openListeners.add(listener);
      return () => openListeners.delete(listener);
    },
    change,
    resynchronize: async (options) => {
      if (live) return synchronize(live.state());
      // Without the store the stored cabinet is planned afresh, written back and synchronised.
      await change((state) => ({ state }), options);
    },
  };
}
