/*
 * Shows a page in the native web view and ties it to the app's navigation. Only a spinner is drawn
 * until the lookup of the installation identifier settles, because the first request's headers are
 * built from it. After that, navigation events write the current path and history flag into refs,
 * which the back action reads. Load requests are either let through or opened outside the app, and
 * page messages pass a sender check, an origin check and parsing before they reach the caller.
 */
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Linking, Platform, RefreshControl, ScrollView, StyleSheet, View } from "react-native";
import { WebView } from "react-native-webview";
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewSource,
} from "react-native-webview/lib/WebViewTypes";

import {
  LOCAL_DEV_ORIGIN,
  MAIN_DOMAIN,
  PUBLIC_SITE_ORIGIN,
  USER_AGENT_WEBVIEW,
} from "../../../lib/config";
import { navigateToWebViewUserPanel } from "../../../navigation/nav";
import type { RootStackParamList } from "../../../navigation/routes";
import { color } from "../../../ui/theme/palette";
import { useGlobalContext } from "../../../core/GlobalContext";
import { platformFacts } from "../../../core/platform/platformFacts";
import { ActivityIndicatorElement } from "./ActivityIndicatorElement";
import type { WebViewComponentProps } from "./types";
import { useWebViewBackControl } from "./useWebViewBackControl";
import {
  decideBack,
  decideLoadRequest,
  firstRequestHeaders,
  injectExternalScript,
  isAllowedScriptUrl,
  isRestrictedPath,
  isTrustedMessageOrigin,
  messageSenderUrl,
  ORDERS_PANEL_PATH,
  parsePageMessage,
  restrictPathsStr,
  splitAddress,
  startAddress,
} from "./webViewLogic";

/**
 * The library deals with addresses that match no entry here without asking
 * onShouldStartLoadWithRequest, so "tel:*" must be listed for dialler links to reach that
 * callback.
 */
const ORIGIN_WHITELIST = ["http://*", "https://*", "tel:*"];
/**
 * One shared array serves as the default: a literal in the parameter list would be new on each
 * render and would rebuild the memoised script and the navigation callback.
 */
const NO_PATHS: readonly string[] = [];

const openOutside = (url: string) =>
  Linking.openURL(url).catch((error: unknown) => console.log("cannot open:", url, error));

const openOutsideIfSupported = (url: string) =>
  Linking.canOpenURL(url)
    .then((supported) => (supported ? openOutside(url) : undefined))
    .catch((error: unknown) => console.log("cannot open:", url, error));

/** A checked script address, or undefined with a log line when it is not the service's own. */
function allowedScriptUrl(scriptUrl: string | undefined): string | undefined {
  // A missing or empty address is an ordinary case and leaves no log line.
  if (!scriptUrl) return undefined;
  if (isAllowedScriptUrl(scriptUrl, MAIN_DOMAIN)) return scriptUrl;
  console.log("injected script dropped, not from the service:", scriptUrl);
  return undefined;
}

/**
 * The view's first request, made once per page. The install referrer of a first start arrives
 * while the page may already be shown: a changed source would load the page again and lose what
 * the user typed into a form.
 */
function useStartSource(
  path: string,
  installationId: string | undefined,
  installReferrer: string,
): WebViewSource | undefined {
  // The source is kept together with the path it was built for, so a later referrer alone changes
  // nothing, while a new path builds a new source.
  const [kept, setKept] = useState<{ path: string; source: WebViewSource } | undefined>();
  if (installationId === undefined) return undefined;
  if (kept?.path === path) return kept.source;
  const source = {
    uri: startAddress(path, MAIN_DOMAIN),
    headers: firstRequestHeaders(path, installationId, installReferrer),
  };
  // Setting state during render is allowed here because the next pass finds the same path in
  // `kept` and returns early; without that match it would loop.
  setKept({ path, source });
  return source;
}

