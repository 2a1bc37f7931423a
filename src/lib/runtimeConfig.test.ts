/*
 * Feeds hand-made records to buildRuntimeConfig and checks the constants that come out: how the
 * slug selects the flavour, which strings carry the version, and what remains when there is no
 * record. Each case builds its own config, so the tests share no changing state and can run in any
 * order.
 */
import { buildRuntimeConfig } from "./runtimeConfig";

describe("run-time constants from the build configuration record", () => {
  test.each([
    { slug: "kavira", appType: "kavira" },
    { slug: "lunema", appType: "lunema" },
    { slug: "", appType: "" },
    { slug: undefined, appType: "" },
  ])("slug $slug gives APP_TYPE '$appType'", ({ slug, appType }) => {
    expect(buildRuntimeConfig({ slug }).APP_TYPE).toBe(appType);
  });

  test("user agents follow the version; SUBVERSION does not", () => {
    const config = buildRuntimeConfig({ version: "2.0.1", slug: "kavira" });
    expect(config.USER_AGENT_APP).toBe("KaviraApp/2.0.1/android");
    expect(config.USER_AGENT_WEBVIEW).toBe("KaviraAppWebview/2.0.1/android");
    expect(config.SUBVERSION).toBe("1.3.13.0");
  });

  test("settings come from extra; the crash endpoint and package follow the flavour", () => {
    const extra = {
      mainDomain: "https://service.example/",
      sentryDsnKavira: "k",
      sentryDsnLunema: "l",
      kaviraAndroidPackage: "com.k",
      lunemaAndroidPackage: "com.l",
      admins: ["a@x.example", 7],
    };
    const kavira = buildRuntimeConfig({ slug: "kavira", extra });
    // Any slug but "kavira" takes the other flavour, so "other" is enough to get "l" and "com.l".
    const lunema = buildRuntimeConfig({ slug: "other", extra });
    expect(kavira.MAIN_DOMAIN).toBe("https://service.example");
    expect([kavira.SENTRY_DSN, kavira.ANDROID_PACKAGE]).toEqual(["k", "com.k"]);
    expect([lunema.SENTRY_DSN, lunema.ANDROID_PACKAGE]).toEqual(["l", "com.l"]);
    // Entries are filtered one by one: the number 7 is dropped and the address stays.
    expect(kavira.ADMINS).toEqual(["a@x.example"]);
  });

  test("a missing record gives empty settings rather than failing", () => {
    expect(buildRuntimeConfig(undefined)).toMatchObject({
      APP_TYPE: "",
      MAIN_DOMAIN: "",
      ADMINS: [],
    });
  });
});
