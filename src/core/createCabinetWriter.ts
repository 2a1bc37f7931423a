import { withHistoryInWindow, type MonthKey } from "./doseMonths";
import { type MedicineState } from "./medicineState";
import type { TakeNotif } from "./planning";
import type { UnsavedChangesStorage } from "./storage/types";
import { piecesToWrite, type PiecesWrite, type StoredPieces } from "./storedPieces";
import { unsavedChangesText, unsavedPiecesText } from "./unsavedChanges";

/**
 * Whether changes reach storage: "failing" while the newest cabinet is not written because a
 * write failed (retried until one succeeds), "withheld" when this run must write nothing.
 */
export type WriteStatus = "ok" | "failing" | "withheld";

export type CabinetWriterDeps = {
  /** Sets and removes the keys in one go: all of it lands, or none of what it sets. */
  write: (pieces: Pick<PiecesWrite, "set" | "remove">) => Promise<void>;
  /** Where the changes not yet written are kept when the app may go away; none on phones. */
  unsavedChanges?: Pick<UnsavedChangesStorage, "write" | "clear">;
  log?: (...parts: unknown[]) => void;
  /** Waits before each retry after a failed write; the last one repeats. */
  retryDelaysMs?: readonly number[];
  /** Runs the work once the screen has been painted; gives a way to call it off. */
  afterPaint?: (work: () => void) => () => void;
};

/** After the next frame: the change the user made is on the screen before it is written. */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export type CabinetWriter = {
  /**
   * Starts a run of writes from the loaded cabinet, which is written back at once. A withheld run
   * keeps the stored text as it is: nothing is written until the next `begin`.
   */
  begin: (state: MedicineState, options: { isWithheld?: boolean; stored: StoredPieces }) => void;
  /** The cabinet changed: the newest one is written after the write in flight, if any. */
  save: (state: MedicineState) => void;
  /**
   * The app may go away at any moment: the newest cabinet's write starts now, and what it
   * changes is kept in the small store too, in case the write cannot end.
   */
  flush: () => void;
  /** Writes the newest cabinet and then nothing more; resolves once every write has ended. */
  end: () => Promise<void>;
  /** Writes nothing more, not even what is still unwritten: another copy of the app writes now. */
  halt: () => void;
  /** From now on this run writes nothing, as when it began withheld. */
  withhold: () => void;
  /** A month was read: storage holds these very doses for it. */
  noteStored: (month: MonthKey, doses: readonly TakeNotif[]) => void;
  /** Whether storage holds the month's doses as the cabinet does, so it may be left unread. */
  isStored: (month: MonthKey, doses: readonly TakeNotif[]) => boolean;
  /**
   * Resolves true once the cabinet as it is now has reached storage, false when this run of
   * writes ends, halts or is withheld before that.
   */
  whenWritten: () => Promise<boolean>;
  getStatus: () => WriteStatus;
  onStatus: (listener: (status: WriteStatus) => void) => () => void;
};

export const RETRY_DELAYS_MS = [2_000, 5_000, 15_000, 30_000];

/**
 * The one path by which the cabinet reaches storage. Changes are numbered; a write carries the
 * newest cabinet, never an older one, so a retry or a flush cannot put back what a later change
 * replaced. Writes wait for the one in flight, except a flush, which cannot wait: the storage
 * applies writes in the order they were started.
 */
