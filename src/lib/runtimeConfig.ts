/**
 * Pure derivation of the run-time constants from the build configuration record, kept apart
 * from the platform read so that any record can be checked.
 */

export type BuildConfigRecord = {
  version?: string;
  slug?: string;
  ios?: { appStoreUrl?: string };
  android?: { playStoreUrl?: string };
  /**
   * The values are unknown, so each one is narrowed where it is read and a wrong type cannot reach
   * RuntimeConfig.
   */
  extra?: Record<string, unknown>;
};

/**
 * No field is optional: a setting that is absent or of the wrong type becomes an empty string or
 * an empty list, so readers test for emptiness, not for undefined.
 */
export type RuntimeConfig = {
  VERSION: string;
  SUBVERSION: string;
  PROJECT_ID: string;
  USER_AGENT_APP: string;
  USER_AGENT_WEBVIEW: string;
  MAIN_DOMAIN: string;
  ALLOW_TRACKING_FIREBASE: boolean;
  ALLOW_TRACKING_FB: boolean;
  APP_TYPE: string;
  ADMINS: string[];
  PUBLIC_SITE_ORIGIN: string;
  LOCAL_DEV_ORIGIN: string;
  PHARMACY_SEARCH_ORIGIN: string;
  ALT_SERVICE_ORIGIN: string;
  SERVICE_DISPLAY_NAME: string;
  SENTRY_DSN: string;
  FACEBOOK_APP_ID: string;
  STORE_DETAILS_URL: string;
  ANDROID_PACKAGE: string;
  APP_STORE_URL: string;
  PLAY_STORE_URL: string;
  CONTACT_EMAIL: string;
  LEGAL_NOTICE: string;
};

/**
 * Nothing is converted: the number 7 gives "", just as undefined does.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

const withoutTrailingSlash = (origin: string): string => origin.replace(/\/+$/, "");

/**
 * Reads through optional chaining and `text`, so a null record takes the same path as an empty one
 * and nothing throws.
 */
export function buildRuntimeConfig(record: BuildConfigRecord | null | undefined): RuntimeConfig {
  const extra = record?.extra ?? {};
  const version = text(record?.version);
  const appType = text(record?.slug);
  // The match is exact and case-sensitive; any other slug, the empty one included, gets the Lunema
  // endpoint and package.
  const isKavira = appType === "kavira";
  // A single string instead of an array gives an empty list; in an array the strings keep their
  // order.
  const admins = Array.isArray(extra.admins)
    ? extra.admins.filter((entry): entry is string => typeof entry === "string")
    : [];
  return {
    VERSION: version,
    SUBVERSION: "1.3.13.0",
    PROJECT_ID: text(extra.projectId),
    USER_AGENT_APP: `KaviraApp/${version}/android`,
    USER_AGENT_WEBVIEW: `KaviraAppWebview/${version}/android`,
    MAIN_DOMAIN: withoutTrailingSlash(text(extra.mainDomain)),
    ALLOW_TRACKING_FIREBASE: true,
    ALLOW_TRACKING_FB: true,
    APP_TYPE: appType,
    ADMINS: admins,
    PUBLIC_SITE_ORIGIN: withoutTrailingSlash(text(extra.publicSiteOrigin)),
    LOCAL_DEV_ORIGIN: withoutTrailingSlash(text(extra.localDevOrigin)),
    PHARMACY_SEARCH_ORIGIN: withoutTrailingSlash(text(extra.pharmacySearchOrigin)),
    ALT_SERVICE_ORIGIN: withoutTrailingSlash(text(extra.altServiceOrigin)),
    SERVICE_DISPLAY_NAME: text(extra.serviceDisplayName),
    SENTRY_DSN: text(isKavira ? extra.sentryDsnKavira : extra.sentryDsnLunema),
    FACEBOOK_APP_ID: text(extra.facebookAppId),
    STORE_DETAILS_URL: text(extra.storeDetailsUrl),
    ANDROID_PACKAGE: text(isKavira ? extra.kaviraAndroidPackage : extra.lunemaAndroidPackage),
    APP_STORE_URL: text(record?.ios?.appStoreUrl),
    PLAY_STORE_URL: text(record?.android?.playStoreUrl),
    CONTACT_EMAIL: text(extra.contactEmail),
    LEGAL_NOTICE: text(extra.legalNotice),
  };
}
