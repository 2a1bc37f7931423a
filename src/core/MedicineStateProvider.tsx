import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";

import { getDayStart } from "../lib/dates";
import { isKavira } from "../lib/config";
import { cabinetAccess } from "./appCabinet";
import { backupToJson, importIntoCabinet } from "./backup";
import type { CabinetChange } from "./cabinetAccess";
import {
  cabinetWriter,
  dropPreviousLayoutOnceReadBack,
  readMonthPiece,
  readStoredCabinet,
} from "./cabinetStorage";
import { CabinetStorageContext, type CabinetStorageValue } from "./CabinetStorageContext";
import type { WriteStatus } from "./createCabinetWriter";
import { createMonthReads } from "./createMonthReads";
import { unreadHistoryMonths } from "./doseHistory";
import { monthsForWindow, monthsHoldingMoments, type MonthKey } from "./doseMonths";
import { MedicineContext, type MedicineContextValue } from "./MedicineContext";
import type { MedicineDef } from "./medicineDef";
import * as cabinet from "./medicineState";
import { onAppHidden } from "./platform/appLifecycle";
import { reminderSettingsStore } from "./reminderSettingsStore";
import { synchronizeReminderScheduler } from "./scheduler";
import { startInBackground } from "./startInBackground";
import { STORAGE_READ_TIMEOUT_MS } from "./storage/answerWithin";
import { keyValueStorage } from "./storage/keyValueStorage";

/** The cabinet as it was before the last backup was taken in, as a backup file's text. */
export const BEFORE_IMPORT_KEY = "MedicineState.beforeImport";

/** How long after a change the window is moved to today, off the path of a tap. */
const WINDOW_MOVE_DELAY_MS = 300;

type LoadStatus = "loading" | "loaded" | "unreadable";

const NO_MONTHS: ReadonlySet<MonthKey> = new Set();

/** What the cabinet tells the app around it; the root decides where it goes. */
export type CabinetEffects = {
  /** The cabinet was loaded, or its medicines, doses or first-medicine stamp changed. */
  onMedicinesChanged?: (medicines: MedicineDef[]) => Promise<void>;
  /** The first medicine ever was added to this cabinet. */
  onFirstMedicine?: () => Promise<void>;
};

