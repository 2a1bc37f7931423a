import Constants from "expo-constants";

import { buildRuntimeConfig } from "./runtimeConfig";

/** Run-time constants of this build, computed once when this module is first loaded. */
const runtime = buildRuntimeConfig(Constants.expoConfig);

export const {
  VERSION,
  SUBVERSION,
  PROJECT_ID,
  USER_AGENT_APP,
  USER_AGENT_WEBVIEW,
  MAIN_DOMAIN,
  ALLOW_TRACKING_FIREBASE,
  ALLOW_TRACKING_FB,
  APP_TYPE,
  ADMINS,
  PUBLIC_SITE_ORIGIN,
  LOCAL_DEV_ORIGIN,
  PHARMACY_SEARCH_ORIGIN,
  ALT_SERVICE_ORIGIN,
  SERVICE_DISPLAY_NAME,
  SENTRY_DSN,
  FACEBOOK_APP_ID,
  STORE_DETAILS_URL,
  ANDROID_PACKAGE,
  APP_STORE_URL,
  PLAY_STORE_URL,
  CONTACT_EMAIL,
  LEGAL_NOTICE,
} = runtime;

/** The one flavour test of the app. */
export const isKavira = (): boolean => APP_TYPE === "kavira";

/** Whether an e-mail address belongs to an administrator: exact match, missing counts as "". */
export const isAdminEmail = (email: string | null | undefined): boolean =>
  ADMINS.includes(email ?? "");
