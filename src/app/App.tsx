/*
 * Starts the app in two stages: calls at module level set off work before the first render, then
 * `App` mounts the providers and screens. The navigation container wraps the providers and reports
 * route changes through `readCurrentRoute`. Beneath it `WriterLeaseGate` holds back the stores,
 * senders and screens until this copy has the writer lease. The toast layer stands beside the
 * container, outside that gate.
 */
import { NavigationContainer } from "@react-navigation/native";
import * as SplashScreen from "expo-splash-screen";
import { StatusBar } from "expo-status-bar";
import { useState } from "react";
import { PaperProvider } from "react-native-paper";

import { ApiClientProvider } from "../api/ApiClientProvider";
import { startReminders } from "../core/appReminders";
import { GlobalStateProvider } from "../core/GlobalStateProvider";
import { MedicineStateProvider } from "../core/MedicineStateProvider";
import { NotificationHandler } from "../features/calendar/NotificationHandler";
import { AppLinkHandlerV2 } from "../features/engagement/AppLinkHandlerV2";
import { FacebookProvider } from "../features/engagement/FacebookProvider";
import { VisitCounter } from "../features/engagement/VisitCounter";
import { initCrashReporting } from "../lib/crashReporting";
import { preloadFontFaces } from "../ui/fonts/fontFaces";
import { FontsLoader } from "../ui/fonts/FontsLoader";
import { navigationRef } from "../navigation/navigationRef";
import { loadTabIconFonts } from "./navigation/MainViewWithBottomTabs";
import { RootStack } from "./navigation/RootStack";
// Tells the API how to fetch its chunk, also for a background start that shows no screen.
import "./navigation/servicePartLoader";
import { readCurrentRoute, useCurrentRouteName } from "./navigation/useCurrentRouteName";
import { withApiClient } from "./navigation/withApiClient";
import { cabinetEffects, reportPurchase } from "./storeEffects";
import { getTheme } from "../ui/theme/theme";
import { LateToastLayer } from "./LateToastLayer";
import { startWriterLease, WriterLeaseGate } from "./WriterLeaseGate";

// Has to run before the first screen is drawn, or the splash could hide by itself. A rejection is
// swallowed so that it doesn't surface as unhandled.
SplashScreen.preventAutoHideAsync().catch(() => {});
initCrashReporting();
// `WriterLeaseGate` calls this again when it mounts; a flag makes the second call do nothing.
startWriterLease();
// Fetched beside the reading of the stores: the loader waits for the text faces before it first
// shows, the tab bar's icons for their own fonts.
preloadFontFaces();
void loadTabIconFonts();
startReminders();

/**
 * Wrapped once at module level: made inside `App`, each render would produce a new component type
 * and React would remount it, losing its state.
 */
const DeviceDataSender = withApiClient((screens) => screens.DeviceDataSender());
const RatingDialog = withApiClient((screens) => screens.RatingDialog());

/**
 * Reading the route name in this small component keeps the hook out of `App`, so a route change
 * need not render the whole tree again.
 */
const RouteVisitCounter = () => <VisitCounter currentRouteName={useCurrentRouteName()} />;
const RouteNotificationHandler = () => (
  <NotificationHandler currentRouteName={useCurrentRouteName()} />
);

/**
 * `DeviceDataSender` and `RouteVisitCounter` sit outside `FontsLoader` and so don't wait for the
 * fonts, unlike the link handler, notifications, rating dialog and screens within it.
 */
export default function App() {
  // Passed as an initializer, `getTheme` runs on mount and later renders reuse the same theme
  // object.
  const [theme] = useState(getTheme);

  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        onReady={readCurrentRoute}
        onStateChange={readCurrentRoute}
      >
        <ApiClientProvider>
          <PaperProvider theme={theme}>
            {/* Drawn over the app: edge-to-edge is the only mode of this platform version. */}
            <StatusBar style="dark" />
            <WriterLeaseGate>
              <GlobalStateProvider onPurchase={reportPurchase}>
                <MedicineStateProvider {...cabinetEffects}>
                  <FacebookProvider>
                    <DeviceDataSender />
                    <RouteVisitCounter />
                    <FontsLoader>
                      <AppLinkHandlerV2 />
                      <RouteNotificationHandler />
                      <RatingDialog />
                      <RootStack />
                    </FontsLoader>
                  </FacebookProvider>
                </MedicineStateProvider>
              </GlobalStateProvider>
            </WriterLeaseGate>
          </PaperProvider>
        </ApiClientProvider>
      </NavigationContainer>
      <LateToastLayer />
    </>
  );
}
