/**
 * What an app link of the public site asks the app to show. A link is outside input: anyone can
 * send one, and the page it names is shown under the app's own header, so only pages of the
 * service (and, in a form page, of the pharmacy search) load inside the app.
 */
import { canonicalAddress, originOf } from "../../lib/addresses";
import { extractQuery } from "../../lib/utils";

export type AppLinkTarget =
  | { kind: "fill"; url: string }
  | { kind: "userPanel"; url: string }
  | { kind: "test" }
  | { kind: "none" }
  /** A page of another site: shown by the system's browser, with its own address in view. */
  | { kind: "openOutside"; url: string }
  | { kind: "refused"; path: string };

export type AppLinkOrigins = {
  publicSiteOrigin: string;
  mainDomain: string;
  pharmacySearchOrigin: string;
};

// Browsers drop tabs and line breaks from addresses and read "\" as "/", so "/\t/x" or "/\x"
// would leave the service's origin.
const HIDDEN_SEPARATORS = /[\u0000-\u001f\u007f\\]/;
// A plain https address: a host name alone, without credentials or escapes that could make a
// reader see another host than the browser does.
const PLAIN_HTTPS_ADDRESS = /^https:\/\/[a-z0-9.-]+(:\d+)?([/?#]|$)/i;

type WebViewKind = "fill" | "userPanel";

/**
 * Where the `path` of a form or panel link goes: a path on the service, or a full address on an
 * origin that the page may show, loads in the app; another plain https address opens outside.
 */
function webViewPathTarget(
  kind: WebViewKind,
  path: string,
  origins: AppLinkOrigins,
): AppLinkTarget {
  if (HIDDEN_SEPARATORS.test(path)) return { kind: "refused", path };
  if (path.startsWith("/"))
    return path.startsWith("//") ? { kind: "refused", path } : { kind, url: path };
  const origin = originOf(path);
  // The pharmacy search is a form page's address (it may ask for the position); the panel shows
  // the service alone.
  const shownOrigins =
    kind === "fill" ? [origins.mainDomain, origins.pharmacySearchOrigin] : [origins.mainDomain];
  if (origin !== "" && shownOrigins.some((shown) => shown !== "" && originOf(shown) === origin)) {
    return { kind, url: canonicalAddress(path) };
  }
  if (PLAIN_HTTPS_ADDRESS.test(path)) return { kind: "openOutside", url: path };
  return { kind: "refused", path };
}

function webViewTarget(kind: WebViewKind, link: string, origins: AppLinkOrigins): AppLinkTarget {
  const path = extractQuery(link).path;
  if (path === undefined || path === "") return { kind: "none" };
  return webViewPathTarget(kind, path, origins);
}

export function appLinkTarget(
  link: string | null | undefined,
  origins: AppLinkOrigins,
): AppLinkTarget {
  const prefix = `${origins.publicSiteOrigin}/app/`;
  if (!link || origins.publicSiteOrigin === "" || !link.startsWith(prefix)) return { kind: "none" };
  if (link.startsWith(`${prefix}fill`)) return webViewTarget("fill", link, origins);
  if (link.startsWith(`${prefix}user_panel`)) return webViewTarget("userPanel", link, origins);
  if (link.startsWith(`${prefix}test`)) return { kind: "test" };
  return { kind: "none" };
}