export function MedicineStateProvider({
  children,
  onMedicinesChanged,
  onFirstMedicine,
}: CabinetEffects & { children?: ReactNode }) {
  const [state, setState] = useState<cabinet.MedicineState>(cabinet.emptyMedicineState);
  const [loadStatus, setLoadStatus] = useState<LoadStatus>("loading");
  const [isReading, setIsReading] = useState(true);
  const [writeStatus, setWriteStatus] = useState<WriteStatus>("ok");
  const [unreadableMonths, setUnreadableMonths] = useState(NO_MONTHS);
  // The operations read and advance these, so calls made one after another compose.
  const latestState = useRef(state);
  const loadStatusRef = useRef<LoadStatus>("loading");
  const readAttempt = useRef(0);
  const isGone = useRef(false);
  const applyRef = useRef<(change: cabinet.MedicineStateChange) => void>(() => {});
  const closeLive = useRef<() => void>(() => {});
  // Read when the effect happens, so a root that hands new callbacks sends nothing again.
  const effects = useRef<CabinetEffects>({});
  useEffect(() => {
    effects.current = { onMedicinesChanged, onFirstMedicine };
  }, [onMedicinesChanged, onFirstMedicine]);

  // The reads call `latest` and `update` only once storage has answered, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [monthReads] = useState(() =>
    createMonthReads({
      read: readMonthPiece,
      latest: () => latestState.current,
      update: (next, isChange) => {
        latestState.current = next;
        if (isChange) cabinetWriter.save(next);
        setState(next);
      },
      writer: cabinetWriter,
      onFailed: setUnreadableMonths,
    }),
  );

  const read = useCallback(() => {
    const attempt = ++readAttempt.current;
    const isCurrent = () =>
      !isGone.current && attempt === readAttempt.current && loadStatusRef.current !== "loaded";
    const fail = (error: unknown) => {
      if (!isCurrent()) return;
      // Nothing is written for as long as this lasts, so the stored cabinet stays as it was.
      console.log("ERROR: loading MedicineState failed:", error);
      loadStatusRef.current = "unreadable";
      setLoadStatus("unreadable");
      setIsReading(false);
    };
    const timer = setTimeout(
      () => fail(new Error(`no answer within ${STORAGE_READ_TIMEOUT_MS} ms`)),
      STORAGE_READ_TIMEOUT_MS,
    );
    // A read that answers after it was given up on is still taken, if nothing came since. A
    // change on storage from outside the screens waits for it, and then goes through the store.
    cabinetAccess
      .whileLoading(async () => {
        const read = await readStoredCabinet();
        clearTimeout(timer);
        if (!isCurrent()) return;
        const { state: loaded, stored, mustKeepStoredText } = read;
        monthReads.reset();
        latestState.current = loaded;
        loadStatusRef.current = "loaded";
        setState(loaded);
        setLoadStatus("loaded");
        setIsReading(false);
        // The loaded cabinet is written back at once, as at every start.
        cabinetWriter.begin(loaded, { isWithheld: mustKeepStoredText, stored });
        closeLive.current = cabinetAccess.open({
          state: () => latestState.current,
          apply: async (change: CabinetChange, moments) => {
            try {
              await monthReads.read(monthsHoldingMoments(latestState.current.months, moments));
            } catch {
              // Not made without its month: it waits for the next time.
              return false;
            }
            applyRef.current(change(latestState.current, new Date()));
            return cabinetWriter.whenWritten();
          },
        });
        if (mustKeepStoredText) return;
        // Whether this start cut the previous single text into pieces or an earlier one did.
        const isFirstStart = stored.layout === "previous" && stored.text !== null;
        const written = isFirstStart ? cabinetWriter.whenWritten() : Promise.resolve(true);
        void written.then((isWritten) => {
          if (isWritten) {
            startInBackground("dropping the previous layout", dropPreviousLayoutOnceReadBack);
          }
        });
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        fail(error);
      });
  }, [monthReads]);

  const retryRead = useCallback(() => {
    setIsReading(true);
    read();
  }, [read]);

  useEffect(() => {
    isGone.current = false;
    const statusListener = cabinetWriter.onStatus(setWriteStatus);
    const hidden = onAppHidden(() => {
      // The last moment the app ran: answers given before it stay history after a clock reset.
      if (loadStatusRef.current === "loaded") {
        const stamped = cabinet.recordClock(latestState.current, new Date());
        if (stamped !== latestState.current) {
          latestState.current = stamped;
          cabinetWriter.save(stamped);
          setState(stamped);
        }
      }
      cabinetWriter.flush();
    });
    read();
    return () => {
      isGone.current = true;
      closeLive.current();
      statusListener();
      hidden.remove();
      monthReads.reset();
    };
  }, [read, monthReads]);

  const { medicines, medAddedTimeISO, take, purchase } = state;

  useEffect(() => {
    if (loadStatus !== "loaded") return;
    const { onMedicinesChanged } = effects.current;
    if (onMedicinesChanged)
      startInBackground("UpdateAppMedicines", () => onMedicinesChanged(medicines));
  }, [loadStatus, medicines, medAddedTimeISO, take]);

  useEffect(() => {
    if (loadStatus !== "loaded") return;
    startInBackground("synchronizeReminderScheduler", () =>
      synchronizeReminderScheduler(take, purchase, medicines),
    );
  }, [loadStatus, take, purchase, medicines]);

  const { apply, operations } = useMemo(() => {
    const apply = (change: cabinet.MedicineStateChange): void => {
      if (change.log) console.log(change.log);
      if (change.state === latestState.current) return;
      if (loadStatusRef.current !== "loaded") {
        // Shown but never kept, a change would look saved: it is refused until the cabinet loads.
        console.log("ERROR: the stored cabinet is not loaded, the change is not made");
        return;
      }
      latestState.current = change.state;
      // Handed to the writer here, not after the render: the page may go away before that.
      cabinetWriter.save(change.state);
      setState(change.state);
      const { onFirstMedicine } = effects.current;
      if (change.isFirstMedicine && onFirstMedicine)
        startInBackground("reportAddedMedicine", onFirstMedicine);
    };
    const operations: Omit<MedicineContextValue, "state"> = {
      addMedicine: (medicine) =>
        apply(
          cabinet.addMedicine(latestState.current, medicine, new Date(), {
            recordsFirstMedicine: !isKavira(),
          }),
        ),
      replaceMedicine: (medicine) =>
        apply(cabinet.replaceMedicine(latestState.current, medicine, new Date())),
      deleteMedicine: (id) => apply(cabinet.deleteMedicine(latestState.current, id, new Date())),
      changeReminderState: (ids, takeState) =>
        apply(
          cabinet.changeReminderState(latestState.current, { ids, state: takeState }, new Date()),
        ),
      deleteReminder: (id) => apply(cabinet.deleteReminder(latestState.current, id, new Date())),
      forceRecalcScheduler: () =>
        apply(cabinet.forceRecalcScheduler(latestState.current, new Date())),
      importCabinet: async (imported, mode) => {
        // Before the cabinet is loaded nothing is written, so the import could not last and the
        // stored cabinet, which is not in memory, would have no copy.
        if (loadStatusRef.current !== "loaded")
          throw new Error("the stored cabinet was not loaded");
        // The settings as they are now; the first read only ensures they are not the defaults.
        await reminderSettingsStore.load();
        // The copy and the merge need the whole history.
        const release = monthReads.hold(Object.keys(latestState.current.months.byMonth));
        try {
          await monthReads.read(unreadHistoryMonths(latestState.current));
          await keyValueStorage.setItem(
            BEFORE_IMPORT_KEY,
            backupToJson(latestState.current, reminderSettingsStore.get(), new Date()),
          );
          apply({ state: importIntoCabinet(latestState.current, imported, mode, new Date()) });
        } finally {
          release();
        }
      },
    };
    return { apply, operations };
  }, [monthReads]);

  // The window follows the day: yesterday's doses go to their month, or after the clock was set
  // back the days from today's start come back from theirs. Off the path of the change itself.
  useEffect(() => {
    if (loadStatus !== "loaded") return;
    const timer = setTimeout(() => {
      const now = new Date();
      const startISO = getDayStart(now).toISOString();
      startInBackground("moving the window", async () => {
        await monthReads.read(monthsForWindow(latestState.current, startISO));
        apply(cabinet.followDay(latestState.current, now));
      });
    }, WINDOW_MOVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loadStatus, take, monthReads, apply]);

  const readWholeHistory = useCallback(async () => {
    const release = monthReads.hold(Object.keys(latestState.current.months.byMonth));
    try {
      await monthReads.read(unreadHistoryMonths(latestState.current));
      return latestState.current;
    } finally {
      release();
    }
  }, [monthReads]);

  useEffect(() => {
    applyRef.current = apply;
  }, [apply]);

  const value = useMemo<MedicineContextValue>(() => {
    console.log("rebuild medicine state");
    return { state, ...operations };
  }, [state, operations]);

  const storage = useMemo<CabinetStorageValue>(
    () => ({
      isUnreadable: loadStatus === "unreadable",
      isReading,
      writeStatus,
      retryRead,
      holdMonths: monthReads.hold,
      unreadableMonths,
      retryMonths: monthReads.retry,
      readWholeHistory,
    }),
    [loadStatus, isReading, writeStatus, retryRead, unreadableMonths, monthReads, readWholeHistory],
  );

  if (loadStatus === "loading") return null;
  return (
    <CabinetStorageContext.Provider value={storage}>
      <MedicineContext.Provider value={value}>{children}</MedicineContext.Provider>
    </CabinetStorageContext.Provider>
  );
}
