/*
 * Defines the app-wide state, the operations on it and the context that carries both, with
 * defaults for a component rendered outside the provider.
 */
import { createContext, useContext } from "react";

export type RatingDialogVersion = "none" | "v1" | "v2";

export type GlobalState = {
  installReferrer: string;
  installationTimeISO: string;
  loginDismissed: boolean;
  showRatingDialog: RatingDialogVersion;
  minRatingStars: number;
  isFemale: boolean;
  showTakeReminderDateISO: string | undefined;
};

/**
 * An empty text means the fact is not known, and the provider keeps it when loading yields no
 * value.
 */
export const defaultGlobalState: GlobalState = {
  installReferrer: "",
  installationTimeISO: "",
  loginDismissed: false,
  showRatingDialog: "none",
  minRatingStars: 1,
  isFemale: false,
  showTakeReminderDateISO: undefined,
};

/**
 * With force, "v2" opens whatever the native version; an omitted minStars or isFemale keeps the
 * value already in the state.
 */
export type RatingDialogOptions = {
  force?: boolean;
  minStars?: number;
  isFemale?: boolean;
};

export type GlobalContextValue = {
  state: GlobalState;
  doLoginDismiss: () => void;
  doShowRatingDialog: (version: "v1" | "v2", options: RatingDialogOptions) => void;
  doHideRatingDialog: () => void;
  setShowTakeReminderDateISO: (dateISO: string | undefined) => void;
  doReportPurchase: (rrId: string, cost: number) => void;
};

const doNothing = () => {};

/**
 * Without a provider the operations do nothing, so readers need no null check.
 */
export const GlobalContext = createContext<GlobalContextValue>({
  state: defaultGlobalState,
  doLoginDismiss: doNothing,
  doShowRatingDialog: doNothing,
  doHideRatingDialog: doNothing,
  setShowTakeReminderDateISO: doNothing,
  doReportPurchase: doNothing,
});

export const useGlobalContext = (): GlobalContextValue => useContext(GlobalContext);
