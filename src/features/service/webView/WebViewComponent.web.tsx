/**
 * The browser build's web view: an iframe behind the same inputs as the phone's web view, with
 * the page's `window.parent.postMessage` as the message channel.
 *
 * What a frame cannot do, and what is done instead:
 * - Requests of a frame carry no headers of ours and no user-agent suffix: the first request
 *   goes out without "app-device-id" and "app-install-referrer".
 * - Navigations inside a page of another origin cannot be watched or stopped: the current
 *   address, the restricted-path stop and the link decisions (dialler, public site outside)
 *   work only while the frame shows a page of the app's own origin; otherwise the browser
 *   handles the links itself and only the start address is known.
 * - Scripts can be put only into a page of the app's own origin: the restricted-paths
 *   declaration and the script loader run after each load there, never before a page's own
 *   scripts, and not at all in pages of another origin.
 * - The frame's history is the browser's, shared with the app's page and unreadable to it: the
 *   back action never steps back inside the frame (a miscount would take the tab off the app);
 *   it leaves the screen, and the browser's own back button goes back inside the frame.
 * - There is no pull gesture on a desktop and no bounce to switch off: no refresh control.
 * - Geolocation is granted to the frame's pages through the frame's `allow` attribute.
 * - The frame is sandboxed (`FRAME_SANDBOX`): its pages keep what the service's pages use, but
 *   none of them may navigate the app's own page away, which a phone's web view never allows.
 */
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { originOf } from "../../../lib/addresses";
import { LOCAL_DEV_ORIGIN, MAIN_DOMAIN, PUBLIC_SITE_ORIGIN } from "../../../lib/config";
import { navigateToWebViewUserPanel } from "../../../navigation/nav";
import type { RootStackParamList } from "../../../navigation/routes";
import { colors } from "../../../ui/theme/colors";
import { ActivityIndicatorElement } from "./ActivityIndicatorElement";
import type { WebViewComponentProps } from "./types";
import { useWebViewBackControl } from "./useWebViewBackControl";
import {
  decideBack,
  decideNavigation,
  injectExternalScript,
  isAllowedScriptUrl,
  isRestrictedPath,
  ORDERS_PANEL_PATH,
  parsePageMessage,
  restrictPathsStr,
  splitAddress,
  startAddress,
  type PageMessage,
} from "./webViewLogic";

const NO_PATHS: readonly string[] = [];

/**
 * What the frame's pages may do: run scripts, send forms, keep their own origin (their cookie,
 * storage and the origin their messages are judged by), show dialogs, download files, and open
 * pop-ups (a payment, a document) that are ordinary pages, without the sandbox. Left out: any
 * navigation of the top page, so a page in the frame cannot replace the app.
 */
export const FRAME_SANDBOX = [
  "allow-scripts",
  "allow-forms",
  "allow-same-origin",
  "allow-modals",
  "allow-downloads",
  "allow-popups",
  "allow-popups-to-escape-sandbox",
].join(" ");

/** The frame's document when the browser lets the app reach it (a page of the app's origin). */
function reachableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

function runInFrame(frame: HTMLIFrameElement | null, code: string): void {
  const frameDocument = reachableDocument(frame);
  if (!frameDocument?.head) return;
  const script = frameDocument.createElement("script");
  script.text = code;
  frameDocument.head.appendChild(script);
  script.remove();
}

function allowedScriptUrl(scriptUrl: string | undefined): string | undefined {
  if (!scriptUrl) return undefined;
  if (isAllowedScriptUrl(scriptUrl, MAIN_DOMAIN)) return scriptUrl;
  console.log("injected script dropped, not from the service:", scriptUrl);
  return undefined;
}

