// The native projects as a fresh clone generates them (`expo prebuild --no-install`, offline),
// for both flavours, without and with a Firebase configuration file named by its setting. Each
// carries the reminders' background work: the daily refill task and the modules that take the
// answers given with a reminder's buttons.
import { spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";

/**
 * Taken from the script's own folder, so the check works from any current directory.
 */
const ROOT = resolve(import.meta.dirname, "..");
const PUBLIC_SITE_HOST = "www.kavira.example";
const ANDROID_FIREBASE_FILE = "./firebase/google-services.json";
const IOS_FIREBASE_FILE = "./firebase/GoogleService-Info.plist";

/**
 * The key is the APP_VARIANT value. The name gives the iOS folder and project
 * (ios/Kavira/Info.plist), and the id is expected both as Android application id and as iOS bundle
 * id.
 */
const FLAVOURS = {
  lunema: { name: "Lunema", id: "com.lunema.app" },
  kavira: { name: "Kavira", id: "com.kavira.app" },
};

/**
 * The firebase flag is an expected value, not only a switch: the checks compare presence with it,
 * so a case with false fails when a Firebase part turns up.
 */
const CASES = [
  { platform: "android", flavour: "lunema", firebase: false },
  { platform: "android", flavour: "kavira", firebase: false },
  { platform: "android", flavour: "kavira", firebase: true },
  { platform: "ios", flavour: "lunema", firebase: false },
  { platform: "ios", flavour: "kavira", firebase: false },
  { platform: "ios", flavour: "kavira", firebase: true },
];

/** The files a clone of the checkout would hold (tracked and new, nothing ignored). */
function copyOfCheckout() {
  // With -z the names are separated by NUL and left unquoted, so a path with spaces or accented
  // letters survives the split below.
  const listed = spawnSync(
    "git",
    ["ls-files", "-z", "--cached", "--others", "--exclude-standard"],
    {
      cwd: ROOT,
      encoding: "utf8",
    },
  );
  if (listed.status !== 0) throw new Error("git ls-files failed");
  const copy = mkdtempSync(join(tmpdir(), "prebuild-"));
  for (const file of listed.stdout.split("\0").filter(Boolean)) {
    // The index still lists a tracked file that was deleted from the working tree, and copying it
    // would throw.
    if (!existsSync(join(ROOT, file))) continue;
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(ROOT, file), join(copy, file));
  }
  // The installed packages are shared through a link, not copied. The recursive removal at the end
  // deletes the link, not the folder behind it.
  symlinkSync(join(ROOT, "node_modules"), join(copy, "node_modules"), "dir");
  return copy;
}

/** Stand-ins of the Firebase files: the build copies them; nothing reads their keys here. */
function writeFirebaseFiles(copy) {
  mkdirSync(join(copy, "firebase"), { recursive: true });
  // One file serves both flavours, since it holds a client for each id, such as
  // 1:0:android:com.kavira.app for com.kavira.app.
  writeFileSync(
    join(copy, ANDROID_FIREBASE_FILE),
    JSON.stringify({
      project_info: { project_number: "0", project_id: "check" },
      client: Object.values(FLAVOURS).map(({ id }) => ({
        client_info: {
          mobilesdk_app_id: `1:0:android:${id}`,
          android_client_info: { package_name: id },
        },
        api_key: [{ current_key: "check" }],
      })),
      configuration_version: "1",
    }),
  );
  writeFileSync(
    join(copy, IOS_FIREBASE_FILE),
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>' +
      "<key>GOOGLE_APP_ID</key><string>1:0:ios:check</string></dict></plist>\n",
  );
}

/**
 * The case's variables are spread last, so they win over those inherited from the shell. A command
 * that cannot start, or that prints more than 16 MiB, ends with a null status, which also counts
 * as a failure.
 */