export function createCabinetWriter({
  write,
  unsavedChanges,
  log = console.log,
  retryDelaysMs = RETRY_DELAYS_MS,
  afterPaint = afterNextPaint,
}: CabinetWriterDeps): CabinetWriter {
  let session = 0;
  let isOpen = false;
  let isWithheld = false;
  let current: MedicineState | undefined;
  let currentVersion = 0;
  let startedVersion = 0;
  let writtenVersion = 0;
  let failedVersion = 0;
  let failures = 0;
  /** What storage holds: as read at the start, then as last written. */
  let stored: StoredPieces = { layout: "previous", text: null, take: [] };
  /** The version the kept unsaved changes bring storage up to; cleared once one lands. */
  let unsavedVersion: number | undefined;
  let cancelSoon: (() => void) | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  const inFlight = new Set<Promise<void>>();
  let status: WriteStatus = "ok";
  const listeners = new Set<(status: WriteStatus) => void>();
  let waiters: { version: number; session: number; resolve: (isWritten: boolean) => void }[] = [];

  /** Tells the waiters whose cabinet is written; with `isOver`, the others that it will not be. */
  const settleWaiters = (isOver = false) => {
    waiters = waiters.filter((waiter) => {
      const isWritten = waiter.session === session && writtenVersion >= waiter.version;
      if (!isWritten && !isOver && waiter.session === session) return true;
      waiter.resolve(isWritten);
      return false;
    });
  };

  const setStatus = (next: WriteStatus) => {
    if (next === status) return;
    status = next;
    for (const listener of [...listeners]) listener(next);
  };

  const cancelSoonWrite = () => {
    cancelSoon?.();
    cancelSoon = undefined;
  };

  const clearTimers = () => {
    cancelSoonWrite();
    clearTimeout(retryTimer);
    retryTimer = undefined;
  };

  /** What storage holds once a write computed against `before` lands. */
  const landed = (after: StoredPieces): StoredPieces => {
    // A month read while the write was in flight is still as it was read: nobody writes it.
    if (stored.layout !== "months" || after.layout !== "months") return after;
    const months = { ...after.months };
    for (const [month, doses] of Object.entries(stored.months)) {
      if (months[month] === "unread" && doses !== "unread") months[month] = doses;
    }
    return { ...after, months };
  };

  /** Whether the newest cabinet still has to be written (again, after a failure). */
  const isBehind = () =>
    isOpen &&
    !isWithheld &&
    current !== undefined &&
    writtenVersion < currentVersion &&
    (startedVersion < currentVersion || inFlight.size === 0);

  function scheduleRetry(): void {
    if (retryTimer !== undefined) return;
    const delay = retryDelaysMs[Math.min(failures, retryDelaysMs.length - 1)];
    failures++;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      // A write still in flight reports for itself when it ends.
      if (inFlight.size === 0) writeNewest();
    }, delay);
  }

  function clearUnsaved(): void {
    try {
      unsavedChanges?.clear();
    } catch (error) {
      log("clearing the unsaved changes failed:", error);
    }
  }

  /** Keeps what the newest cabinet changes, in a store that survives the app going away. */
  function keepUnsaved(): void {
    const state = current;
    if (!unsavedChanges || !state || !isOpen || isWithheld || writtenVersion >= currentVersion) {
      return;
    }
    try {
      // While storage holds the previous single text, what differs from it is far smaller.
      const text =
        stored.layout === "previous"
          ? unsavedChangesText(stored.take, withHistoryInWindow(state))
          : unsavedPiecesText(piecesToWrite(state, stored).set);
      unsavedChanges.write(text);
      unsavedVersion = currentVersion;
    } catch (error) {
      log("keeping the unsaved changes failed:", error);
    }
  }

  function startSoon(): void {
    if (cancelSoon !== undefined || retryTimer !== undefined || inFlight.size > 0) return;
    cancelSoon = afterPaint(() => {
      cancelSoon = undefined;
      if (inFlight.size === 0) writeNewest();
    });
  }

  function writeNewest(): void {
    const state = current;
    if (!isBehind() || state === undefined) return;
    const version = currentVersion;
    const ownSession = session;
    startedVersion = version;
    let pieces: PiecesWrite | undefined;
    const written = (async () => {
      pieces = piecesToWrite(state, stored);
      await write(pieces);
    })().then(
      () => {
        if (ownSession !== session) return;
        if (version > writtenVersion && pieces) stored = landed(pieces.stored);
        writtenVersion = Math.max(writtenVersion, version);
        settleWaiters();
        // The changes of an earlier run were read at this run's start, so any write covers them.
        if (unsavedVersion !== undefined && version >= unsavedVersion) {
          unsavedVersion = undefined;
          clearUnsaved();
        }
        if (version >= failedVersion) {
          failures = 0;
          clearTimeout(retryTimer);
          retryTimer = undefined;
          setStatus("ok");
        }
      },
      (error: unknown) => {
        log("ERROR: writing MedicineState failed:", error);
        if (ownSession !== session || writtenVersion >= version) return;
        failedVersion = Math.max(failedVersion, version);
        setStatus("failing");
        scheduleRetry();
      },
    );
    inFlight.add(written);
    void written.finally(() => {
      inFlight.delete(written);
      if (ownSession === session && status !== "failing") startSoon();
    });
  }

  return {
    begin: (state, options) => {
      settleWaiters(true);
      session++;
      clearTimers();
      isOpen = true;
      isWithheld = options.isWithheld === true;
      stored = options.stored;
      // Any kept changes were read with the stored text: the first write that lands covers them.
      unsavedVersion = 0;
      current = state;
      currentVersion = 1;
      startedVersion = 0;
      writtenVersion = 0;
      failedVersion = 0;
      failures = 0;
      setStatus(isWithheld ? "withheld" : "ok");
      startSoon();
    },
    save: (state) => {
      if (!isOpen) return;
      current = state;
      currentVersion++;
      startSoon();
    },
    flush: () => {
      cancelSoonWrite();
      keepUnsaved();
      writeNewest();
    },
    end: async () => {
      keepUnsaved();
      writeNewest();
      isOpen = false;
      clearTimers();
      await Promise.allSettled([...inFlight]);
      settleWaiters(true);
    },
    halt: () => {
      settleWaiters(true);
      session++;
      isOpen = false;
      clearTimers();
    },
    withhold: () => {
      isWithheld = true;
      clearTimers();
      settleWaiters(true);
      setStatus("withheld");
    },
    noteStored: (month, doses) => {
      if (stored.layout === "months") {
        stored = { ...stored, months: { ...stored.months, [month]: doses } };
      }
    },
    isStored: (month, doses) => stored.layout === "months" && stored.months[month] === doses,
    whenWritten: () => {
      if (!isOpen || isWithheld || current === undefined) return Promise.resolve(false);
      if (writtenVersion >= currentVersion) return Promise.resolve(true);
      return new Promise((resolve) => {
        waiters.push({ version: currentVersion, session, resolve });
      });
    },
    getStatus: () => status,
    onStatus: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
