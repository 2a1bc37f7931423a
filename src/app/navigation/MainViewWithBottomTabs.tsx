import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import Fontisto from "@expo/vector-icons/Fontisto";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { useEffect } from "react";

import { loadServicePart } from "./servicePartLoader";
import { markAppStarted } from "../../api/appStarted";
import { MedicineListPage } from "../../features/medicine/MedicineListPage";
import { isKavira } from "../../lib/config";
import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { color } from "../../ui/theme/palette";
import { CalendarPage, MainPage, renderWithPageLoading, WebViewUserPanelPage } from "./lazyPages";
import type { MainTabParamList } from "../../navigation/routes";
import { navigationTexts } from "./texts";

const Tab = createBottomTabNavigator<MainTabParamList>();

type IconProps = { color: string; size: number };

let tabIconFonts: Promise<void> | undefined;

/**
 * Loads the fonts the tab bar's icons draw with, once. Called as the app starts, beside the
 * reading of the stores: an icon whose font is already loaded draws its glyph in the tab bar's
 * first render instead of a render later.
 */
export function loadTabIconFonts(): Promise<void> {
  tabIconFonts ??= Promise.all([
    Fontisto.loadFont(),
    FontAwesome5.StyledIconSet("regular").loadFont(),
    FontAwesome5.StyledIconSet("solid").loadFont(),
  ]).then(
    () => undefined,
    () => undefined,
  );
  return tabIconFonts;
}

/** The bottom tab view inside the stack route "main"; tabs by flavour. */
export function MainViewWithBottomTabs() {
  const kavira = isKavira();
  // The other tabs' pages and the service's part are fetched once the tab bar's icons can draw
  // (fetched sooner, they would hold the icons up), so that a tap shows them at once.
  useEffect(() => {
    let isMounted = true;
    loadTabIconFonts()
      .then(() => new Promise((painted) => requestAnimationFrame(painted)))
      .then(() => {
        if (!isMounted) return;
        markAppStarted();
        CalendarPage.prefetch();
        loadServicePart().catch((error: unknown) => console.log("API client not loaded", error));
        if (kavira) WebViewUserPanelPage.prefetch();
      });
    return () => {
      isMounted = false;
    };
  }, [kavira]);
  return (
    <Tab.Navigator
      initialRouteName={kavira ? "home" : "medicineList"}
      screenLayout={renderWithPageLoading}
      // Every text of the app is drawn in Montserrat, in colours that read on white (4.5:1).
      screenOptions={{
        headerShown: false,
        tabBarLabelStyle: { fontFamily: fonts.medium },
        tabBarActiveTintColor: color("primary.600"),
        tabBarInactiveTintColor: colors.muted,
      }}
    >
      {kavira && (
        <Tab.Screen
          name="home"
          component={MainPage}
          options={{
            title: navigationTexts.tabs.home,
            tabBarIcon: ({ color, size }: IconProps) => (
              <FontAwesome5 name="home" color={color} size={size} />
            ),
          }}
        />
      )}
      <Tab.Screen
        name="medicineList"
        component={MedicineListPage}
        options={{
          title: navigationTexts.tabs.medicineList,
          tabBarIcon: ({ color, size }: IconProps) => (
            <Fontisto name="first-aid-alt" color={color} size={size} />
          ),
        }}
      />
      <Tab.Screen
        name="calendar"
        component={CalendarPage}
        options={{
          title: navigationTexts.tabs.calendar,
          tabBarIcon: ({ color, size }: IconProps) => (
            <FontAwesome5 name="calendar-alt" color={color} size={size} />
          ),
        }}
      />
      {kavira && (
        <Tab.Screen
          name="webViewUserPanel"
          component={WebViewUserPanelPage}
          options={{
            title: navigationTexts.tabs.webViewUserPanel,
            tabBarIcon: ({ color, size }: IconProps) => (
              <FontAwesome5 name="user-alt" color={color} size={size} />
            ),
          }}
        />
      )}
    </Tab.Navigator>
  );
}
