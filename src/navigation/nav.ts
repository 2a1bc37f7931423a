import { StackActions } from "@react-navigation/native";

import type {
  AppNavigation,
  MainTabParamList,
  MedicineEditParams,
  WebViewFillParams,
} from "./routes";

/** One function per destination, so that no screen spells a route name or a nesting. */

// Without `pop`, navigate pushes a second screen of the route unless it is the focused one;
// with it, navigate goes back to the screen of that route already open in the stack.
const GO_BACK_TO_OPEN = { pop: true } as const;

export const navigateToHome = (navigation: AppNavigation) =>
  navigation.navigate("main", { screen: "home" }, GO_BACK_TO_OPEN);

export const navigateToMedicineList = (navigation: AppNavigation) =>
  navigation.navigate("main", { screen: "medicineList" }, GO_BACK_TO_OPEN);

export const navigateToCalendar = (navigation: AppNavigation) =>
  navigation.navigate("main", { screen: "calendar" }, GO_BACK_TO_OPEN);

export const navigateToWebViewUserPanel = (
  navigation: AppNavigation,
  params?: MainTabParamList["webViewUserPanel"],
) => navigation.navigate("main", { screen: "webViewUserPanel", params }, GO_BACK_TO_OPEN);

export const navigateToUserLogin = (navigation: AppNavigation) =>
  navigation.navigate("userLogin", undefined, GO_BACK_TO_OPEN);

export const navigateToUserRegister = (navigation: AppNavigation) =>
  navigation.navigate("userRegister", undefined, GO_BACK_TO_OPEN);

export const navigateToAboutUs = (navigation: AppNavigation) =>
  navigation.navigate("aboutUs", undefined, GO_BACK_TO_OPEN);

export const navigateToHistory = (navigation: AppNavigation) =>
  navigation.navigate("history", undefined, GO_BACK_TO_OPEN);

export const navigateToDoctorReport = (navigation: AppNavigation) =>
  navigation.navigate("doctorReport", undefined, GO_BACK_TO_OPEN);

export const navigateToBackup = (navigation: AppNavigation) =>
  navigation.navigate("backup", undefined, GO_BACK_TO_OPEN);

export const navigateToSettings = (navigation: AppNavigation) =>
  navigation.navigate("settings", undefined, GO_BACK_TO_OPEN);

export const navigateToWebViewFill = (navigation: AppNavigation, params: WebViewFillParams) =>
  navigation.navigate("webViewFill", params, GO_BACK_TO_OPEN);

export const pushToWebViewFill = (navigation: AppNavigation, params: WebViewFillParams) =>
  navigation.dispatch(StackActions.push("webViewFill", params));

export const pushToMedicineEdit = (navigation: AppNavigation, params: MedicineEditParams = {}) =>
  navigation.dispatch(StackActions.push("medicineEdit", params));
