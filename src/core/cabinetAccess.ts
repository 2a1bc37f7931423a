import { Mutex } from "async-mutex";

import type { MonthPieceRead, StoredCabinetRead } from "./createCabinetStorage";
import type { CabinetWriter } from "./createCabinetWriter";
import { monthsHoldingMoments, readDosesOf, withMonthRead, type MonthKey } from "./doseMonths";
import { type MedicineStateChange, type MedicineState } from "./medicineState";
import type { TakeNotif } from "./planning";

/** A change of the cabinet, made on its latest state as the store's operations are. */
export type CabinetChange = (state: MedicineState, now: Date) => MedicineStateChange;

/** The cabinet store while it is mounted and loaded. */
export type LiveCabinet = {
  state: () => MedicineState;
  /**
   * Makes the change through the store, once the months holding `moments` are read; resolves
   * true once the changed cabinet is stored, false when it is not (a month could not be read).
   */
  apply: (change: CabinetChange, moments: readonly string[]) => Promise<boolean>;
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
  readMonth: (state: MedicineState, month: MonthKey) => Promise<MonthPieceRead>;
  writer: Pick<CabinetWriter, "begin" | "save" | "end" | "whenWritten" | "noteStored">;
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
  /**
   * `moments`: the instants whose doses the change looks at; the months holding them are read
   * first (a dose before the window lies in its month's piece).
   */
  change: (
    change: CabinetChange,
    options: ChangeOptions,
    moments?: readonly string[],
  ) => Promise<ChangeResult>;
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
  readMonth,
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

  async function onStorage(
    change: CabinetChange,
    moments: readonly string[],
  ): Promise<ChangeResult> {
    const loaded = await read();
    let state = loaded.state;
    let isWithheld = loaded.mustKeepStoredText;
    const asStored: { month: MonthKey; doses: readonly TakeNotif[] }[] = [];
    for (const month of monthsHoldingMoments(state.months, moments)) {
      const piece = await readMonth(state, month);
      state = withMonthRead(state, month, piece.doses);
      if (piece.mustWithhold) isWithheld = true;
      const doses = readDosesOf(state.months, month);
      // Left out of the read: the doses of a medicine deleted since, so the piece is written again.
      if (piece.isAsStored && doses === piece.doses) asStored.push({ month, doses });
    }
    const changed = change(state, now());
    if (changed.log) log(changed.log);
    writer.begin(state, { isWithheld, stored: loaded.stored });
    // A month read as it is stored is not written again unless the change touches it.
    for (const piece of asStored) writer.noteStored(piece.month, piece.doses);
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
    moments: readonly string[] = [],
  ): Promise<ChangeResult> => {
    if (live) return (await live.apply(cabinetChange, moments)) ? "stored" : "unstored";
    if (!mayWorkOnStorage) return "no cabinet";
    try {
      return await changes.runExclusive(async () => {
        const begunLoads = Promise.allSettled([...loads]);
        const work = (async (): Promise<ChangeResult> => {
          await begunLoads;
          // The store may have opened meanwhile: then the change goes through it.
          if (live) return (await live.apply(cabinetChange, moments)) ? "stored" : "unstored";
          return onStorage(cabinetChange, moments);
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
