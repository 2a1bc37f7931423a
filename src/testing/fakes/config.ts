import type { RuntimeConfig } from "../../lib/runtimeConfig";

/** Settings of the test runs: the build configuration is empty under Jest. */
export const TEST_MAIN_DOMAIN = "https://www.serwis.example";
export const TEST_PUBLIC_SITE_ORIGIN = "https://www.kavira.example";
export const TEST_ADMIN_EMAIL = "admin@kavira.example";

/** Lunema, as a build without APP_VARIANT is, with made-up origins and switches on. */
export const TEST_CONFIG: RuntimeConfig = {
  VERSION: "1.3.13",
  SUBVERSION: "1.3.13.0",
  PROJECT_ID: "test-project",
  USER_AGENT_APP: "KaviraApp/1.3.13/android",
  USER_AGENT_WEBVIEW: "KaviraAppWebview/1.3.13/android",
  MAIN_DOMAIN: TEST_MAIN_DOMAIN,
  ALLOW_TRACKING_FIREBASE: true,
  ALLOW_TRACKING_FB: true,
  APP_TYPE: "lunema",
  ADMINS: [TEST_ADMIN_EMAIL],
  PUBLIC_SITE_ORIGIN: TEST_PUBLIC_SITE_ORIGIN,
  LOCAL_DEV_ORIGIN: "http://localhost:3000",
  PHARMACY_SEARCH_ORIGIN: "https://apteki.example",
  ALT_SERVICE_ORIGIN: "https://www.orvelo.example",
  SERVICE_DISPLAY_NAME: "Kavira",
  SENTRY_DSN: "",
  FACEBOOK_APP_ID: "",
  STORE_DETAILS_URL: "https://store.example/apps/details",
  ANDROID_PACKAGE: "com.kavira.app",
  APP_STORE_URL: "https://apps.example/kavira",
  PLAY_STORE_URL: "https://play.example/kavira",
  CONTACT_EMAIL: "kontakt@kavira.example",
  LEGAL_NOTICE: "",
};

let current: RuntimeConfig = { ...TEST_CONFIG };

/**
 * Changes settings for the rest of the test file (each file starts from TEST_CONFIG). Code reads
 * a setting when it runs, so a change reaches modules already loaded, but not a value a module
 * computed while it loaded (the service client's address).
 */
export function setTestConfig(settings: Partial<RuntimeConfig>): void {
  current = { ...current, ...settings };
}

/** A flavour and what goes with it. */
export const setTestFlavour = (flavour: "lunema" | "kavira"): void =>
  setTestConfig({ APP_TYPE: flavour });

/**
 * What replaces `app/config` in every test (see jest.setup.ts): each setting a getter of the
 * present test settings, and the module's two functions over them.
 */
export function configModule() {
  const module: Record<string, unknown> = {
    __esModule: true,
    isKavira: () => current.APP_TYPE === "kavira",
    isAdminEmail: (email: string | null | undefined) => current.ADMINS.includes(email ?? ""),
  };
  for (const key of Object.keys(TEST_CONFIG) as (keyof RuntimeConfig)[]) {
    Object.defineProperty(module, key, { get: () => current[key], enumerable: true });
  }
  return module;
}
