import { ALLOW_TRACKING_FB } from "../../../lib/config";
import { createFacebookReporting } from "./facebookEvents";
import type { FacebookReporting } from "./types";

/** The browser build has no Facebook SDK: it only logs what it would send. */
export const { reportSignUp, reportPurchase, initializeFB } = createFacebookReporting({
  isEnabled: () => ALLOW_TRACKING_FB,
  sdk: {
    logSignUp: () => console.log("Facebook event (not sent on the web): CompleteRegistration"),
    logPurchase: (amount, currency) =>
      console.log("Facebook purchase (not sent on the web):", amount, currency),
    flush: () => {},
    initialize: () => {},
  },
}) satisfies FacebookReporting;
