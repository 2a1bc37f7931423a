/** Settings of the test runs: the build configuration is empty under Jest. */
export const TEST_MAIN_DOMAIN = "https://www.serwis.example";
export const TEST_PUBLIC_SITE_ORIGIN = "https://www.kavira.example";
export const TEST_ADMIN_EMAIL = "admin@kavira.example";

/** A stand-in for `app/config`, for `jest.mock(..., () => require(...).mockConfig())`. */
export function mockConfig(overrides: Record<string, unknown> = {}) {
  const actual = jest.requireActual("../../app/config");
  return {
    ...actual,
    VERSION: "1.3.13",
    APP_TYPE: "kavira",
    MAIN_DOMAIN: TEST_MAIN_DOMAIN,
    PUBLIC_SITE_ORIGIN: TEST_PUBLIC_SITE_ORIGIN,
    LOCAL_DEV_ORIGIN: "http://localhost:3000",
    PHARMACY_SEARCH_ORIGIN: "https://apteki.example",
    ALT_SERVICE_ORIGIN: "https://www.orvelo.example",
    USER_AGENT_WEBVIEW: "KaviraAppWebview/1.3.13/android",
    isKavira: () => true,
    isAdminEmail: (email: string | null | undefined) => email === TEST_ADMIN_EMAIL,
    ...overrides,
  };
}
