/*
 * Turns an SDK's bare calls into the app's Facebook reporting. Sign-ups and purchases first pass
 * the switch, purchases also the price guard, and then go through one helper that sends, flushes
 * and logs failures instead of throwing.
 */
import { isPurchaseReportable } from "./purchaseGuard";
import type { FacebookReporting } from "./types";

export type FacebookSdk = {
  logSignUp: () => void;
  logPurchase: (amount: number, currency: string) => void;
  flush: () => void;
  initialize: () => Promise<void> | void;
};

export type FacebookSink = {
  /** Read at every call, so the switch may change while the app runs. */
  isEnabled: () => boolean;
  sdk: FacebookSdk;
};

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The Facebook events of the app over one SDK. */
export function createFacebookReporting({ isEnabled, sdk }: FacebookSink): FacebookReporting {
  // A throw from either the event or the flush ends here, so callers never see a rejection; a
  // failed event also skips the flush.
  const attempt = async (what: string, work: () => void) => {
    try {
      work();
      sdk.flush();
    } catch (error) {
      console.log(`Facebook ${what} failed:`, errorMessage(error));
    }
  };

  return {
    reportSignUp: async () => {
      if (!isEnabled()) return;
      await attempt("CompleteRegistration", sdk.logSignUp);
    },
    reportPurchase: async (id, value) => {
      if (!isPurchaseReportable(isEnabled(), "FB", id, value)) return;
      await attempt("purchase", () => sdk.logPurchase(value, "PLN"));
    },
    initializeFB: async () => {
      // Runs outside attempt, so a failed start rejects to the caller.
      await sdk.initialize();
    },
  };
}
