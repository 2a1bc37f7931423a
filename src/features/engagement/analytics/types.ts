/**
 * The two analytics services the app reports to. Every call completes normally whatever
 * happens: a switched-off service receives nothing, and a failure is logged and dropped.
 */
export type FirebaseReporting = {
  reportAddedMedicine(): Promise<void>;
  reportLogin(): Promise<void>;
  reportSignUp(): Promise<void>;
  /** `screen_name`: the focused route's name. */
  reportScreenView(screen_name: string): Promise<void>;
  /** `value`: the price in złoty. */
  reportPurchase(transaction_id: string, value: number): Promise<void>;
};

export type FacebookReporting = {
  reportSignUp(): Promise<void>;
  reportPurchase(id: string, value: number): Promise<void>;
  /** Initialises the SDK with the app's id; rejects when the SDK refuses. */
  initializeFB(): Promise<void>;
};

export type EventParams = Record<string, unknown>;
