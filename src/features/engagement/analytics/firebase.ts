import { getAnalytics } from "@react-native-firebase/analytics";
import { getApps } from "@react-native-firebase/app";

import { ALLOW_TRACKING_FIREBASE } from "../../../lib/config";
import { createFirebaseReporting } from "./firebaseEvents";
import type { FirebaseReporting } from "./types";

let hasFirebaseApp: boolean | undefined;

/**
 * A phone build made without a Firebase configuration file has no Firebase app (nor Firebase's
 * native module at all): like the browser build it then sends nothing. Asked once.
 */
function isFirebaseInBuild(): boolean {
  if (hasFirebaseApp === undefined) {
    try {
      hasFirebaseApp = getApps().length > 0;
    } catch {
      hasFirebaseApp = false;
    }
    if (!hasFirebaseApp) console.log("Firebase is not part of this build: no event is sent");
  }
  return hasFirebaseApp;
}

export const { reportAddedMedicine, reportLogin, reportSignUp, reportScreenView, reportPurchase } =
  createFirebaseReporting({
    isEnabled: () => ALLOW_TRACKING_FIREBASE && isFirebaseInBuild(),
    // The instance method, unlike the modular function, hands back the native call's outcome.
    logEvent: (name, params) => getAnalytics().logEvent(name, params),
  }) satisfies FirebaseReporting;
