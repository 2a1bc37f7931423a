// @ts-check
const expoConfig = require("eslint-config-expo/flat");
const prettierConfig = require("eslint-config-prettier");
const { defineConfig } = require("eslint/config");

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

const pureCoreModules = [
  "src/app/dates.ts",
  "src/app/utils.ts",
  "src/app/addresses.ts",
  "src/app/runtimeConfig.ts",
  "src/app/polishPlural.ts",
  "src/app/widgets/menuPlacement.ts",
  "src/app/widgets/texts.ts",
  "src/app/navigation/texts.ts",
  "src/core/medicineDef.ts",
  "src/core/doseAmount.ts",
  "src/core/doseUnits.ts",
  "src/core/stock.ts",
  "src/core/planning.ts",
  "src/core/medicineState.ts",
  "src/core/schedulerTargets.ts",
  "src/core/createScheduler.ts",
  "src/core/adherence.ts",
  "src/core/doseHistory.ts",
  "src/core/backup.ts",
  "src/core/storedCabinet.ts",
  "src/core/unreadableCopies.ts",
  "src/core/createCabinetWriter.ts",
  "src/core/storage/upgradeFromAsyncStorage.ts",
  "src/core/unsavedChanges.ts",
  "src/core/doseMonths.ts",
  "src/core/storedPieces.ts",
  "src/core/createMonthReads.ts",
  "src/core/createCabinetStorage.ts",
];

const pureScreenModules = [
  "src/screens/account/webView/webViewLogic.ts",
  "src/screens/account/webPages.ts",
  "src/screens/account/registerForm.ts",
  "src/screens/account/registerConsents.ts",
  "src/screens/account/texts.ts",
  "src/screens/medicine/calcRecommends.ts",
  "src/screens/medicine/nextDose.ts",
  "src/screens/medicine/medicineAmount.ts",
  "src/screens/medicine/parseFormatPolish.ts",
  "src/screens/medicine/takeHours.ts",
  "src/screens/medicine/medicineForm.ts",
  "src/screens/medicine/supplyLines.ts",
  "src/screens/medicine/supplyFields.ts",
  "src/screens/medicine/momentParts.ts",
  "src/screens/medicine/texts.ts",
  "src/screens/calendar/dayIndex.ts",
  "src/screens/calendar/reminderGroups.ts",
  "src/screens/calendar/weekCalendarSteps.ts",
  "src/screens/calendar/reminderRequest.ts",
  "src/screens/calendar/notificationPayload.ts",
  "src/screens/calendar/texts.ts",
  "src/screens/history/adherenceText.ts",
  "src/screens/history/reportRequest.ts",
  "src/screens/history/reportDocument.ts",
  "src/screens/history/reportCsv.ts",
  "src/screens/history/reportHtml.ts",
  "src/screens/history/reportPdf.ts",
  "src/screens/history/texts.ts",
  "src/screens/settings/texts.ts",
  "src/telemetry/deviceData.ts",
  "src/telemetry/appLinkTarget.ts",
  "src/telemetry/notificationListings.ts",
  "src/telemetry/analytics/purchaseGuard.ts",
];

// Colours and faces are named in the theme, so that a change of either is made in one place.
const themeTokenLiterals = [
  {
    selector: "Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]",
    message: "name the colour: a role of colors (src/app/theme/colors.ts) or a palette shade",
  },
  {
    selector: "Literal[value=/^rgba?\\(/]",
    message: "name the colour: a role of colors (src/app/theme/colors.ts) or a palette shade",
  },
  {
    selector: "Literal[value=/^Montserrat/]",
    message: "name the face through fonts (src/app/theme/fonts.ts)",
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
    // Read by the native build's linking step in Node, like metro.config.js.
    files: ["react-native.config.js"],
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
    ignores: ["src/app/theme/**", "src/app/fonts/**", "**/*.test.ts", "**/*.test.tsx"],
    rules: { "no-restricted-syntax": ["error", ...themeTokenLiterals] },
  },
  {
    // The cabinet core and the API layer never reach up into the screens.
    files: ["src/core/**", "src/api/**", "src/app/**"],
    ignores: ["src/app/App.tsx", "src/app/navigation/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: wholeLibraryImports,
          patterns: [
            {
              group: ["**/screens/**"],
              message: "only the root and its navigators import screens",
            },
          ],
        },
      ],
    },
  },
  {
    // Pure modules: plain data in, plain data out; no React, no platform.
    files: [...pureCoreModules, ...pureScreenModules],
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
  {
    // ...and the cabinet core's pure modules stand below every screen.
    files: pureCoreModules,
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
            { group: ["**/screens/**"], message: "core must not import screens" },
          ],
        },
      ],
    },
  },
]);
