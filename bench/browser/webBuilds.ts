/**
 * The web builds the browser benches start: each flavour of the app, exported as `npm run
 * export:web` exports it, and a blank app of the same SDK and navigation, generated here and
 * exported from this checkout's own node_modules (nothing is downloaded).
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";

import { exportWebBuild, TREE_SHAKING } from "../../scripts/export-web.mjs";

export const ROOT = resolve(__dirname, "../..");
/** Inside the checkout, so that the blank app resolves its packages from its node_modules. */
export const WORK_DIR = join(ROOT, ".bench-tmp");
/** The bundler's cache of the benches alone, apart from other checkouts and other runs. */
const CACHE_DIR = join(WORK_DIR, "cache");

export type Flavour = "lunema" | "kavira";

/** The tab titles each build shows, in order. */
export const TAB_TITLES: Record<Flavour | "blank", string[]> = {
  lunema: ["Lunema", "Powiadomienia"],
  kavira: ["Główna", "Lunema", "Powiadomienia", "Panel Pacjenta"],
  blank: ["Lunema", "Powiadomienia"],
};

/** A text the first tab's page draws: Kavira's home page comes after its tab bar. */
export const FIRST_PAGE_TEXTS: Record<Flavour, string> = {
  lunema: "Pusta lista leków",
  kavira: "Konsultacja z Receptą Online",
};

export function exportFlavour(flavour: Flavour): string {
  mkdirSync(CACHE_DIR, { recursive: true });
  return exportWebBuild(join(WORK_DIR, `dist-${flavour}`), {
    APP_VARIANT: flavour,
    TMPDIR: CACHE_DIR,
  });
}

/**
 * The blank app: the root stack with one route holding a bottom tab navigator whose tabs show a
 * line of text each, on the same navigation packages, React Native for the web and Expo entry
 * as the app; no fonts, icons, stores or providers of its own.
 */
const BLANK_APP = {
  "package.json": JSON.stringify({ name: "blank-app", private: true, main: "index.js" }),
  "app.json": JSON.stringify({
    expo: { name: "Blank", slug: "blank", platforms: ["web"], web: { bundler: "metro" } },
  }),
  "babel.config.js": `module.exports = (api) => {
  api.cache(true);
  return { presets: ["babel-preset-expo"] };
};
`,
  // The packages live in the checkout's node_modules, above this folder.
  "metro.config.js": `const { getDefaultConfig } = require("expo/metro-config");
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}];
module.exports = config;
`,
  "index.js": `import { NavigationContainer } from "@react-navigation/native";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { registerRootComponent } from "expo";
import { Text, View } from "react-native";

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const TITLES = ${JSON.stringify(TAB_TITLES.blank)};

function Page({ route }) {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text>{route.name}</Text>
    </View>
  );
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {TITLES.map((title) => (
        <Tab.Screen key={title} name={title} component={Page} />
      ))}
    </Tab.Navigator>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="main" component={Tabs} options={{ title: "" }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`,
};

export function exportBlankApp(): string {
  const projectDir = join(WORK_DIR, "blank-app");
  const outputDir = join(WORK_DIR, "dist-blank");
  rmSync(projectDir, { recursive: true, force: true });
  mkdirSync(projectDir, { recursive: true });
  mkdirSync(CACHE_DIR, { recursive: true });
  for (const [file, text] of Object.entries(BLANK_APP)) writeFileSync(join(projectDir, file), text);
  const run = spawnSync(
    process.execPath,
    [join(ROOT, "node_modules/expo/bin/cli"), "export", "-p", "web", "--output-dir", outputDir],
    {
      cwd: projectDir,
      // Bundled as the app's browser build is, so that the two differ only in what they hold.
      env: { ...process.env, ...TREE_SHAKING, EXPO_OFFLINE: "1", CI: "1", TMPDIR: CACHE_DIR },
      stdio: ["ignore", "ignore", "inherit"],
    },
  );
  if (run.status !== 0) throw new Error("the blank app's web export failed");
  return outputDir;
}

export type FirstBundle = { files: string[]; raw: number; gzip: number };

/** The scripts the page loads before anything else: those its index.html names. */
export function firstBundle(buildDir: string): FirstBundle {
  const page = readFileSync(join(buildDir, "index.html"), "utf8");
  const files = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const code = readFileSync(join(buildDir, file.replace(/^\//, "")));
    raw += code.length;
    gzip += gzipSync(code).length;
  }
  return { files, raw, gzip };
}
