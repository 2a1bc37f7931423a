/*
 * Builds the app's Firebase events over a single logEvent function. They all pass through send,
 * which drops them while the switch is off and logs a failure instead of rejecting; purchases go
 * through the price guard first.
 */
import { isPurchaseReportable } from "./purchaseGuard";
import type { EventParams, FirebaseReporting } from "./types";

export type FirebaseSink = {
  /** Read at every call, so the switch may change while the app runs. */
  isEnabled: () => boolean;
  logEvent: (name: string, params: EventParams) => Promise<void> | void;
};

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The Firebase events of the app over one way of sending them. */
export function createFirebaseReporting({ isEnabled, logEvent }: FirebaseSink): FirebaseReporting {
  const send = async (name: string, params: EventParams = {}) => {
    if (!isEnabled()) return;
    try {
      // Without the await, a rejected promise from logEvent would escape this try block.
      await logEvent(name, params);
    } catch (error) {
      console.log(`Firebase ${name} failed:`, errorMessage(error));
    }
  };

  return {
    reportAddedMedicine: async () => {
      // send checks the switch too; this earlier check keeps the line below out of the log when
      // nothing is sent.
      if (!isEnabled()) return;
      console.log("add_medicine to Firebase!");
      await send("add_medicine");
    },
    reportLogin: () => send("login"),
    reportSignUp: () => send("sign_up"),
    reportScreenView: (screen_name) => send("screen_view", { screen_name }),
    reportPurchase: async (transaction_id, value) => {
      // The guard gets the switch's state so that it can log a refused purchase, which send would
      // drop silently.
      if (!isPurchaseReportable(isEnabled(), "Firebase", transaction_id, value)) return;
      await send("purchase", {
        currency: "PLN",
        transaction_id,
        value,
        items: [{ item_id: transaction_id, item_name: "e-Konsultacja" }],
      });
    },
  };
}
