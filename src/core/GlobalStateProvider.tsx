/*
 * Holds the app-wide state and hands it down with its operations. On mount it loads the
 * installation facts from storage or the platform, merges them into the defaults and only then
 * draws its children. The operations are built once and work through state updaters and refs, so
 * they stay valid across renders, while the context value is rebuilt when the state changes. The
 * login timer and the set of reported purchase ids live in refs, because changing them needs no
 * render.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";

import { nativeVersionLessThan, tryJson } from "../lib/utils";
import {
  defaultGlobalState,
  GlobalContext,
  type GlobalContextValue,
  type GlobalState,
} from "./GlobalContext";
import { platformFacts } from "./platform/platformFacts";
import { startInBackground } from "./startInBackground";
import { answerWithin, STORAGE_READ_TIMEOUT_MS } from "./storage/answerWithin";
import { keyValueStorage } from "./storage/keyValueStorage";

export const PERSISTENT_GLOBAL_STATE_KEY = "persistentGlobalState";
export const LOGIN_DISMISS_MS = 15 * 60 * 1000;
/** The first native version whose rating dialog "v2" works. */
const RATING_V2_NATIVE_VERSION = [1, 1, 29];

export type PersistentGlobalState = Partial<
  Pick<GlobalState, "installReferrer" | "installationTimeISO">
>;

/**
 * Stored data is checked field by field, because it may have any shape. An empty text counts as
 * missing, so {"installReferrer":""} leads to asking the platform again.
 */
const storedText = (stored: unknown, field: keyof PersistentGlobalState): string | undefined => {
  if (typeof stored !== "object" || stored === null) return undefined;
  const value = (stored as Record<string, unknown>)[field];
  return typeof value === "string" && value !== "" ? value : undefined;
};

/**
 * The installation facts: from storage when they were stored once, otherwise from the platform,
 * and stored when the platform gave them. Throws only when the storage cannot be read, or does
 * not answer in time: the app must not wait on a blank screen for two installation facts.
 */
export async function loadPersistentGlobalState(): Promise<PersistentGlobalState> {
  // A rejection or timeout here leaves the function before anything is written, so an unread entry
  // is not overwritten.
  const text = await answerWithin(
    keyValueStorage.getItem(PERSISTENT_GLOBAL_STATE_KEY),
    STORAGE_READ_TIMEOUT_MS,
    "reading persistentGlobalState",
  );
  const stored = tryJson(text ?? "");
  const result: PersistentGlobalState = {};
  let isChanged = false;

  const cachedReferrer = storedText(stored, "installReferrer");
  if (cachedReferrer !== undefined) {
    console.log("Read installReferrer from the cache...");
    result.installReferrer = cachedReferrer;
  } else {
    console.log("Call Google Play for the referrer...");
    try {
      const referrer = await platformFacts.getInstallReferrer();
      // An empty referrer is neither kept nor stored, which leaves the field absent and the
      // state's default in place.
      if (referrer) {
        result.installReferrer = referrer;
        isChanged = true;
      }
    } catch {
      // Asked again at the next start.
    }
  }

  const cachedInstallationTime = storedText(stored, "installationTimeISO");
  if (cachedInstallationTime !== undefined) {
    console.log("Read installationTimeISO from the cache...");
    result.installationTimeISO = cachedInstallationTime;
  } else {
    try {
      // toISOString throws on an invalid date, so that case ends in the catch as well.
      const installationTimeISO = (await platformFacts.getInstallationTime()).toISOString();
      if (installationTimeISO) {
        result.installationTimeISO = installationTimeISO;
        isChanged = true;
      }
    } catch {
      // Asked again at the next start.
    }
  }

  // The write replaces the whole entry, so result holds cached fields beside new ones: with a
  // cached time and a newly given referrer, both are written. When both came from storage, nothing
  // is written.
  if (isChanged) {
    const text = JSON.stringify(result);
    startInBackground("writing persistentGlobalState", () =>
      keyValueStorage.setItem(PERSISTENT_GLOBAL_STATE_KEY, text),
    );
  }
  return result;
}

