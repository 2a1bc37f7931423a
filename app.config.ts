import { existsSync } from "node:fs";
import { resolve } from "node:path";

import type { ConfigContext, ExpoConfig } from "expo/config";

/**
 * Build configuration of both flavours. `APP_VARIANT=kavira` builds the companion app of the
 * online service; anything else builds the cabinet-only app.
 *
 * Every deployment value is a setting: it is read from an environment variable named
 * `APP_<NAME>` at build time and falls back to a development default that points at the
 * local stand-in service (`npm run service`) or at reserved example hosts.
 */

function setting(name: string, fallback: string): string {
  const value = process.env[`APP_${name}`];
  return value === undefined || value === "" ? fallback : value;
}

/**
 * A file named by a setting, given to the build only when it exists: without the Firebase files
 * (a fresh clone has none) the native builds are made without Firebase.
 */
function fileSetting(projectRoot: string, name: string, fallback: string): string | undefined {
  const path = setting(name, fallback);
  return existsSync(resolve(projectRoot, path)) ? path : undefined;
}

function listSetting(name: string, fallback: string[]): string[] {
  const value = process.env[`APP_${name}`];
  if (value === undefined) return fallback;
  return value
    .split(",")
    .map((entry: string) => entry.trim())
    .filter((entry: string) => entry !== "");
}

const isKavira = process.env.APP_VARIANT === "kavira";

const VERSION = "1.3.13";

const projectId = setting("PROJECT_ID", "00000000-0000-4000-8000-000000000000");
const publicSiteOrigin = setting("PUBLIC_SITE_ORIGIN", "https://www.kavira.example");
const publicSiteHost = new URL(publicSiteOrigin).host;

const flavour = isKavira
  ? {
      name: "Kavira",
      slug: "kavira",
      androidPackage: setting("KAVIRA_ANDROID_PACKAGE", "com.kavira.app"),
      iosBundle: setting("KAVIRA_IOS_BUNDLE", "com.kavira.app"),
      icon: "./assets/icon-kavira.png",
      favicon: "./assets/favicon-kavira.png",
      webTitle: "Kavira – e-konsultacje, e-recepty i apteczka",
      description:
        "Aplikacja serwisu Kavira: e-konsultacje z e-receptą, teleporady i domowa apteczka, która przypomina o każdej dawce leku.",
      appStoreUrl: setting(
        "KAVIRA_APP_STORE_URL",
        "https://apps.apple.com/pl/app/kavira/id0000000000",
      ),
      sentryDsn: setting("KAVIRA_SENTRY_DSN", ""),
    }
  : {
      name: "Lunema",
      slug: "lunema",
      androidPackage: setting("LUNEMA_ANDROID_PACKAGE", "com.lunema.app"),
      iosBundle: setting("LUNEMA_IOS_BUNDLE", "com.lunema.app"),
      icon: "./assets/icon-lunema.png",
      favicon: "./assets/favicon-lunema.png",
      webTitle: "Lunema – apteczka i przypomnienia o lekach",
      description:
        "Domowa apteczka, która przypomina o każdej dawce leku i o zakupie nowego opakowania na czas.",
      appStoreUrl: setting(
        "LUNEMA_APP_STORE_URL",
        "https://apps.apple.com/pl/app/lunema/id0000000001",
      ),
      sentryDsn: setting("LUNEMA_SENTRY_DSN", ""),
    };

/** The over-the-air update channel the build is made for ("preview", "production"). */
const updateChannel = setting("UPDATE_CHANNEL", "");

const storeDetailsUrl = setting("STORE_DETAILS_URL", "https://play.google.com/store/apps/details");

export type AppExtra = {
  projectId: string;
  eas: { projectId: string };
  mainDomain: string;
  publicSiteOrigin: string;
  localDevOrigin: string;
  pharmacySearchOrigin: string;
  altServiceOrigin: string;
  serviceDisplayName: string;
  sentryDsnKavira: string;
  sentryDsnLunema: string;
  facebookAppId: string;
  storeDetailsUrl: string;
  kaviraAndroidPackage: string;
  lunemaAndroidPackage: string;
  admins: string[];
  contactEmail: string;
  legalNotice: string;
};

