/**
 * The decisions of the embedded web view as plain functions: addresses, navigations, the back
 * action, page messages and the texts of the scripts put into pages.
 */
import { originOf } from "../../../lib/addresses";

/** A message that a page posted: a JSON object whose "type" picks what the app does. */
export type PageMessage = { type?: unknown } & Record<string, unknown>;

export type ParsedMessage = { ok: true; message: PageMessage } | { ok: false; reason: string };

export type NavigationDecision =
  /** Load it inside the view. */
  | "load"
  /** Hand it to the system link opener and keep the page. */
  | "openOutside"
  /** Not a web address: hand it to the system link opener only if the phone can open it. */
  | "openOutsideIfSupported";

export type BackDecision = "showOrdersPanel" | "goBackInView" | "leaveScreen";

export type NavigationOrigins = { localDevOrigin: string; publicSiteOrigin: string };

export const ORDERS_PANEL_PATH = "/pacjent/zamowienia";

const PAYMENT_REJECTED_PATH = "/payment/rejected";

/** What the view opens first: a full address as it is, a path on the service's origin. */
export function startAddress(path: string, mainDomain: string): string {
  return path.startsWith("http") ? path : mainDomain + path;
}

/** The headers of the view's first request; only a path of the service names the device. */
export function firstRequestHeaders(
  path: string,
  installationId: string,
  installReferrer: string,
): Record<string, string> | undefined {
  if (!path.startsWith("/")) return undefined;
  return { "app-device-id": installationId, "app-install-referrer": installReferrer };
}

/** The first three pieces of the address at "/" are its origin, the rest is its path and query. */
export function splitAddress(url: string): { origin: string; path: string } {
  const pieces = url.split("/");
  return { origin: pieces.slice(0, 3).join("/"), path: "/" + pieces.slice(3).join("/") };
}

/** Which navigations a page starts load in the view, and which leave the app. */
export function decideNavigation(url: string, origins: NavigationOrigins): NavigationDecision {
  if (!/^(https?:\/\/|tel:)/i.test(url)) return "openOutsideIfSupported";
  if (/^tel:/i.test(url)) return "openOutside";
  const leavesApp = [origins.localDevOrigin, origins.publicSiteOrigin].some(
    (origin) => origin !== "" && url.startsWith(origin + "/"),
  );
  return leavesApp ? "openOutside" : "load";
}

/**
 * Only the navigations of the page itself are decided: a frame inside it (a payment form, an
 * "about:blank" placeholder, a frame of the public site) loads where it is, and its messages are
 * still judged by their origin.
 */
export function decideLoadRequest(
  request: { url: string; isTopFrame?: boolean },
  origins: NavigationOrigins,
): NavigationDecision {
  return request.isTopFrame === false ? "load" : decideNavigation(request.url, origins);
}

// Chromium writes every http(s) page address with at least "/" after its host, so a bare
// origin can only be the web-message listener's report of the posting frame.
const BARE_ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]+$/i;

/**
 * The address of the frame that posted a message, or undefined when the platform does not tell.
 * iOS reports the posting frame's own address. Android reports the posting frame's origin when
 * its web view has the web-message listener; older web views report the top page's address
 * instead, which would let a foreign frame inside a service page pass for the service.
 */
export function messageSenderUrl(reportedUrl: string, platform: string): string | undefined {
  if (platform !== "android") return reportedUrl;
  return BARE_ORIGIN.test(reportedUrl) ? reportedUrl : undefined;
}

export function isRestrictedPath(path: string, restrictedPaths: readonly string[]): boolean {
  return restrictedPaths.some((prefix) => path.startsWith(prefix));
}

export function decideBack(current: { path: string; canGoBack: boolean }): BackDecision {
  if (current.path.startsWith(PAYMENT_REJECTED_PATH)) return "showOrdersPanel";
  return current.canGoBack ? "goBackInView" : "leaveScreen";
}

/** Only pages of the service itself may talk to the app. */
export function isTrustedMessageOrigin(pageUrl: string, mainDomain: string): boolean {
  const trusted = originOf(mainDomain);
  return trusted !== "" && originOf(pageUrl) === trusted;
}

/**
 * A script may be added to pages only from the service's own origin over https; a service run
 * over plain http (the local development service) may serve it from exactly its own origin.
 */
export function isAllowedScriptUrl(scriptUrl: string, mainDomain: string): boolean {
  const origin = originOf(scriptUrl);
  const trusted = originOf(mainDomain);
  if (origin === "" || trusted === "") return false;
  if (origin === trusted) return true;
  return origin === trusted.replace(/^http:/, "https:");
}

/** An empty message counts as "{}"; anything but a JSON object is unusable. */
export function parsePageMessage(data: string): ParsedMessage {
  const text = data === "" ? "{}" : data;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { ok: false, reason: String(error) };
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return { ok: false, reason: `not an object: ${text.slice(0, 80)}` };
  }
  return { ok: true, message: value as PageMessage };
}

/** A text field of a message, "" when it is missing or not a text. */
export function messageText(message: PageMessage, field: string): string {
  const value = message[field];
  return typeof value === "string" ? value : "";
}

/** Sets the page's `restrictedPaths`, so that the service's pages can keep away from them. */
export function restrictPathsStr(restrictedPaths: readonly string[]): string {
  return `window.restrictedPaths = ${JSON.stringify(restrictedPaths)};\ntrue;`;
}

/** Adds the script element for `scriptUrl` to the head unless the document already holds it. */
export function injectExternalScript(scriptUrl: string): string {
  return `(function () {
  var src = ${JSON.stringify(scriptUrl)};
  var head = document.head || document.getElementsByTagName("head")[0];
  if (!head) return;
  var scripts = head.getElementsByTagName("script");
  for (var i = 0; i < scripts.length; i++) {
    if (scripts[i].getAttribute("src") === src) return;
  }
  var script = document.createElement("script");
  script.setAttribute("src", src);
  head.appendChild(script);
})();
true;`;
}
