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
  "src/lib/dates.ts",
  "src/lib/utils.ts",
  "src/lib/addresses.ts",
  "src/lib/runtimeConfig.ts",
  "src/lib/polishPlural.ts",
  "src/ui/widgets/menuPlacement.ts",
  "src/ui/widgets/texts.ts",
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
  "src/features/service/webView/webViewLogic.ts",
  "src/features/service/webPages.ts",
  "src/features/account/registerForm.ts",
  "src/features/account/registerConsents.ts",
  "src/features/account/texts.ts",
  "src/features/medicine/calcRecommends.ts",
  "src/features/medicine/nextDose.ts",
  "src/features/medicine/medicineAmount.ts",
  "src/features/medicine/parseFormatPolish.ts",
  "src/features/medicine/takeHours.ts",
  "src/features/medicine/medicineForm.ts",
  "src/features/medicine/supplyLines.ts",
  "src/features/medicine/supplyFields.ts",
  "src/features/medicine/momentParts.ts",
  "src/features/medicine/texts.ts",
  "src/features/calendar/dayIndex.ts",
  "src/features/calendar/reminderGroups.ts",
  "src/features/calendar/weekCalendarSteps.ts",
  "src/features/calendar/reminderRequest.ts",
  "src/features/calendar/notificationPayload.ts",
  "src/features/calendar/texts.ts",
  "src/features/calendar/history/adherenceText.ts",
  "src/features/calendar/history/reportRequest.ts",
  "src/features/calendar/history/reportDocument.ts",
  "src/features/calendar/history/reportCsv.ts",
  "src/features/calendar/history/reportHtml.ts",
  "src/features/calendar/history/reportPdf.ts",
  "src/features/calendar/history/texts.ts",
  "src/features/calendar/settings/texts.ts",
  "src/features/engagement/deviceData.ts",
  "src/features/engagement/appLinkTarget.ts",
  "src/features/engagement/notificationListings.ts",
  "src/features/engagement/analytics/purchaseGuard.ts",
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
    ignores: ["src/ui/theme/**", "src/ui/fonts/**", "**/*.test.ts", "**/*.test.tsx"],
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