function run(copy, command, args, env) {
  const result = spawnSync(command, args, {
    cwd: copy,
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1", ...env },
    encoding: "utf8",
    maxBuffer: 16 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(" ")} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

const read = (copy, file) => readFileSync(join(copy, file), "utf8");

/** The native modules the linking step of the build would link for a platform. */
function linkedModules(copy, platform, env) {
  // The case's env has to be passed here too: react-native.config.js resolves the app
  // configuration again and leaves the Firebase modules out by what it finds there.
  const out = run(
    copy,
    "npx",
    ["expo-modules-autolinking", "react-native-config", "--platform", platform, "--json"],
    env,
  );
  return Object.keys(JSON.parse(out).dependencies);
}

/**
 * Returns a pair for every check, [is it right, what was checked], including those that hold; the
 * main loop keeps the failed ones. A generated file that is missing makes read throw, which fails
 * the whole case.
 */
function androidFaults(copy, { flavour, firebase }, env) {
  const manifest = read(copy, "android/app/src/main/AndroidManifest.xml");
  // The version code is matched up to a word boundary: 45 passes, 450 does not.
  const gradle = read(copy, "android/app/build.gradle");
  // The lazy match ends at the first closing tag. A greedy one would join all filters into one
  // text, and the link checks could then be met by parts of different filters.
  const filters = [...manifest.matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)].map(
    (match) => match[0],
  );
  // The fallback keeps this a string, so a manifest with no verified filter is reported as a fault
  // instead of throwing on undefined.
  const appLinks = filters.find((filter) => filter.includes('android:autoVerify="true"')) ?? "";
  const linked = linkedModules(copy, "android", env);
  return [
    [
      manifest.includes(
        '<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM"/>',
      ),
      "the exact-alarm permission",
    ],
    [
      appLinks.includes('<action android:name="android.intent.action.VIEW"/>') &&
        appLinks.includes(
          `<data android:scheme="https" android:host="${PUBLIC_SITE_HOST}" android:pathPrefix="/app/"/>`,
        ) &&
        appLinks.includes('<category android:name="android.intent.category.BROWSABLE"/>') &&
        appLinks.includes('<category android:name="android.intent.category.DEFAULT"/>'),
      "the verified link filter of /app/",
    ],
    [/versionCode 45\b/.test(gradle), "versionCode 45"],
    [gradle.includes('versionName "1.3.13"'), 'versionName "1.3.13"'],
    [
      gradle.includes(`applicationId '${FLAVOURS[flavour].id}'`),
      `applicationId ${FLAVOURS[flavour].id}`,
    ],
    [
      existsSync(join(copy, "android/app/google-services.json")) === firebase,
      "the Firebase file copied",
    ],
    [
      gradle.includes("apply plugin: 'com.google.gms.google-services'") === firebase,
      "the Firebase build plugin",
    ],
    [
      linked.includes("@react-native-firebase/app") === firebase,
      "the Firebase native module linked",
    ],
    [
      linked.includes("@react-native-firebase/analytics") === firebase,
      "the analytics native module linked",
    ],
    ...reminderModuleFaults(copy, "android", env),
  ];
}

/** The Expo modules the build links for a platform. */
function linkedExpoModules(copy, platform, env) {
  const out = run(
    copy,
    "npx",
    ["expo-modules-autolinking", "resolve", "--platform", platform, "--json"],
    env,
  );
  return JSON.parse(out).modules.map((module) => module.packageName);
}

/**
 * The native modules of the reminders' background work: the refill task, the task manager that
 * runs it and the answer task, and the notification module whose category carries the buttons.
 */
const reminderModuleFaults = (copy, platform, env) => {
  const linked = linkedExpoModules(copy, platform, env);
  return ["expo-background-task", "expo-task-manager", "expo-notifications"].map((module) => [
    linked.includes(module),
    `the ${module} native module linked`,
  ]);
};

/** A key's list of strings in an Info.plist. */
function plistList(plist, key) {
  // The key goes into the pattern unescaped, so it must hold no special characters. A missing key
  // gives an empty list, and the caller's includes is then false.
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return match ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((item) => item[1]) : [];
}

function iosFaults(copy, { flavour, firebase }, env) {
  const { name, id } = FLAVOURS[flavour];
  const plist = read(copy, `ios/${name}/Info.plist`);
  const project = read(copy, `ios/${name}.xcodeproj/project.pbxproj`);
  const delegate = read(copy, `ios/${name}/AppDelegate.swift`);
  const entitlements = read(copy, `ios/${name}/${name}.entitlements`);
  const linked = linkedModules(copy, "ios", env);
  return [
    [
      /<key>CFBundleDevelopmentRegion<\/key>\s*<string>pl<\/string>/.test(plist),
      "development region pl",
    ],
    [project.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${id}";`), `bundle id ${id}`],
    [
      entitlements.includes(`<string>applinks:${PUBLIC_SITE_HOST}</string>`) &&
        entitlements.includes(`<string>webcredentials:${PUBLIC_SITE_HOST}</string>`),
      "the associated domains",
    ],
    [delegate.includes("FirebaseApp.configure()") === firebase, "Firebase set up at start"],
    [project.includes("GoogleService-Info.plist") === firebase, "the Firebase file in the project"],
    [
      linked.includes("@react-native-firebase/app") === firebase,
      "the Firebase native module linked",
    ],
    [
      plistList(plist, "UIBackgroundModes").includes("processing"),
      "the processing background mode",
    ],
    [
      plistList(plist, "BGTaskSchedulerPermittedIdentifiers").includes(
        "com.expo.modules.backgroundtask.processing",
      ),
      "the background task's identifier permitted",
    ],
    ...reminderModuleFaults(copy, "ios", env),
  ];
}

const copy = copyOfCheckout();
let passed = 0;
let failed = 0;
try {
  // Written once, before the loop, so both files lie in the copy during every case: the cases
  // without Firebase show that a file no setting names is not picked up.
  writeFirebaseFiles(copy);
  for (const check of CASES) {
    const { platform, flavour, firebase } = check;
    // Each case names only its own platform's file: the other platform must not need one.
    const env = {
      APP_VARIANT: flavour,
      ...(firebase && platform === "android"
        ? { APP_ANDROID_GOOGLE_SERVICES_FILE: ANDROID_FIREBASE_FILE }
        : {}),
      ...(firebase && platform === "ios"
        ? { APP_IOS_GOOGLE_SERVICES_FILE: IOS_FIREBASE_FILE }
        : {}),
      // The iOS project ignores the Android file, and the other way round.
      ...(platform === "ios" ? { APP_ANDROID_GOOGLE_SERVICES_FILE: ANDROID_FIREBASE_FILE } : {}),
    };
    const label = `${platform} ${flavour} ${firebase ? "with" : "without"} a Firebase file`;
    try {
      // Removes what an earlier case generated for this platform, so that nothing of another
      // flavour or of Firebase can satisfy or spoil the checks.
      rmSync(join(copy, platform), { recursive: true, force: true });
      run(copy, "npx", ["expo", "prebuild", "--platform", platform, "--no-install"], env);
      // The texts name what was checked, not what went wrong: "the Firebase file copied" in a case
      // without Firebase means that it was copied.
      const faults = (platform === "android" ? androidFaults : iosFaults)(copy, check, env)
        .filter(([isRight]) => !isRight)
        .map(([, what]) => what);
      if (faults.length > 0) throw new Error(`wrong: ${faults.join(", ")}`);
      passed++;
      console.log(`  ✓ ${label}`);
    } catch (error) {
      // Caught per case, so the remaining cases still run after a failure.
      failed++;
      console.log(
        `  ✗ ${label}\n    ${String(error?.message ?? error)
          .split("\n")
          .join("\n    ")}`,
      );
    }
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}
console.log(`${passed} passed, ${failed} failed`);
// Exits only after the finally block, because process.exit ends the process at once and would
// leave the copy behind. One failure in six prints "5 passed, 1 failed" and exits with 1.
process.exit(failed === 0 ? 0 : 1);
