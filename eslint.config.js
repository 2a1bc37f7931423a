// @ts-check
const expoConfig = require("eslint-config-expo/flat");
const prettierConfig = require("eslint-config-prettier");
const { defineConfig } = require("eslint/config");
const { existsSync, readdirSync, statSync } = require("node:fs");
const { join, relative } = require("node:path");

const platformLibraries = [
  "react",
  "react-native",
  "expo",
  "expo-*",
  "@expo/*",
  "@react-navigation/*",
  "react-native-*",
  "@react-native-*/*",
];

// Whole-library entry points that would put every part of the library in the first bundle.
const wholeLibraryImports = [
  {
    name: "@expo/vector-icons",
    message:
      "import each icon set from its own module (@expo/vector-icons/Feather): the index carries every set's glyph map",
  },
];

// The layers, by folder; each may import the ones below it, never one above (docs/ARCHITECTURE.md):
//   src/lib         dates, numbers and texts, settings, logging: imports nothing of ours
//   src/ui          the design system: theme, widgets, toasts, fonts
//   src/core        the cabinet: its pure modules, stores and platform seams
//   src/api         the service's client and operations
//   src/navigation  the pages' names and parameters, and the helpers that go to them
//   src/features/*  screens and their hooks; a feature may use another's, never round
//   src/app         the root, the navigators and the wiring
// Test support (src/testing) may import any layer.
const below = {
  lib: [],
  ui: ["lib"],
  core: ["lib"],
  api: ["lib"],
  navigation: ["lib", "core"],
  features: ["lib", "ui", "core", "api", "navigation"],
};
const LAYERS = ["lib", "ui", "core", "api", "navigation", "features", "app"];
const layerZones = Object.entries(below).map(([name, allowed]) => {
  const forbidden = LAYERS.filter((other) => other !== name && !allowed.includes(other));
  return {
    target: `./src/${name}/**`,
    from: forbidden.map((other) => `./src/${other}/**`),
    message: `src/${name} may import only ${allowed.map((other) => `src/${other}`).join(", ") || "itself"}.`,
  };
});

/** The native and web files of each platform seam (`x.ts` beside `x.web.ts`) under `dir`. */
function seamFiles(dir) {
  const found = [];
  if (!existsSync(dir)) return found;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...seamFiles(path));
    else if (/\.web\.tsx?$/.test(name)) {
      found.push(path);
      const native = path.replace(/\.web\.(tsx?)$/, ".$1");
      if (existsSync(native)) found.push(native);
    }
  }
  return found;
}

// Plain data in, plain data out: every module of the ground floor, the cabinet and the features
// but the seams, the React contexts, the hooks and the files named below.
const pureModules = ["src/lib/**/*.ts", "src/core/**/*.ts", "src/features/**/*.ts"];
const notPure = [
  "**/*.test.ts",
  "**/testing/**",
  "**/*.d.ts",
  "**/*Context.ts",
  "**/use[A-Z]*.ts",
  ...seamFiles(join(__dirname, "src")).map((path) => relative(__dirname, path)),
  // Reads the build's settings, which only expo-constants has.
  "src/lib/config.ts",
  // Reads and writes the cached user in the Apollo cache, and leads to the log-in page.
  "src/features/account/currentUser.ts",
  // Runs a reminder's answer, which may lead to a page.
  "src/features/calendar/notificationActions.ts",
  // Asks the service who the user is, through the Apollo client, before a reminder shows.
  "src/features/calendar/notificationPresentation.ts",
  // Tells the outcome of a change of the settings in a toast.
  "src/features/calendar/settings/changeReminderSettings.ts",
  // The date and time dialog's contract carries its element types; its Jest stand-in renders.
  "src/features/medicine/dateTimeDialog/types.ts",
  "src/features/medicine/dateTimeDialog/systemPickerMock.ts",
];

// Colours and faces are named in the theme, so that a change of either is made in one place.
const themeTokenLiterals = [
  {
    selector: "Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]",
    message: "name the colour: a role of colors (src/ui/theme/colors.ts) or a palette shade",
  },
  {
    selector: "Literal[value=/^rgba?\\(/]",
    message: "name the colour: a role of colors (src/ui/theme/colors.ts) or a palette shade",
  },
  {
    selector: "Literal[value=/^Montserrat/]",
    message: "name the face through fonts (src/ui/theme/fonts.ts)",
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      "node_modules/",
      "dist/",
      "dist-*/",
      "e2e/out/",
      ".bench-tmp/",
      "coverage/",
      ".expo/",
      "src/api/generated.ts",
    ],
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    // The build configuration runs in Node at build time, where reading any variable is fine;
    // the rule guards app code, whose variables are inlined by the bundler.
    files: ["app.config.ts", "scripts/**", "e2e/**", "bench/**", "service/**"],
    rules: { "expo/no-dynamic-env-var": "off" },
  },
  {
    // Read in Node like metro.config.js (by the native build's linking step, by the bundler as
    // its asset plugin); each finds what it reads from its own folder.
    files: ["react-native.config.js", "eslint.config.js", "scripts/icon-font-subsets.cjs"],
    languageOptions: { globals: { __dirname: "readonly" } },
  },
  {
    files: ["src/**"],
    rules: { "no-restricted-imports": ["error", { paths: wholeLibraryImports }] },
  },
  {
    files: ["src/**"],
    // The theme defines the tokens and the font loaders register the faces under their family
    // names; tests state the values drawn or stored, such as a colour the palettes lack.
    ignores: ["src/ui/theme/**", "src/ui/fonts/**", "**/*.test.ts", "**/*.test.tsx"],
    rules: { "no-restricted-syntax": ["error", ...themeTokenLiterals] },
  },
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    rules: {
      "import/no-restricted-paths": ["error", { zones: layerZones }],
      "import/no-cycle": ["error", { ignoreExternal: true }],
    },
  },
  {
    files: pureModules,
    ignores: notPure,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: wholeLibraryImports,
          patterns: [
            {
              group: platformLibraries,
              message: "pure modules take plain data: no React or platform",
            },
          ],
        },
      ],
    },
  },
]);