export function GlobalStateProvider({
  children,
  onPurchase,
}: {
  children?: ReactNode;
  /** A purchase was made, told once per purchase id; the root decides who is told. */
  onPurchase?: (rrId: string, cost: number) => void;
}) {
  const [state, setState] = useState<GlobalState>(defaultGlobalState);
  const [isLoaded, setIsLoaded] = useState(false);
  const loginDismissTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reportedPurchases = useRef(new Set<string>());
  // Lets the operations, built once, call the newest onPurchase without being rebuilt when the
  // callback changes.
  const onPurchaseRef = useRef(onPurchase);
  useEffect(() => {
    onPurchaseRef.current = onPurchase;
  }, [onPurchase]);

  useEffect(() => {
    // The load cannot be cancelled, so its result is ignored once the provider has unmounted.
    let isGone = false;
    loadPersistentGlobalState()
      .then((loaded) => {
        if (!isGone) setState((current) => ({ ...current, ...loaded }));
      })
      .catch((error: unknown) => console.log("ERROR: loading persistentGlobalState failed:", error))
      .finally(() => {
        // Runs after a failure too, so the children then appear with the default state.
        if (!isGone) setIsLoaded(true);
      });
    return () => {
      isGone = true;
      console.log("clear timeout");
      clearTimeout(loginDismissTimer.current);
      loginDismissTimer.current = undefined;
    };
  }, []);

  const operations = useMemo(() => {
    const operations: Omit<GlobalContextValue, "state"> = {
      doLoginDismiss: () => {
        setState((current) => ({ ...current, loginDismissed: true }));
        // A second dismissal does not restart the 15 minutes.
        if (loginDismissTimer.current !== undefined) return;
        console.log("set timeout");
        loginDismissTimer.current = setTimeout(() => {
          console.log("timeout");
          // Marks the timer as finished; otherwise a later dismissal would find it set, start no
          // new one and never expire.
          loginDismissTimer.current = undefined;
          setState((current) => ({ ...current, loginDismissed: false }));
        }, LOGIN_DISMISS_MS);
      },
      doShowRatingDialog: (version, options) => {
        // The version is looked up at each call. Only an unforced "v2" can be lowered to "v1".
        const shown =
          version === "v2" &&
          options.force !== true &&
          nativeVersionLessThan(platformFacts.getNativeAppVersion(), RATING_V2_NATIVE_VERSION)
            ? "v1"
            : version;
        setState((current) => ({
          ...current,
          showRatingDialog: shown,
          minRatingStars: options.minStars ?? current.minRatingStars,
          isFemale: options.isFemale ?? current.isFemale,
        }));
      },
      doHideRatingDialog: () => setState((current) => ({ ...current, showRatingDialog: "none" })),
      setShowTakeReminderDateISO: (dateISO) =>
        setState((current) => ({ ...current, showTakeReminderDateISO: dateISO })),
      doReportPurchase: (rrId, cost) => {
        if (reportedPurchases.current.has(rrId)) return;
        // The id is noted before the callback runs, so a repeat is dropped even within the same
        // batch. The set lasts as long as this mounted provider.
        reportedPurchases.current.add(rrId);
        onPurchaseRef.current?.(rrId, cost);
      },
    };
    return operations;
  }, []);

  // Rebuilt only when the state changes, so a render of the parent alone does not re-render the
  // context's readers.
  const value = useMemo<GlobalContextValue>(() => {
    console.log("rebuild state");
    return { state, ...operations };
  }, [state, operations]);

  // Children mount after loading has ended, so their first render already sees the loaded facts.
  if (!isLoaded) return null;
  return <GlobalContext.Provider value={value}>{children}</GlobalContext.Provider>;
}
