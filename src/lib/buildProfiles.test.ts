/**
 * @jest-environment node
 */
import { EasJsonAccessor, EasJsonUtils, Platform } from "@expo/eas-json";
import type { ExpoConfig } from "expo/config";
import { resolve } from "node:path";

/**
 * Two levels above src/lib.
 */
const PROJECT_ROOT = resolve(__dirname, "../..");
/**
 * Each call makes a new accessor, so no reading depends on what an earlier one left behind.
 */
const accessor = () => EasJsonAccessor.fromProjectPath(PROJECT_ROOT);

/** Runs `read` with the machine's APP_ settings replaced by `settings`, then puts them back. */
async function withSettings<T>(settings: Record<string, string>, read: () => T): Promise<T> {
  // Names and values are copied out first, since the next line deletes them from the process. The
  // environment is shared by the whole process, so calls must be awaited one after another.
  const saved = Object.entries(process.env).filter(([name]) => name.startsWith("APP_"));
  for (const [name] of saved) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    // The `await` matters: returning the bare promise would run the `finally` block, and take the
    // settings away, while an asynchronous `read` is still working.
    return await read();
  } finally {
    // The temporary names go first and the saved ones come back after. In the other order a name
    // present in both sets would end up deleted.
    for (const name of Object.keys(settings)) delete process.env[name];
    Object.assign(process.env, Object.fromEntries(saved));
  }
}

/** The app configuration as the build service evaluates it: the profile's env applied. */
function configWith(profileEnv: Record<string, string>): Promise<ExpoConfig> {
  return withSettings(profileEnv, () => {
    let config: ExpoConfig | undefined;
    // A fresh module registry makes app.config, and what it loads, evaluate again under the
    // current settings; a cached module could still hold values read for an earlier profile. The
    // callback runs synchronously, so `config` is set before the check below.
    jest.isolateModules(() => {
      const { default: makeConfig } = jest.requireActual<{
        default: (context: { config: Partial<ExpoConfig>; projectRoot: string }) => ExpoConfig;
      }>("../../app.config");
      config = makeConfig({ config: {}, projectRoot: PROJECT_ROOT });
    });
    if (!config) throw new Error("no configuration");
    return config;
  });
}

const LUNEMA = {
  name: "Lunema",
  slug: "lunema",
  ids: "com.lunema.app",
  icon: "./assets/icon-lunema.png",
};
const KAVIRA = {
  name: "Kavira",
  slug: "kavira",
  ids: "com.kavira.app",
  icon: "./assets/icon-kavira.png",
};

describe("eas.json, read as the build service reads it", () => {
  test("passes the build service's own validation, which refuses unknown fields", async () => {
    await expect(accessor().readAsync()).resolves.toHaveProperty("build");
    // The counter-example shows that the validation really refuses an unknown key, so the success
    // above means something.
    const misspelt = EasJsonAccessor.fromRawString('{"build":{"preview":{"chanel":"preview"}}}');
    await expect(misspelt.readAsync()).rejects.toThrow(/chanel/);
  });

  test("keeps build numbers on the service, so they only ever go up", async () => {
    expect(await EasJsonUtils.getCliConfigAsync(accessor())).toMatchObject({
      appVersionSource: "remote",
    });
  });

  // Two flavours times three channels. The channel name also drives the expectations for the
  // environment, the development client and the build number.
  test.each([
    {
      profileName: "development-lunema",
      flavour: LUNEMA,
      channel: "development",
      distribution: "internal",
    },
    {
      profileName: "development-kavira",
      flavour: KAVIRA,
      channel: "development",
      distribution: "internal",
    },
    {
      profileName: "preview-lunema",
      flavour: LUNEMA,
      channel: "preview",
      distribution: "internal",
    },
    {
      profileName: "preview-kavira",
      flavour: KAVIRA,
      channel: "preview",
      distribution: "internal",
    },
    {
      profileName: "production-lunema",
      flavour: LUNEMA,
      channel: "production",
      distribution: "store",
    },
    {
      profileName: "production-kavira",
      flavour: KAVIRA,
      channel: "production",
      distribution: "store",
    },
  ] as const)(
    "$profileName builds $flavour.name on channel $channel ($distribution distribution)",
    async ({ profileName, flavour, channel, distribution }) => {
      // A profile is resolved separately for each platform, so settings that differ between the
      // two would show up here.
      for (const platform of [Platform.ANDROID, Platform.IOS]) {
        const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), platform, profileName);
        expect(profile).toMatchObject({ channel, distribution, environment: channel });
        // Comparing with `true` makes a missing flag count the same as `false`. For
        // "preview-lunema" both this and the next line expect false.
        expect(profile.developmentClient === true).toBe(channel === "development");
        expect(profile.autoIncrement === true).toBe(channel === "production");

        // The profile's own env is the link between the two configurations: it goes through
        // `configWith`, and the resulting app must carry the flavour's names and the profile's
        // channel.
        const config = await configWith(profile.env ?? {});
        expect({
          name: config.name,
          slug: config.slug,
          ids: [config.android?.package, config.ios?.bundleIdentifier],
          icon: config.icon,
          channel: config.updates?.requestHeaders?.["expo-channel-name"],
        }).toEqual({
          name: flavour.name,
          slug: flavour.slug,
          ids: [flavour.ids, flavour.ids],
          icon: flavour.icon,
          channel,
        });
      }
    },
  );

  test("a build without a channel setting asks for no channel", async () => {
    // Only the variant is set, and the machine's own APP_ settings are removed meanwhile, so a
    // channel set on the developer's machine cannot change the result.
    expect((await configWith({ APP_VARIANT: "kavira" })).updates?.requestHeaders).toBeUndefined();
  });

  test("store submissions name their secrets as settings and go to Play's internal track", async () => {
    const secrets = {
      APP_PLAY_SERVICE_ACCOUNT_KEY_FILE: "/secrets/play.json",
      APP_ASC_API_KEY_FILE: "/secrets/asc.p8",
      APP_ASC_API_KEY_ID: "AB32CZE81F",
      APP_ASC_API_KEY_ISSUER_ID: "5a0a2a7e-8c3d-4f9b-9d3e-2f1c7b6a9e10",
    };
    // Both submit profiles are read inside the callback, because the four settings are in the
    // process only until it finishes.
    await withSettings(secrets, async () => {
      for (const name of ["production-lunema", "production-kavira"]) {
        const android = await EasJsonUtils.getSubmitProfileAsync(
          accessor(),
          Platform.ANDROID,
          name,
        );
        const ios = await EasJsonUtils.getSubmitProfileAsync(accessor(), Platform.IOS, name);
        expect(android).toMatchObject({
          track: "internal",
          serviceAccountKeyPath: secrets.APP_PLAY_SERVICE_ACCOUNT_KEY_FILE,
        });
        expect(ios).toMatchObject({
          ascApiKeyPath: secrets.APP_ASC_API_KEY_FILE,
          ascApiKeyId: secrets.APP_ASC_API_KEY_ID,
          ascApiKeyIssuerId: secrets.APP_ASC_API_KEY_ISSUER_ID,
        });
      }
    });
  });
});
