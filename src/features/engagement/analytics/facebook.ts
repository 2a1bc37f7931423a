/*
 * Binds the shared Facebook reporting to the native SDK; the tracking switch and the price limits
 * are applied by the factory, so the callbacks here send without checking anything.
 */
import { AppEventsLogger, Settings } from "react-native-fbsdk-next";

import { ALLOW_TRACKING_FB, FACEBOOK_APP_ID } from "../../../lib/config";
import { createFacebookReporting } from "./facebookEvents";
import type { FacebookReporting } from "./types";

export const { reportSignUp, reportPurchase, initializeFB } = createFacebookReporting({
  isEnabled: () => ALLOW_TRACKING_FB,
  sdk: {
    logSignUp: () => AppEventsLogger.logEvent(AppEventsLogger.AppEvents.CompletedRegistration),
    logPurchase: (amount, currency) => AppEventsLogger.logPurchase(amount, currency),
    flush: () => AppEventsLogger.flush(),
    initialize: () => {
      // The id must be set before the SDK starts with it.
      Settings.setAppID(FACEBOOK_APP_ID);
      Settings.initializeSDK();
    },
  },
}) satisfies FacebookReporting;
