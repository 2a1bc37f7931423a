/** Origins of web addresses, compared as a browser would tell them apart. */

const DEFAULT_PORTS: Record<string, string> = { http: "80", https: "443" };

const SCHEME_AND_AUTHORITY = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i;

/**
 * The origin of an address in a comparable form (scheme and authority, lower case, default port
 * dropped), or "" when it is no address with an authority. Credentials in the authority are kept,
 * so "https://trusted@other.example" never equals the origin of "https://trusted".
 */
export function originOf(url: string): string {
  const match = SCHEME_AND_AUTHORITY.exec(url.trim());
  if (!match || match[2] === "") return "";
  const scheme = match[1].toLowerCase();
  let authority = match[2].toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort && authority.endsWith(`:${defaultPort}`)) {
    authority = authority.slice(0, -defaultPort.length - 1);
  }
  return `${scheme}://${authority}`;
}

/**
 * The address with its origin written as `originOf` gives it and the rest kept as it is:
 * "HTTPS://Service.Example:443/Kontakt" becomes "https://service.example/Kontakt". An address
 * without an authority is returned unchanged.
 */
export function canonicalAddress(url: string): string {
  const trimmed = url.trim();
  const match = SCHEME_AND_AUTHORITY.exec(trimmed);
  const origin = originOf(trimmed);
  if (!match || origin === "") return url;
  return origin + trimmed.slice(match[0].length);
}