/** Pages of the service, and of outside sites when asked, in the phone's web view. */
export function WebViewComponent({
  path,
  onMessage,
  restrictedPaths = NO_PATHS,
  onRestrictedPath,
  controlBackButton,
  hideBackButton,
  allowScrollRefresh,
  disableBounce,
  geolocationEnabled,
  injectedScriptUrl,
}: WebViewComponentProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { state } = useGlobalContext();
  const webViewRef = useRef<WebView>(null);
  const originRef = useRef(MAIN_DOMAIN);
  // These are refs because drawing does not depend on them, and onBack can read the latest values
  // without being rebuilt on each navigation.
  const pathRef = useRef("");
  const canGoBackRef = useRef(false);
  const [reloadCount, setReloadCount] = useState(0);
  const [isPullEnabled, setPullEnabled] = useState(true);
  const [installationId, setInstallationId] = useState<string | undefined>(undefined);

  // The first request names the device, so the view waits for the installation's identifier.
  useEffect(() => {
    let isCurrent = true;
    platformFacts
      .getInstallationId()
      .catch((error: unknown) => {
        console.log("no installation id:", error);
        // The fallback must be something other than undefined, which means "still waiting" and
        // would leave the spinner up for good.
        return "";
      })
      .then((id) => {
        if (isCurrent) setInstallationId(id);
      });
    // An identifier that arrives after unmounting is ignored.
    return () => {
      isCurrent = false;
    };
  }, []);

  const scriptUrl = useMemo(() => allowedScriptUrl(injectedScriptUrl), [injectedScriptUrl]);
  const restrictPathsScript = useMemo(() => restrictPathsStr(restrictedPaths), [restrictedPaths]);

  const source = useStartSource(path, installationId, state.installReferrer);

  const onBack = useCallback(() => {
    // The path is weighed before history: a rejected payment leads to the orders panel even when
    // the view could step back. If the screen is to be left and the navigator has nothing to go
    // back to, nothing happens.
    const decision = decideBack({ path: pathRef.current, canGoBack: canGoBackRef.current });
    if (decision === "showOrdersPanel") {
      navigateToWebViewUserPanel(navigation, { url: ORDERS_PANEL_PATH });
    } else if (decision === "goBackInView") {
      webViewRef.current?.goBack();
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [navigation]);

  useWebViewBackControl({ controlBackButton, hideBackButton, onBack });

  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => {
    const decision = decideLoadRequest(request, {
      localDevOrigin: LOCAL_DEV_ORIGIN,
      publicSiteOrigin: PUBLIC_SITE_ORIGIN,
    });
    if (decision === "openOutside") openOutside(request.url);
    if (decision === "openOutsideIfSupported") openOutsideIfSupported(request.url);
    // Both outside decisions answer false, so the view stays on its present page while the system
    // opens the address.
    return decision === "load";
  }, []);

  const onNavigationStateChange = useCallback(
    (navState: WebViewNavigation) => {
      const { origin, path: currentPath } = splitAddress(navState.url);
      originRef.current = origin;
      pathRef.current = currentPath;
      canGoBackRef.current = navState.canGoBack;
      // The refs are already updated here, so the back action knows the restricted path too. The
      // view reports its state at both the start and the end of a load, so onRestrictedPath may
      // run more than once for one page.
      if (isRestrictedPath(currentPath, restrictedPaths)) {
        webViewRef.current?.stopLoading();
        onRestrictedPath?.(currentPath);
      }
    },
    [restrictedPaths, onRestrictedPath],
  );

  const onError = useCallback(() => {
    originRef.current = "";
    // After a failed load the back action leaves the screen instead of stepping back in the view;
    // the path is kept, so the orders panel decision still works.
    canGoBackRef.current = false;
  }, []);

  const onLoadEnd = useCallback(() => {
    webViewRef.current?.injectJavaScript(
      scriptUrl ? injectExternalScript(scriptUrl) : restrictPathsScript,
    );
  }, [scriptUrl, restrictPathsScript]);

  // A handler of undefined leaves the page without the library's message bridge. With
  // controlBackButton alone, messages are still checked and parsed, then end at the optional call.
  const hasMessageChannel = !!onMessage || !!controlBackButton;
  const onPageMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const { data, url } = event.nativeEvent;
      const senderUrl = messageSenderUrl(url, Platform.OS);
      // This comes before the origin check because a report of the top page's address would pass
      // that check whichever frame had posted.
      if (senderUrl === undefined) {
        console.log("msg dropped, the posting frame is not known");
        return;
      }
      if (!isTrustedMessageOrigin(senderUrl, MAIN_DOMAIN)) {
        console.log("msg dropped, page not of the service:", splitAddress(senderUrl).origin);
        return;
      }
      const parsed = parsePageMessage(data);
      if (!parsed.ok) {
        console.log("msg error:", parsed.reason);
        return;
      }
      try {
        onMessage?.(parsed.message);
      } catch (error) {
        console.log("msg error:", error);
      }
    },
    [onMessage],
  );

  // This return stands below the last hook, so the waiting render and the later ones call the same
  // hooks in the same order.
  if (source === undefined) return <ActivityIndicatorElement />;

  // A new `key` makes React discard the view and mount another, which loads `source` again: the
  // start address, with an empty history.
  const webView = (
    <WebView
      key={reloadCount}
      ref={webViewRef}
      source={source}
      originWhitelist={ORIGIN_WHITELIST}
      applicationNameForUserAgent={USER_AGENT_WEBVIEW}
      sharedCookiesEnabled
      startInLoadingState
      renderLoading={() => <ActivityIndicatorElement />}
      injectedJavaScriptBeforeContentLoaded={restrictPathsScript}
      onLoadEnd={onLoadEnd}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onNavigationStateChange={onNavigationStateChange}
      onError={onError}
      onMessage={hasMessageChannel ? onPageMessage : undefined}
      onScroll={
        allowScrollRefresh
          ? (event) => setPullEnabled(event.nativeEvent.contentOffset.y === 0)
          : undefined
      }
      bounces={!disableBounce}
      overScrollMode={disableBounce ? "never" : "always"}
      geolocationEnabled={!!geolocationEnabled}
      style={styles.webView}
    />
  );

  if (!allowScrollRefresh) return <View style={styles.container}>{webView}</View>;

  // The content container has the height of the scroll view, so the page scrolls inside the web
  // view and the outer view serves only the pull gesture.
  return (
    <ScrollView
      style={styles.container}
      contentContainerStyle={styles.container}
      bounces={!disableBounce}
      overScrollMode={disableBounce ? "never" : "always"}
      refreshControl={
        <RefreshControl
          refreshing={false}
          enabled={isPullEnabled}
          onRefresh={() => {
            // `enabled` works on Android only, so the check is repeated for iOS. With the page
            // scrolled to y = 120 the flag is false and a pull does nothing.
            if (isPullEnabled) setReloadCount((count) => count + 1);
          }}
          colors={[color("purple.600")]}
          tintColor={color("purple.400")}
          testID="web-view-refresh"
        />
      }
    >
      {webView}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  webView: { flex: 1 },
});
