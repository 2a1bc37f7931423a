import { getAnalytics } from "@react-native-firebase/analytics";

import { ALLOW_TRACKING_FIREBASE } from "../../app/config";
import { createFirebaseReporting } from "./firebaseEvents";
import type { FirebaseReporting } from "./types";

export const { reportAddedMedicine, reportLogin, reportSignUp, reportScreenView, reportPurchase } =
  createFirebaseReporting({
    isEnabled: () => ALLOW_TRACKING_FIREBASE,
    // The instance method, unlike the modular function, hands back the native call's outcome.
    logEvent: (name, params) => getAnalytics().logEvent(name, params),
  }) satisfies FirebaseReporting;
