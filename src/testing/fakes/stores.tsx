/*
 * Holds the cabinet and the global state in one snapshot that is replaced, never edited, on each
 * change. An operation is logged, computes the next snapshot and then notifies the subscribers,
 * through which `Provider` renders again with new context values. Each call of the factory has its
 * own snapshot, log and listeners, so a test must use the `Provider` and the readers of the same
 * instance.
 */
import { useSyncExternalStore, type ReactNode } from "react";

import { importIntoCabinet } from "../../core/backup";
import * as cabinet from "../../core/medicineState";
import type { MedicineStateChange } from "../../core/medicineState";
import {
  defaultGlobalState,
  GlobalContext,
  type GlobalContextValue,
  type GlobalState,
} from "../../core/GlobalContext";
import { MedicineContext, type MedicineContextValue } from "../../core/MedicineContext";
import { emptyMedicineState, type MedicineState } from "../../core/medicineState";

export type StoreCall = { operation: string; args: unknown[] };

type Snapshot = { medicine: MedicineState; global: GlobalState };

export type FakeStores = {
  /** Every operation called on either store, in order. */
  calls: StoreCall[];
  medicineState: () => MedicineState;
  globalState: () => GlobalState;
  /** The two context values of the present state, for code that takes them as plain inputs. */
  contexts: () => { globalContext: GlobalContextValue; medicineContext: MedicineContextValue };
  /** A change made elsewhere in the app, as another screen would make it. */
  replaceTake: (change: (take: MedicineState["take"]) => MedicineState["take"]) => void;
  Provider: (props: { children?: ReactNode }) => ReactNode;
};

/**
 * Both stores in memory, every operation recorded in `calls`: the cabinet's run the cabinet's
 * own pure operations at `now`, the global store's set its state.
 */
export function createFakeStores({
  medicine = {},
  global = {},
  now,
}: {
  medicine?: Partial<MedicineState>;
  global?: Partial<GlobalState>;
  now: Date;
}): FakeStores {
  // The merge is shallow: a field given by the test replaces the default one whole, lists
  // included.
  let snapshot: Snapshot = {
    medicine: { ...emptyMedicineState, ...medicine },
    global: { ...defaultGlobalState, ...global },
  };
  const listeners = new Set<() => void>();
  const calls: StoreCall[] = [];

  // The snapshot is swapped before the listeners run, because they read it back through
  // `contexts`. Both steps are synchronous, so a test can read the new state as soon as an
  // operation returns.
  const update = (change: (current: Snapshot) => Snapshot) => {
    snapshot = change(snapshot);
    listeners.forEach((listener) => listener());
  };
  const setMedicine = (change: (state: MedicineState) => MedicineState) =>
    update((current) => ({ ...current, medicine: change(current.medicine) }));
  const setGlobal = (change: (state: GlobalState) => GlobalState) =>
    update((current) => ({ ...current, global: change(current.global) }));
  // Wraps an effect so that its call is logged first; an operation that throws still appears in
  // `calls`. The arguments are kept by reference, so an object mutated later also changes in the
  // log.
  const recorded =
    <Args extends unknown[]>(operation: string, effect: (...args: Args) => void) =>
    (...args: Args) => {
      calls.push({ operation, args });
      effect(...args);
    };

  // The cabinet's own operations, at the given moment; the store's writes and runs are left out.
  const applied = (change: (current: MedicineState) => MedicineStateChange) =>
    setMedicine((current) => change(current).state);
  // Built once per store, so the functions keep their identity across state changes. They work on
  // the snapshot current at the time of the call, even when taken from an older context value.
  const medicineOperations: Omit<MedicineContextValue, "state"> = {
    addMedicine: recorded("addMedicine", (medicine) =>
      applied((current) =>
        cabinet.addMedicine(current, medicine, now, { recordsFirstMedicine: true }),
      ),
    ),
    replaceMedicine: recorded("replaceMedicine", (medicine) =>
      applied((current) => cabinet.replaceMedicine(current, medicine, now)),
    ),
    deleteMedicine: recorded("deleteMedicine", (id) =>
      applied((current) => cabinet.deleteMedicine(current, id, now)),
    ),
    changeReminderState: recorded("changeReminderState", (ids, state) =>
      applied((current) => cabinet.changeReminderState(current, { ids, state }, now)),
    ),
    deleteReminder: recorded("deleteReminder", (id) =>
      applied((current) => cabinet.deleteReminder(current, id, now)),
    ),
    forceRecalcScheduler: recorded("forceRecalcScheduler", () =>
      applied((current) => cabinet.forceRecalcScheduler(current, now)),
    ),
    // Written out instead of using `recorded`, whose functions return nothing, because callers
    // await this one. With no await inside, the state has changed before the promise is handed
    // back, and an error in the import becomes a rejection.
    importCabinet: async (...args) => {
      calls.push({ operation: "importCabinet", args });
      setMedicine((current) => importIntoCabinet(current, args[0], args[1], now));
    },
  };
  // Operations with an empty effect are only logged. For the rating dialog, an option left out
  // keeps its present value: with `minRatingStars` at 4, a call without `minStars` leaves 4.
  const globalOperations: Omit<GlobalContextValue, "state"> = {
    doLoginDismiss: recorded("doLoginDismiss", () => {}),
    doShowRatingDialog: recorded("doShowRatingDialog", (version, options) =>
      setGlobal((current) => ({
        ...current,
        showRatingDialog: version,
        minRatingStars: options.minStars ?? current.minRatingStars,
        isFemale: options.isFemale ?? current.isFemale,
      })),
    ),
    doHideRatingDialog: recorded("doHideRatingDialog", () =>
      setGlobal((current) => ({ ...current, showRatingDialog: "none" })),
    ),
    setShowTakeReminderDateISO: recorded("setShowTakeReminderDateISO", (dateISO) =>
      setGlobal((current) => ({ ...current, showTakeReminderDateISO: dateISO })),
    ),
    doReportPurchase: recorded("doReportPurchase", () => {}),
  };

  // Context values are rebuilt only when the state changes, as the real providers do.
  let built: { for: Snapshot; values: ReturnType<FakeStores["contexts"]> } | undefined;
  // `useSyncExternalStore` compares results by identity, so a fresh object on each call would make
  // it render endlessly. The snapshot's identity is the cache key: two calls with no change
  // between them return the same object, and the first call after a change builds a new one.
  const contexts = () => {
    if (built?.for !== snapshot) {
      built = {
        for: snapshot,
        values: {
          globalContext: { state: snapshot.global, ...globalOperations },
          medicineContext: { state: snapshot.medicine, ...medicineOperations },
        },
      };
    }
    return built.values;
  };
  // Created once per store, as React subscribes again whenever it is given a different function.
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  function Provider({ children }: { children?: ReactNode }) {
    const { globalContext, medicineContext } = useSyncExternalStore(subscribe, contexts);
    return (
      <GlobalContext.Provider value={globalContext}>
        <MedicineContext.Provider value={medicineContext}>{children}</MedicineContext.Provider>
      </GlobalContext.Provider>
    );
  }

  return {
    calls,
    medicineState: () => snapshot.medicine,
    globalState: () => snapshot.global,
    contexts,
    // Goes round `recorded`, so `calls` holds only what the code under test asked for. Subscribers
    // are still notified.
    replaceTake: (change) => setMedicine((current) => ({ ...current, take: change(current.take) })),
    Provider,
  };
}
