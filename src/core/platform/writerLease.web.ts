/**
 * One writer among the browser's tabs of the app: the tab holding the Web Lock writes the cabinet
 * and shows its reminders; every other tab shows a notice and writes, schedules and fires
 * nothing. A tab that wants the app asks the holder over a BroadcastChannel; the holder finishes
 * its writes, says so, and the asking tab steals the lock. A holder that does not answer (a
 * frozen tab) has its lock stolen after a pause: it wrote what it had when it was hidden.
 */
import { randomId } from "../../lib/utils";
import type { WriterLease, WriterLeaseState } from "./types";

export const LOCK_NAME = "MedicineState.writer";
/** How long a tab that asked waits for any answer, and then for the holder to finish writing. */
export const STEAL_AFTER_MS = 3_000;
export const STEAL_AFTER_ANSWER_MS = 30_000;
/** A holder that handed over waits this long to be stolen from before it lets the lock go. */
export const RELEASE_AFTER_MS = 5_000;

type LeaseMessage =
  | { type: "hand-over"; from: string }
  | { type: "handing-over"; to: string }
  | { type: "handed-over"; to: string };

export type LeaseChannel = {
  postMessage: (message: LeaseMessage) => void;
  onmessage: ((event: { data: unknown }) => void) | null;
};

export type BrowserLeaseEnv = {
  /** Missing where the browser has no Web Locks: every tab then writes, as before. */
  locks: Pick<LockManager, "request"> | undefined;
  openChannel: (name: string) => LeaseChannel | undefined;
  log?: (...parts: unknown[]) => void;
};

const LEASE_MESSAGE_TYPES: readonly string[] = ["hand-over", "handing-over", "handed-over"];

const isLeaseMessage = (data: unknown): data is LeaseMessage =>
  typeof data === "object" &&
  data !== null &&
  LEASE_MESSAGE_TYPES.includes(String((data as { type?: unknown }).type));

export function createBrowserWriterLease(env: BrowserLeaseEnv): WriterLease {
  const log = env.log ?? console.log;
  const id = randomId(12);
  const listeners = new Set<(state: WriterLeaseState) => void>();
  let state: WriterLeaseState = "waiting";
  let channel: LeaseChannel | undefined;
  let beforeHandOver: () => Promise<void> = async () => {};
  /** Lets go of the lock this tab holds. */
  let release: (() => void) | undefined;
  let waiting: AbortController | undefined;
  let stealTimer: ReturnType<typeof setTimeout> | undefined;
  let isStarted = false;
  let isHandingOver = false;

  const setState = (next: WriterLeaseState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener(next);
  };

  /**
   * Asks for the lock. Granted, it is held until this tab lets it go; a request that ends
   * otherwise after its grant had its lock stolen by another tab.
   */
  function request(options: LockOptions, onNotAvailable?: () => void): void {
    const locks = env.locks;
    if (!locks) return;
    let isGranted = false;
    locks
      .request(LOCK_NAME, options, (lock) => {
        if (!lock) {
          onNotAvailable?.();
          return undefined;
        }
        isGranted = true;
        clearTimeout(stealTimer);
        if (waiting?.signal === options.signal) waiting = undefined;
        setState("held");
        return new Promise<void>((resolve) => {
          release = resolve;
        });
      })
      .catch((error: unknown) => {
        if (!isGranted) {
          if (options.signal?.aborted) return;
          // A browser that refuses the lock altogether: the tab goes on as the only one.
          log("writer lease refused, writing without it:", error);
          setState("held");
          return;
        }
        log("writer lease taken by another tab");
        release = undefined;
        setState("elsewhere");
        waitForTurn();
      });
  }

  /** Queues for the lock, so that this tab takes over by itself once the holder closes. */
  function waitForTurn(): void {
    if (waiting || state === "held") return;
    waiting = new AbortController();
    request({ signal: waiting.signal });
  }

  function steal(): void {
    if (state === "held") return;
    waiting?.abort();
    waiting = undefined;
    request({ steal: true });
  }

  async function handOver(to: string): Promise<void> {
    if (state !== "held" || isHandingOver) return;
    isHandingOver = true;
    channel?.postMessage({ type: "handing-over", to });
    try {
      await beforeHandOver();
    } catch (error) {
      log("finishing before the hand-over failed:", error);
    }
    isHandingOver = false;
    const letGo = release;
    release = undefined;
    setState("elsewhere");
    channel?.postMessage({ type: "handed-over", to });
    // The asking tab steals the lock now; should it have gone, the lock is let go for any tab.
    setTimeout(() => {
      letGo?.();
      waitForTurn();
    }, RELEASE_AFTER_MS);
  }

  return {
    start: () => {
      if (isStarted) return;
      isStarted = true;
      if (!env.locks) {
        log("no Web Locks in this browser: every tab of the app writes");
        setState("held");
        return;
      }
      channel = env.openChannel(LOCK_NAME);
      if (channel) {
        channel.onmessage = ({ data }) => {
          if (!isLeaseMessage(data)) return;
          if (data.type === "hand-over") void handOver(data.from);
          else if (data.to !== id) return;
          else if (data.type === "handed-over") steal();
          else {
            // The holder is writing what it has: a large cabinet may take a while.
            clearTimeout(stealTimer);
            stealTimer = setTimeout(steal, STEAL_AFTER_ANSWER_MS);
          }
        };
      }
      request({ ifAvailable: true }, () => {
        setState("elsewhere");
        waitForTurn();
      });
    },
    getState: () => state,
    onChange: (listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    takeOver: () => {
      if (state !== "elsewhere" || !env.locks) return;
      channel?.postMessage({ type: "hand-over", from: id });
      clearTimeout(stealTimer);
      stealTimer = setTimeout(steal, STEAL_AFTER_MS);
    },
    setBeforeHandOver: (work) => {
      beforeHandOver = work;
    },
  };
}

function browserEnv(): BrowserLeaseEnv {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  return {
    locks: locks ?? undefined,
    openChannel: (name) =>
      typeof BroadcastChannel === "undefined"
        ? undefined
        : (new BroadcastChannel(name) as unknown as LeaseChannel),
  };
}

export const writerLease: WriterLease = createBrowserWriterLease(browserEnv());
