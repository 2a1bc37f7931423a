import {
  defaultGlobalState,
  type GlobalContextValue,
  type GlobalState,
} from "../../core/GlobalContext";

/** A global context record with the given state and recording operations. */
export const makeGlobalContext = (state: Partial<GlobalState> = {}): GlobalContextValue => ({
  state: { ...defaultGlobalState, ...state },
  doLoginDismiss: jest.fn(),
  doShowRatingDialog: jest.fn(),
  doHideRatingDialog: jest.fn(),
  setShowTakeReminderDateISO: jest.fn(),
  doReportPurchase: jest.fn(),
});
