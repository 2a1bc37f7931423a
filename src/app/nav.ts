import { StackActions } from "@react-navigation/native";

import type {
  AppNavigation,
  MainTabParamList,
  MedicineEditParams,
  WebViewFillParams,
} from "./navigation/routes";

/**
 * One function per destination, so that no screen spells a route name or a nesting.
 *
 * `navigateTo…` goes back to the route when the stack already holds it (`pop`): without it the
 * stack would pile a second tab view or page on top, since `navigate` only reuses the current one.
 * `pushTo…` always adds a page.
 */
const POP = { pop: true } as const;

export const navigateToHome = (navigation: AppNavigation) =>
  navigation.navigate("main", { screen: "home" }, POP);

export const navigateToMedicineList = (navigation: AppNavigation) =>
  navigation.navigate("main", { screen: "medicineList" }, POP);

export const navigateToCalendar = (navigation: AppNavigation) =>
  navigation.navigate("main", { screen: "calendar" }, POP);

export const navigateToWebViewUserPanel = (
  navigation: AppNavigation,
  params?: MainTabParamList["webViewUserPanel"],
) => navigation.navigate("main", { screen: "webViewUserPanel", params }, POP);

export const navigateToUserLogin = (navigation: AppNavigation) =>
  navigation.navigate("userLogin", undefined, POP);

export const navigateToUserRegister = (navigation: AppNavigation) =>
  navigation.navigate("userRegister", undefined, POP);

export const navigateToAboutUs = (navigation: AppNavigation) =>
  navigation.navigate("aboutUs", undefined, POP);

export const navigateToWebViewFill = (navigation: AppNavigation, params: WebViewFillParams) =>
  navigation.navigate("webViewFill", params, POP);

export const pushToWebViewFill = (navigation: AppNavigation, params: WebViewFillParams) =>
  navigation.dispatch(StackActions.push("webViewFill", params));

export const pushToMedicineEdit = (navigation: AppNavigation, params: MedicineEditParams = {}) =>
  navigation.dispatch(StackActions.push("medicineEdit", params));