const extra: AppExtra = {
  projectId,
  eas: { projectId },
  mainDomain: setting("MAIN_DOMAIN", "http://localhost:4000"),
  publicSiteOrigin,
  localDevOrigin: setting("LOCAL_DEV_ORIGIN", "http://localhost:3000"),
  pharmacySearchOrigin: setting("PHARMACY_SEARCH_ORIGIN", "https://apteki.kavira.example"),
  altServiceOrigin: setting("ALT_SERVICE_ORIGIN", "https://www.orvelo.example"),
  serviceDisplayName: setting("SERVICE_DISPLAY_NAME", "Kavira"),
  sentryDsnKavira: setting("KAVIRA_SENTRY_DSN", ""),
  sentryDsnLunema: setting("LUNEMA_SENTRY_DSN", ""),
  facebookAppId: setting("FACEBOOK_APP_ID", "0000000000000000"),
  storeDetailsUrl,
  kaviraAndroidPackage: setting("KAVIRA_ANDROID_PACKAGE", "com.kavira.app"),
  lunemaAndroidPackage: setting("LUNEMA_ANDROID_PACKAGE", "com.lunema.app"),
  admins: listSetting("ADMINS", ["admin@kavira.example"]),
  contactEmail: setting("CONTACT_EMAIL", "kontakt@kavira.example"),
  legalNotice: setting("LEGAL_NOTICE", "© 2026 Kavira sp. z o.o. Wszelkie prawa zastrzeżone."),
};

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => ({
  ...config,
  name: flavour.name,
  slug: flavour.slug,
  version: VERSION,
  orientation: "portrait",
  icon: flavour.icon,
  userInterfaceStyle: "light",
  runtimeVersion: { policy: "sdkVersion" },
  updates: {
    fallbackToCacheTimeout: 0,
    url: setting("UPDATES_URL", `https://u.expo.dev/${projectId}`),
    // The build profile names the channel (eas.json); a build without one asks for no channel.
    ...(updateChannel === "" ? {} : { requestHeaders: { "expo-channel-name": updateChannel } }),
  },
  assetBundlePatterns: ["**/*"],
  ios: {
    supportsTablet: true,
    bundleIdentifier: flavour.iosBundle,
    // Read at run time by the diagnostics panel, as is android.playStoreUrl.
    appStoreUrl: flavour.appStoreUrl,
    buildNumber: "4",
    associatedDomains: [`applinks:${publicSiteHost}`, `webcredentials:${publicSiteHost}`],
    googleServicesFile: fileSetting(
      projectRoot,
      "IOS_GOOGLE_SERVICES_FILE",
      "./GoogleService-Info.plist",
    ),
    infoPlist: {
      CFBundleDevelopmentRegion: "pl",
      NSCameraUsageDescription: "Zrób zdjęcie dokumentacji medycznej lub chorego miejsca.",
    },
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: flavour.androidPackage,
    playStoreUrl: `${storeDetailsUrl}?id=${flavour.androidPackage}`,
    versionCode: 45,
    adaptiveIcon: {
      foregroundImage: "./assets/adaptive-icon.png",
      backgroundColor: "#FFFFFF",
    },
    permissions: ["android.permission.SCHEDULE_EXACT_ALARM"],
    googleServicesFile: fileSetting(
      projectRoot,
      "ANDROID_GOOGLE_SERVICES_FILE",
      "./google-services.json",
    ),
    intentFilters: [
      {
        action: "VIEW",
        autoVerify: true,
        data: [{ scheme: "https", host: publicSiteHost, pathPrefix: "/app/" }],
        category: ["BROWSABLE", "DEFAULT"],
      },
    ],
  },
  // The browser page: its language, title and description, and the fields of the web app
  // manifest that the web export writes beside it. White as the app's own header, under which
  // the status bar draws dark content.
  web: {
    bundler: "metro",
    lang: "pl",
    name: flavour.webTitle,
    shortName: flavour.name,
    description: flavour.description,
    favicon: flavour.favicon,
    themeColor: "#ffffff",
    backgroundColor: "#ffffff",
    display: "standalone",
    orientation: "portrait",
    startUrl: "/",
  },
  plugins: [
    [
      "expo-splash-screen",
      { image: "./assets/splash.png", resizeMode: "contain", backgroundColor: "#ffffff" },
    ],
    "expo-font",
    "expo-sqlite",
    ["expo-notifications", { icon: "./assets/notification-icon.png", color: "#8FCFCD" }],
    // The daily refill of the reminder queue (iOS: the processing mode and its task identifier).
    "expo-background-task",
    [
      "react-native-fbsdk-next",
      {
        appID: extra.facebookAppId,
        // facebookDisplayName of the record: the same in both flavours.
        displayName: "Kavira",
        clientToken: setting("FACEBOOK_CLIENT_TOKEN", "0000000000000000"),
        scheme: `fb${extra.facebookAppId}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: false,
        iosUserTrackingPermission: false,
      },
    ],
    "./plugins/withFirebaseWhereConfigured",
    [
      "@sentry/react-native/expo",
      {
        organization: setting("SENTRY_ORG", "kavira"),
        project: setting("SENTRY_PROJECT", flavour.slug),
      },
    ],
  ],
  extra: {
    ...config.extra,
    ...extra,
    sentryDsn: flavour.sentryDsn,
  },
});
