/**
 * What an app link of the public site asks the app to show. A link is outside input: anyone can
 * send one, so the page it names must stay on the service or be a plain https address.
 */
import { extractQuery } from "../app/utils";

export type AppLinkTarget =
  | { kind: "fill"; url: string }
  | { kind: "userPanel"; url: string }
  | { kind: "test" }
  | { kind: "none" }
  | { kind: "refused"; path: string };

export type AppLinkOrigins = { publicSiteOrigin: string; mainDomain: string };

// Browsers drop tabs and line breaks from addresses and read "\" as "/", so "/\t/x" or "/\x"
// would leave the service's origin.
const HIDDEN_SEPARATORS = /[\u0000-\u001f\u007f\\]/;
const HTTPS_ADDRESS = /^https:\/\/[A-Za-z0-9.-]+(:\d+)?([/?#]|$)/;

/** A path on the service ("/..." but not "//..."), a full address of it, or an https address. */
export function isSafeWebViewPath(path: string, mainDomain: string): boolean {
  if (HIDDEN_SEPARATORS.test(path)) return false;
  if (path.startsWith("/")) return !path.startsWith("//");
  if (mainDomain !== "" && path.startsWith(`${mainDomain}/`)) return true;
  return HTTPS_ADDRESS.test(path);
}

function webViewTarget(
  kind: "fill" | "userPanel",
  link: string,
  mainDomain: string,
): AppLinkTarget {
  const path = extractQuery(link).path;
  if (path === undefined || path === "") return { kind: "none" };
  return isSafeWebViewPath(path, mainDomain) ? { kind, url: path } : { kind: "refused", path };
}

export function appLinkTarget(
  link: string | null | undefined,
  { publicSiteOrigin, mainDomain }: AppLinkOrigins,
): AppLinkTarget {
  const prefix = `${publicSiteOrigin}/app/`;
  if (!link || publicSiteOrigin === "" || !link.startsWith(prefix)) return { kind: "none" };
  if (link.startsWith(`${prefix}fill`)) return webViewTarget("fill", link, mainDomain);
  if (link.startsWith(`${prefix}user_panel`)) return webViewTarget("userPanel", link, mainDomain);
  if (link.startsWith(`${prefix}test`)) return { kind: "test" };
  return { kind: "none" };
}
