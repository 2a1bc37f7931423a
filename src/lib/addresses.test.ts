/*
 * Tables of addresses with the exact text `originOf` and `canonicalAddress` must give for them,
 * including inputs without an authority.
 */
import { canonicalAddress, originOf } from "./addresses";

describe("originOf", () => {
  // The authority ends at the first slash, question mark, hash or backslash. So the row with a
  // backslash before "@" stops at the service's host, while a plain "@" keeps the whole text and
  // gives a different origin.
  test.each([
    ["https://www.serwis.example/pacjent?x=1", "https://www.serwis.example"],
    ["HTTPS://WWW.SERWIS.EXAMPLE:443/x", "https://www.serwis.example"],
    ["http://localhost:80", "http://localhost"],
    ["http://localhost:4000/graphql", "http://localhost:4000"],
    ["https://www.serwis.example:8443/", "https://www.serwis.example:8443"],
    ["https://www.serwis.example@evil.example/", "https://www.serwis.example@evil.example"],
    ["https://www.serwis.example%2F@evil.example/", "https://www.serwis.example%2f@evil.example"],
    ["https://www.serwis.example\\@evil.example", "https://www.serwis.example"],
    ["about:blank", ""],
    ["/pacjent", ""],
    ["https:///x", ""],
    ["", ""],
  ])("%s -> %j", (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe("canonicalAddress", () => {
  test.each([
    ["HTTPS://Www.Serwis.Example:443/Kontakt?A=B", "https://www.serwis.example/Kontakt?A=B"],
    ["https://www.serwis.example", "https://www.serwis.example"],
    ["/kontakt", "/kontakt"],
  ])("%s -> %s", (url, canonical) => {
    expect(canonicalAddress(url)).toBe(canonical);
  });
});
