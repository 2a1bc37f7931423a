import { ALLOW_TRACKING_FIREBASE } from "../../../lib/config";
import { createFirebaseReporting } from "./firebaseEvents";
import type { FirebaseReporting } from "./types";

/** The browser build has no Firebase SDK: it only logs what it would send. */
export const { reportAddedMedicine, reportLogin, reportSignUp, reportScreenView, reportPurchase } =
  createFirebaseReporting({
    isEnabled: () => ALLOW_TRACKING_FIREBASE,
    logEvent: (name, params) => console.log("Firebase event (not sent on the web):", name, params),
  }) satisfies FirebaseReporting;
