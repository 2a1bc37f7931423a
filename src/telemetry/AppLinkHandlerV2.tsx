/*
 * Turns links into navigation. The component renders nothing; on mount it sends the launching link
 * and the later ones through one handler, which follows a link at once or holds it until
 * navigation reports "ready". Following means letting appLinkTarget classify the link and then
 * acting on the kind it returns.
 */
import * as Linking from "expo-linking";
import { useEffect } from "react";
import { Alert } from "react-native";

import { MAIN_DOMAIN, PUBLIC_SITE_ORIGIN } from "../app/config";
import { navigateToWebViewFill, navigateToWebViewUserPanel } from "../app/nav";
import { navigationRef } from "../app/navigation/navigationRef";
import type { AppNavigation } from "../app/navigation/routes";
import { onLaterLink } from "../core/platform/linkEvents";
import { appLinkTarget } from "./appLinkTarget";

export function handleAppLink(navigation: AppNavigation, link: string | null | undefined): void {
  console.log("AppLink:", link);
  const target = appLinkTarget(link, {
    publicSiteOrigin: PUBLIC_SITE_ORIGIN,
    mainDomain: MAIN_DOMAIN,
  });
  // The kind "none" has no case: such a link is logged above and otherwise ignored.
  switch (target.kind) {
    case "fill":
      navigateToWebViewFill(navigation, { url: target.url });
      break;
    case "userPanel":
      navigateToWebViewUserPanel(navigation, { url: target.url });
      break;
    case "test":
      Alert.alert(String(link));
      break;
    case "refused":
      console.log("AppLink: path refused", target.path);
      break;
  }
}

/** Turns the launching link and every later link of the public site into navigation. */
export function AppLinkHandlerV2() {
  useEffect(() => {
    // The promise of the launching link cannot be cancelled, so this flag stops it from navigating
    // after unmount.
    let isMounted = true;
    const waiting = new Set<() => void>();

    // The links may come before the navigators have mounted.
    const handle = (link: string | null) => {
      if (navigationRef.isReady()) {
        handleAppLink(navigationRef, link);
        return;
      }
      // The listener removes itself before following the link, so a later "ready" event does not
      // replay it. Each early link gets a listener of its own.
      const stopWaiting = navigationRef.addListener("ready", () => {
        stopWaiting();
        waiting.delete(stopWaiting);
        handleAppLink(navigationRef, link);
      });
      waiting.add(stopWaiting);
    };

    Linking.getInitialURL()
      .then((link) => {
        if (isMounted) handle(link);
      })
      .catch((error: unknown) => console.log("AppLink: no launching link", error));
    // Subscribing does not wait for the launching link, so one that arrives in the meantime is not
    // missed.
    const subscription = onLaterLink(handle);

    return () => {
      isMounted = false;
      subscription.remove();
      waiting.forEach((stopWaiting) => stopWaiting());
    };
  }, []);

  return null;
}
