import type { WriterLease, WriterLeaseState } from "./types";

let state: WriterLeaseState = "waiting";
const listeners = new Set<(state: WriterLeaseState) => void>();

/** A phone runs one copy of the app: it always holds the lease. */
export const writerLease: WriterLease = {
  start: () => {
    if (state === "held") return;
    state = "held";
    for (const listener of [...listeners]) listener(state);
  },
  getState: () => state,
  onChange: (listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  takeOver: () => {},
  setBeforeHandOver: () => {},
};
