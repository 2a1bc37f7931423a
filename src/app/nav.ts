import { StackActions } from "@react-navigation/native";

import type {
  AppNavigation,
  MainTabParamList,
  MedicineEditParams,
  WebViewFillParams,
} from "./navigation/routes";

/** One function per destination, so that no screen spells a route name or a nesting. */

export const navigateToHome = (navigation: AppNavigation) =>
  navigation.navigate("main", { screen: "home" });

export const navigateToMedicineList = (navigation: AppNavigation) =>
  navigation.navigate("main", { screen: "medicineList" });

export const navigateToCalendar = (navigation: AppNavigation) =>
  navigation.navigate("main", { screen: "calendar" });

export const navigateToWebViewUserPanel = (
  navigation: AppNavigation,
  params?: MainTabParamList["webViewUserPanel"],
) => navigation.navigate("main", { screen: "webViewUserPanel", params });

export const navigateToUserLogin = (navigation: AppNavigation) => navigation.navigate("userLogin");

export const navigateToUserRegister = (navigation: AppNavigation) =>
  navigation.navigate("userRegister");

export const navigateToAboutUs = (navigation: AppNavigation) => navigation.navigate("aboutUs");

export const navigateToWebViewFill = (navigation: AppNavigation, params: WebViewFillParams) =>
  navigation.navigate("webViewFill", params);

export const pushToWebViewFill = (navigation: AppNavigation, params: WebViewFillParams) =>
  navigation.dispatch(StackActions.push("webViewFill", params));

export const pushToMedicineEdit = (navigation: AppNavigation, params: MedicineEditParams = {}) =>
  navigation.dispatch(StackActions.push("medicineEdit", params));
