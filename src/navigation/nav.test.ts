/*
 * Checks the navigation functions at two levels. First each is run against a recording object, and
 * the action it asks for is compared with the expected route and parameters. Then some of those
 * actions go through the library's own StackRouter with three screens open, to show which screens
 * are left. No component is rendered.
 */
import {
  CommonActions,
  StackRouter,
  type NavigationAction,
  type StackActionType,
  type StackNavigationState,
} from "@react-navigation/native";

import {
  navigateToAboutUs,
  navigateToBackup,
  navigateToSettings,
  navigateToCalendar,
  navigateToDoctorReport,
  navigateToHistory,
  navigateToHome,
  navigateToMedicineList,
  navigateToUserLogin,
  navigateToUserRegister,
  navigateToWebViewFill,
  navigateToWebViewUserPanel,
  pushToMedicineEdit,
  pushToWebViewFill,
} from "./nav";
import { initMedicineDef } from "../core/medicineDef";
import type { AppNavigation, RootStackParamList } from "./routes";

/** A navigation object that records every action it is asked for. */
function recordingNavigation() {
  const actions: NavigationAction[] = [];
  const navigation = {
    // Builds the action with the library's own creator, so calls through navigate and calls
    // through dispatch land in one list in the same form.
    navigate: (...args: Parameters<typeof CommonActions.navigate>) => {
      actions.push(CommonActions.navigate(...args));
    },
    dispatch: (action: NavigationAction) => {
      actions.push(action);
    },
  } as AppNavigation;
  return { navigation, actions };
}

/**
 * The action that CommonActions.navigate creates when given the `pop` option. toEqual treats an
 * undefined property like an absent one, so a route without parameters needs no separate form.
 */
const go = (name: string, params?: object) => ({
  type: "NAVIGATE",
  payload: { name, params, merge: undefined, pop: true },
});
/**
 * A push carries neither `merge` nor `pop`, which is how the cases tell it from a navigate to the
 * same route.
 */
const push = (name: string, params?: object) => ({ type: "PUSH", payload: { name, params } });

/**
 * The date is fixed, so the medicine does not depend on the day of the run; month 0 is January.
 */
const medicineDef = initMedicineDef({ id: 1, name: "Apap" }, new Date(2024, 0, 1));

/**
 * Each row holds the test's label, the call and the expected action. Functions that need
 * parameters are wrapped in an arrow; the others are listed as they are, so the bare
 * pushToMedicineEdit row also covers its default of {}.
 */
const CASES: [string, (navigation: AppNavigation) => void, object][] = [
  ["navigateToHome", navigateToHome, go("main", { screen: "home" })],
  ["navigateToMedicineList", navigateToMedicineList, go("main", { screen: "medicineList" })],
  ["navigateToCalendar", navigateToCalendar, go("main", { screen: "calendar" })],
  [
    "navigateToWebViewUserPanel",
    (n) => navigateToWebViewUserPanel(n, { url: "/panel" }),
    go("main", { screen: "webViewUserPanel", params: { url: "/panel" } }),
  ],
  ["navigateToUserLogin", navigateToUserLogin, go("userLogin")],
  ["navigateToUserRegister", navigateToUserRegister, go("userRegister")],
  ["navigateToAboutUs", navigateToAboutUs, go("aboutUs")],
  ["navigateToHistory", navigateToHistory, go("history")],
  ["navigateToDoctorReport", navigateToDoctorReport, go("doctorReport")],
  ["navigateToBackup", navigateToBackup, go("backup")],
  ["navigateToSettings", navigateToSettings, go("settings")],
  [
    "navigateToWebViewFill",
    (n) => navigateToWebViewFill(n, { url: "/form" }),
    go("webViewFill", { url: "/form" }),
  ],
  [
    "pushToWebViewFill",
    (n) => pushToWebViewFill(n, { url: "/form", injectedScriptUrl: "/s.js" }),
    push("webViewFill", { url: "/form", injectedScriptUrl: "/s.js" }),
  ],
  [
    "pushToMedicineEdit with a name",
    (n) => pushToMedicineEdit(n, { name: "Apap" }),
    push("medicineEdit", { name: "Apap" }),
  ],
  [
    "pushToMedicineEdit with a medicine",
    (n) => pushToMedicineEdit(n, { medicineDef }),
    push("medicineEdit", { medicineDef }),
  ],
  ["pushToMedicineEdit alone", pushToMedicineEdit, push("medicineEdit", {})],
];

test.each(CASES)("%s asks for one action with its route and parameters", (_, fn, expected) => {
  const { navigation, actions } = recordingNavigation();
  fn(navigation);
  // Comparing the whole list also fails a function that asks for no action, or for two.
  expect(actions).toEqual([expected]);
});

describe("in the root stack with main, medicineEdit and webViewFill open", () => {
  // The `satisfies` clause makes the type checker demand exactly the routes of RootStackParamList,
  // so a route added there must be added here too. Only the keys are used.
  const routeNames = Object.keys({
    main: 0,
    userLogin: 0,
    userRegister: 0,
    medicineEdit: 0,
    webViewFill: 0,
    aboutUs: 0,
    history: 0,
    doctorReport: 0,
    backup: 0,
    settings: 0,
  } satisfies Record<keyof RootStackParamList, 0>);
  const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
  // Listed from bottom to top: index 2 makes webViewFill the focused screen.
  const open: StackNavigationState<RootStackParamList> = {
    stale: false,
    type: "stack",
    key: "root",
    index: 2,
    routeNames: routeNames as (keyof RootStackParamList)[],
    preloadedRoutes: [],
    routes: [
      { key: "main-1", name: "main" },
      { key: "medicineEdit-1", name: "medicineEdit", params: { name: "Apap" } },
      { key: "webViewFill-1", name: "webViewFill", params: { url: "/a" } },
    ],
  };
  // Every call starts from the same `open` state, so results do not build on one another. The
  // router returns null for an action it cannot handle, which gives undefined here and fails the
  // comparison. Route keys are left out because a push generates a new one.
  const afterAction = (fn: (navigation: AppNavigation) => void) => {
    const { navigation, actions } = recordingNavigation();
    fn(navigation);
    const state = StackRouter({}).getStateForAction(open, actions[0] as StackActionType, options);
    return state?.routes.map((route) => [route.name, route.params]);
  };

  test("a navigate action goes back to the open screen with the new parameters", () => {
    // Going back to main removes the two screens above it.
    expect(afterAction(navigateToCalendar)).toEqual([["main", { screen: "calendar" }]]);
    // webViewFill is already on top, so there are still three screens and only its url changes,
    // from "/a" to "/b".
    expect(afterAction((n) => navigateToWebViewFill(n, { url: "/b" }))).toEqual([
      ["main", undefined],
      ["medicineEdit", { name: "Apap" }],
      ["webViewFill", { url: "/b" }],
    ]);
  });

  test("a push action opens another screen even when one of its route is open", () => {
    // medicineEdit is already second in the stack, yet another goes on top and the earlier one
    // keeps its name.
    expect(afterAction((n) => pushToMedicineEdit(n, {}))).toEqual([
      ["main", undefined],
      ["medicineEdit", { name: "Apap" }],
      ["webViewFill", { url: "/a" }],
      ["medicineEdit", {}],
    ]);
  });
});
