/*
 * Ties each route name to the parameters it takes, so that the type checker can verify navigation
 * calls; being types only, it adds nothing at run time.
 */
import type { NavigationProp, NavigatorScreenParams } from "@react-navigation/native";

import type { MedicineDef } from "../core/medicineDef";

export type MainTabParamList = {
  home: undefined;
  medicineList: undefined;
  calendar: undefined;
  webViewUserPanel: { url?: string } | undefined;
};

export type MedicineEditParams = { medicineDef?: MedicineDef; name?: string };

export type WebViewFillParams = { type?: string; url?: string; injectedScriptUrl?: string };

export type RootStackParamList = {
  /**
   * The value names a tab and that tab's own parameters, as in { screen: "calendar" }; undefined
   * chooses no tab.
   */
  main: NavigatorScreenParams<MainTabParamList> | undefined;
  userLogin: undefined;
  userRegister: undefined;
  medicineEdit: MedicineEditParams | undefined;
  webViewFill: WebViewFillParams | undefined;
  aboutUs: undefined;
  history: undefined;
  doctorReport: undefined;
  backup: undefined;
  settings: undefined;
};

export type StackRouteName = keyof RootStackParamList;

/** What the navigation functions need of a navigation object: a screen's or the root's. */
export type AppNavigation = Pick<NavigationProp<RootStackParamList>, "navigate" | "dispatch">;
