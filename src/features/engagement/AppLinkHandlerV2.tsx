import * as Linking from "expo-linking";
import { useCallback, useEffect, useState } from "react";

import { MAIN_DOMAIN, PHARMACY_SEARCH_ORIGIN, PUBLIC_SITE_ORIGIN } from "../../lib/config";
import { navigateToWebViewFill, navigateToWebViewUserPanel } from "../../navigation/nav";
import { navigationRef } from "../../navigation/navigationRef";
import type { AppNavigation } from "../../navigation/routes";
import { onLaterLink } from "../../core/platform/linkEvents";
import { openOutside } from "../../core/platform/openOutside";
import { appLinkTarget } from "./appLinkTarget";
import { TestLinkAlert } from "./TestLinkAlert";

/** Handles one link; a test link is handed to `showTestLink`. */
export function handleAppLink(
  navigation: AppNavigation,
  link: string | null | undefined,
  showTestLink: (link: string) => void,
): void {
  console.log("AppLink:", link);
  const target = appLinkTarget(link, {
    publicSiteOrigin: PUBLIC_SITE_ORIGIN,
    mainDomain: MAIN_DOMAIN,
    pharmacySearchOrigin: PHARMACY_SEARCH_ORIGIN,
  });
  switch (target.kind) {
    case "fill":
      navigateToWebViewFill(navigation, { url: target.url });
      break;
    case "userPanel":
      navigateToWebViewUserPanel(navigation, { url: target.url });
      break;
    case "test":
      showTestLink(String(link));
      break;
    case "openOutside":
      console.log("AppLink: not a page of the service, opened outside", target.url);
      openOutside(target.url).catch((error: unknown) => console.log("cannot open:", error));
      break;
    case "refused":
      console.log("AppLink: path refused", target.path);
      break;
  }
}

type ShownTestLink = { link: string; count: number };

/** Turns the launching link and every later link of the public site into navigation. */
export function AppLinkHandlerV2() {
  const [testLink, setTestLink] = useState<ShownTestLink | null>(null);
  // The same test link twice is shown twice.
  const showTestLink = useCallback(
    (link: string) => setTestLink((shown) => ({ link, count: (shown?.count ?? 0) + 1 })),
    [],
  );
  const closeTestLink = useCallback(() => setTestLink(null), []);

  useEffect(() => {
    let isMounted = true;
    const waiting = new Set<() => void>();

    // The links may come before the navigators have mounted.
    const handle = (link: string | null) => {
      if (navigationRef.isReady()) {
        handleAppLink(navigationRef, link, showTestLink);
        return;
      }
      const stopWaiting = navigationRef.addListener("ready", () => {
        stopWaiting();
        waiting.delete(stopWaiting);
        handleAppLink(navigationRef, link, showTestLink);
      });
      waiting.add(stopWaiting);
    };

    Linking.getInitialURL()
      .then((link) => {
        if (isMounted) handle(link);
      })
      .catch((error: unknown) => console.log("AppLink: no launching link", error));
    const subscription = onLaterLink(handle);

    return () => {
      isMounted = false;
      subscription.remove();
      waiting.forEach((stopWaiting) => stopWaiting());
    };
  }, [showTestLink]);

  if (testLink === null) return null;
  return <TestLinkAlert key={testLink.count} link={testLink.link} onClose={closeTestLink} />;
}