/** A posted message as text: pages may post the JSON text or the object itself. */
function messageTextOf(data: unknown): string | undefined {
  if (typeof data === "string") return data;
  if (typeof data === "object" && data !== null) {
    try {
      return JSON.stringify(data);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

export function WebViewComponent({
  path,
  onMessage,
  restrictedPaths = NO_PATHS,
  onRestrictedPath,
  controlBackButton,
  hideBackButton,
  geolocationEnabled,
  injectedScriptUrl,
}: WebViewComponentProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const originRef = useRef(MAIN_DOMAIN);
  const pathRef = useRef("");
  const [isLoading, setLoading] = useState(true);

  const address = startAddress(path, MAIN_DOMAIN);
  const scriptUrl = useMemo(() => allowedScriptUrl(injectedScriptUrl), [injectedScriptUrl]);
  const restrictPathsScript = useMemo(() => restrictPathsStr(restrictedPaths), [restrictedPaths]);

  const onBack = useCallback(() => {
    const decision = decideBack({ path: pathRef.current, canGoBack: false });
    if (decision === "showOrdersPanel") {
      navigateToWebViewUserPanel(navigation, { url: ORDERS_PANEL_PATH });
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [navigation]);

  useWebViewBackControl({ controlBackButton, hideBackButton, onBack });

  const onLinkClick = useCallback((event: MouseEvent) => {
    const target = event.target as Element | null;
    const link = target?.closest?.("a[href]") as HTMLAnchorElement | null;
    if (!link) return;
    const decision = decideNavigation(link.href, {
      localDevOrigin: LOCAL_DEV_ORIGIN,
      publicSiteOrigin: PUBLIC_SITE_ORIGIN,
    });
    if (decision === "load") return;
    event.preventDefault();
    window.open(link.href, "_blank", "noopener");
  }, []);

  const onLoad = useCallback(() => {
    setLoading(false);
    const frame = frameRef.current;
    const frameDocument = reachableDocument(frame);
    if (!frame || !frameDocument) {
      // Another origin: only the first address is known, and it may be long gone.
      pathRef.current = "";
      return;
    }
    const { origin, path: currentPath } = splitAddress(frameDocument.location.href);
    originRef.current = origin;
    pathRef.current = currentPath;
    if (isRestrictedPath(currentPath, restrictedPaths)) {
      frame.contentWindow?.stop();
      onRestrictedPath?.(currentPath);
      return;
    }
    frameDocument.addEventListener("click", onLinkClick);
    runInFrame(frame, restrictPathsScript);
    if (scriptUrl) runInFrame(frame, injectExternalScript(scriptUrl));
  }, [restrictedPaths, onRestrictedPath, onLinkClick, restrictPathsScript, scriptUrl]);

  const hasMessageChannel = !!onMessage || !!controlBackButton;
  useEffect(() => {
    if (!hasMessageChannel) return undefined;
    const trustedOrigin = originOf(MAIN_DOMAIN);
    const onWindowMessage = (event: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow) return;
      if (trustedOrigin === "" || originOf(event.origin) !== trustedOrigin) {
        console.log("msg dropped, page not of the service:", event.origin);
        return;
      }
      const text = messageTextOf(event.data);
      const parsed = text === undefined ? undefined : parsePageMessage(text);
      if (!parsed?.ok) {
        console.log("msg error:", parsed?.reason ?? typeof event.data);
        return;
      }
      try {
        onMessage?.(parsed.message as PageMessage);
      } catch (error) {
        console.log("msg error:", error);
      }
    };
    window.addEventListener("message", onWindowMessage);
    return () => window.removeEventListener("message", onWindowMessage);
  }, [hasMessageChannel, onMessage]);

  return (
    <View style={styles.container}>
      <iframe
        ref={frameRef}
        src={address}
        title="web-view"
        data-testid="web-view-frame"
        sandbox={FRAME_SANDBOX}
        allow={geolocationEnabled ? "geolocation" : undefined}
        onLoad={onLoad}
        onError={() => {
          originRef.current = "";
        }}
        style={frameStyle}
      />
      {isLoading && <ActivityIndicatorElement />}
    </View>
  );
}

// A page without a background of its own shows white, as in the phone's web view.
const frameStyle = {
  border: "none",
  width: "100%",
  height: "100%",
  flex: 1,
  backgroundColor: colors.surface,
} as const;

const styles = StyleSheet.create({
  container: { flex: 1 },
});
