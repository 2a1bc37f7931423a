import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";

import { client } from "../api/client";
import { UPDATE_APP_MEDICINES } from "../api/operations";
import { isKavira } from "../app/config";
import { reportAddedMedicine } from "../telemetry/analytics/firebase";
import {
  emptyMedicineState,
  MedicineContext,
  type MedicineContextValue,
  type MedicineState,
} from "./MedicineContext";
import { backupToJson, importIntoCabinet } from "./backup";
import * as cabinet from "./medicineState";
import { platformFacts } from "./platform/platformFacts";
import { synchronizeReminderScheduler } from "./scheduler";
import { startInBackground } from "./startInBackground";
import { keyValueStorage } from "./storage/keyValueStorage";

export const MEDICINE_STATE_KEY = "MedicineState";
/** Where a stored cabinet that could not be read whole is kept before it is written over. */
export const UNREADABLE_MEDICINE_STATE_KEY = "MedicineState.unreadable";
/** The cabinet as it was before the last backup was taken in, as a backup file's text. */
export const BEFORE_IMPORT_KEY = "MedicineState.beforeImport";

type LoadStatus = "loading" | "loaded" | "loadFailed";

async function readStoredCabinet(): Promise<MedicineState> {
  const text = await keyValueStorage.getItem(MEDICINE_STATE_KEY);
  if (!text) return emptyMedicineState;
  // The clock is read once the text is in: a long read may end on the next day.
  const { state, damage } = cabinet.loadMedicineState(text, new Date());
  if (damage.length > 0) {
    for (const line of damage) console.log(`WARNING: ${line}`);
    // The repaired cabinet is written over the stored text next: keep what it leaves out.
    await keyValueStorage.setItem(UNREADABLE_MEDICINE_STATE_KEY, text);
    console.log(
      `WARNING: stored MedicineState kept as it was under ${UNREADABLE_MEDICINE_STATE_KEY}`,
    );
  }
  return state;
}

export function MedicineStateProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<MedicineState>(emptyMedicineState);
  const [loadStatus, setLoadStatus] = useState<LoadStatus>("loading");
  const isLoaded = useRef(false);
  // The operations read and advance this, so calls made one after another compose.
  const latestState = useRef(state);
  const lastWrite = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    let isGone = false;
    readStoredCabinet().then(
      (loaded) => {
        if (isGone) return;
        latestState.current = loaded;
        isLoaded.current = true;
        setState(loaded);
        setLoadStatus("loaded");
      },
      (error: unknown) => {
        if (isGone) return;
        // Nothing is written for the rest of the run, so the stored cabinet stays as it was.
        console.log("ERROR: loading MedicineState failed:", error);
        setLoadStatus("loadFailed");
      },
    );
    return () => {
      isGone = true;
    };
  }, []);

  const { medicines, medAddedTimeISO, take, purchase } = state;

  useEffect(() => {
    if (loadStatus !== "loaded") return;
    const text = cabinet.medicineStateToJson({ medicines, medAddedTimeISO, take });
    // Each write waits for the one before, so an older cabinet never lands after a newer one.
    lastWrite.current = lastWrite.current
      .then(() => keyValueStorage.setItem(MEDICINE_STATE_KEY, text))
      .catch((error: unknown) => console.log("ERROR: writing MedicineState failed:", error));
    const medicinesJson = JSON.stringify(medicines);
    startInBackground("UpdateAppMedicines", async () => {
      const deviceId = await platformFacts.getInstallationId();
      await client.mutate({
        mutation: UPDATE_APP_MEDICINES,
        variables: { data: { deviceId, medicines: medicinesJson } },
      });
    });
  }, [loadStatus, medicines, medAddedTimeISO, take]);

  useEffect(() => {
    if (loadStatus !== "loaded") return;
    startInBackground("synchronizeReminderScheduler", () =>
      synchronizeReminderScheduler(take, purchase),
    );
  }, [loadStatus, take, purchase]);

  const operations = useMemo(() => {
    const apply = (change: cabinet.MedicineStateChange): void => {
      if (change.log) console.log(change.log);
      if (change.state === latestState.current) return;
      latestState.current = change.state;
      setState(change.state);
      if (change.isFirstMedicine) startInBackground("reportAddedMedicine", reportAddedMedicine);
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
      deleteMedicine: (id) => apply(cabinet.deleteMedicine(latestState.current, id)),
      changeReminderState: (ids, takeState) =>
        apply(cabinet.changeReminderState(latestState.current, { ids, state: takeState })),
      deleteReminder: (id) => apply(cabinet.deleteReminder(latestState.current, id, new Date())),
      forceRecalcScheduler: () =>
        apply(cabinet.forceRecalcScheduler(latestState.current, new Date())),
      importCabinet: async (imported, mode) => {
        // After a failed load nothing is written, so the import could not last and the stored
        // cabinet, which is not in memory, would have no copy.
        if (!isLoaded.current) throw new Error("the stored cabinet was not loaded");
        await keyValueStorage.setItem(
          BEFORE_IMPORT_KEY,
          backupToJson(latestState.current, new Date()),
        );
        apply({ state: importIntoCabinet(latestState.current, imported, mode, new Date()) });
      },
    };
    return operations;
  }, []);

  const value = useMemo<MedicineContextValue>(() => {
    console.log("rebuild medicine state");
    return { state, ...operations };
  }, [state, operations]);

  if (loadStatus === "loading") return null;
  return <MedicineContext.Provider value={value}>{children}</MedicineContext.Provider>;
}
