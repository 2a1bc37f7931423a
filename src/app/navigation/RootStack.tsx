/*
 * Builds the app's stack: "main" holds the tab view, and the other pages open above it under a
 * shared header. The flavour decides which routes exist, so "userLogin", "userRegister",
 * "webViewFill" and "aboutUs" can be reached only in Kavira. Most pages are lazy, and the screen
 * layout wraps each screen in a Suspense boundary that shows the loading state until the page's
 * code arrives.
 */
import { getFocusedRouteNameFromRoute, type RouteProp } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import { withApiClient } from "./withApiClient";
import { HeaderTitle } from "./HeaderTitle";
import { accountTexts } from "../../features/account/texts";
import { historyTexts } from "../../features/calendar/history/texts";
import { medicineTexts } from "../../features/medicine/texts";
import { SettingsHeaderButton } from "../../features/calendar/settings/SettingsHeaderButton";
import { settingsTexts } from "../../features/calendar/settings/texts";
import { isKavira, SERVICE_DISPLAY_NAME } from "../../lib/config";
import { backButtonOptions } from "./backButtonOptions";
import {
  AboutUsPage,
  BackupPage,
  DoctorReportPage,
  HistoryPage,
  MedicineEditPage,
  renderWithPageLoading,
  SettingsPage,
  UserLoginPage,
  UserRegisterPage,
  WebViewFillPage,
} from "./lazyPages";
import { MainViewWithBottomTabs } from "./MainViewWithBottomTabs";
import type { RootStackParamList } from "../../navigation/routes";

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Created once at module level: a component made during a render would be a new type each time and
 * lose its state. The callback asks for the button only when called, so its module is not imported
 * here.
 */
const HeaderButton = withApiClient((screens) => screens.HeaderButton());

/**
 * Kept outside the component so that the header options receive the same functions on each render.
 */
const renderHeaderTitle = () => <HeaderTitle />;
const renderHeaderRight = () => <HeaderButton />;
const renderSettingsButton = () => <SettingsHeaderButton />;

/** The header of "main" offers the settings while the cabinet tab is shown. */
function mainOptions(route: RouteProp<RootStackParamList, "main">, isKaviraFlavour: boolean) {
  // Until the tab view has reported its state there may be no focused route name, so the fallback
  // has to match the tab view's initialRouteName. On a first Lunema render it gives "medicineList"
  // and the settings button shows at once; on a Kavira one it gives "home" and the left side stays
  // empty.
  const tab = getFocusedRouteNameFromRoute(route) ?? (isKaviraFlavour ? "home" : "medicineList");
  // A screen's own options win over the navigator's, so this headerLeft also replaces the one that
  // the browser's backButtonOptions supplies.
  return { title: "", headerLeft: tab === "medicineList" ? renderSettingsButton : () => null };
}

/** The stack of the app: "main" with the tab view, then the pages pushed over it. */
export function RootStack() {
  const kavira = isKavira();
  // With no initialRouteName the stack opens on its first screen, so "main" must stay first. The
  // back button options are spread last and override the keys above them. The header's centre
  // shows the logo on each page, so the title options are not drawn there.
  return (
    <Stack.Navigator
      screenLayout={renderWithPageLoading}
      screenOptions={(screen) => ({
        headerTitle: renderHeaderTitle,
        headerTitleAlign: "center",
        headerRight: kavira ? renderHeaderRight : undefined,
        headerBackButtonDisplayMode: "minimal",
        ...backButtonOptions(screen),
      })}
    >
      <Stack.Screen
        name="main"
        component={MainViewWithBottomTabs}
        options={({ route }) => mainOptions(route, kavira)}
      />
      {kavira && (
        <>
          <Stack.Screen
            name="userLogin"
            component={UserLoginPage}
            options={{ title: accountTexts.titles.login }}
          />
          <Stack.Screen
            name="userRegister"
            component={UserRegisterPage}
            options={{ title: accountTexts.titles.register }}
          />
        </>
      )}
      <Stack.Screen
        name="medicineEdit"
        component={MedicineEditPage}
        options={{ title: medicineTexts.editor.pageTitle }}
      />
      <Stack.Screen
        name="history"
        component={HistoryPage}
        options={{ title: historyTexts.titles.history }}
      />
      <Stack.Screen
        name="doctorReport"
        component={DoctorReportPage}
        options={{ title: historyTexts.titles.report }}
      />
      <Stack.Screen
        name="backup"
        component={BackupPage}
        options={{ title: historyTexts.titles.backup }}
      />
      <Stack.Screen
        name="settings"
        component={SettingsPage}
        options={{ title: settingsTexts.title }}
      />
      {kavira && (
        <>
          <Stack.Screen
            name="webViewFill"
            component={WebViewFillPage}
            options={{ title: SERVICE_DISPLAY_NAME }}
          />
          <Stack.Screen
            name="aboutUs"
            component={AboutUsPage}
            options={{ title: accountTexts.titles.aboutUs }}
          />
        </>
      )}
    </Stack.Navigator>
  );
}
