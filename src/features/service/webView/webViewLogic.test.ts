/*
 * Pins down the web view's decisions as plain functions, with tables of addresses and messages and
 * no component rendered. The cases follow a page's life: the first request, where each navigation
 * goes, what the back action does, which messages and scripts are accepted, and what is declared
 * to the page. Many rows are near misses that differ from an accepted value by one part.
 */
import {
  decideBack,
  decideLoadRequest,
  decideNavigation,
  firstRequestHeaders,
  isAllowedScriptUrl,
  isRestrictedPath,
  isTrustedMessageOrigin,
  messageSenderUrl,
  parsePageMessage,
  restrictPathsStr,
  splitAddress,
  startAddress,
} from "./webViewLogic";

const MAIN = "https://www.serwis.example";
/**
 * The public site has another host than the service, so its pages can be sent outside while the
 * service's own pages load in the view.
 */
const origins = {
  localDevOrigin: "http://localhost:3000",
  publicSiteOrigin: "https://www.kavira.example",
};

describe("start address and first request", () => {
  test.each([
    ["/consultation/sick_leave", `${MAIN}/consultation/sick_leave`],
    ["https://apteki.example/szukaj?q=apap", "https://apteki.example/szukaj?q=apap"],
    ["http://outside.example", "http://outside.example"],
  ])("%s opens %s", (path, expected) => {
    expect(startAddress(path, MAIN)).toBe(expected);
  });

  test("a path of the service names the device, a full address does not", () => {
    expect(firstRequestHeaders("/pediatria", "dev-1", "utm_source=x")).toEqual({
      "app-device-id": "dev-1",
      "app-install-referrer": "utm_source=x",
    });
    // An outside site gets no headers at all, so neither the device identifier nor the referrer
    // leaves for it.
    expect(firstRequestHeaders("https://outside.example/", "dev-1", "ref")).toBeUndefined();
  });
});

describe("splitAddress", () => {
  // The query stays with the path, a bare origin gets the path "/", and "about:blank", which has
  // no host, is kept whole as the origin.
  test.each([
    [`${MAIN}/pacjent/zamowienia?x=1`, MAIN, "/pacjent/zamowienia?x=1"],
    [`${MAIN}/`, MAIN, "/"],
    [MAIN, MAIN, "/"],
    ["about:blank", "about:blank", "/"],
  ])("%s", (url, origin, path) => {
    expect(splitAddress(url)).toEqual({ origin, path });
  });
});

describe("decideNavigation", () => {
  // Web addresses load by default, outside hosts included. The public site goes outside once a
  // path follows its origin, while the bare origin loads. Schemes other than web and "tel:", like
  // the empty address, are opened only if the system supports them.
  test.each([
    [`${MAIN}/kontakt`, "load"],
    ["https://outside.example/page", "load"],
    ["http://outside.example/page", "load"],
    ["tel:+48123456789", "openOutside"],
    ["https://www.kavira.example/blog/1", "openOutside"],
    ["https://www.kavira.example", "load"],
    ["http://localhost:3000/debug", "openOutside"],
    ["mailto:kontakt@kavira.example", "openOutsideIfSupported"],
    ["intent://scan/#Intent;scheme=zxing;end", "openOutsideIfSupported"],
    ["", "openOutsideIfSupported"],
  ])("%s -> %s", (url, decision) => {
    expect(decideNavigation(url, origins)).toBe(decision);
  });
});

describe("decideLoadRequest", () => {
  // The same address is asked about twice. As the page itself it follows the navigation rules;
  // inside a frame it loads, so an embedded widget of the public site or an "about:blank" frame
  // does not throw the user out of the app.
  test.each([
    ["about:blank", "openOutsideIfSupported", "load"],
    ["https://www.kavira.example/widget", "openOutside", "load"],
    ["tel:+48123456789", "openOutside", "load"],
    ["https://platnosci.example/karta", "load", "load"],
  ])("%s: the page itself %s, a frame inside it %s", (url, inPage, inFrame) => {
    expect(decideLoadRequest({ url, isTopFrame: true }, origins)).toBe(inPage);
    expect(decideLoadRequest({ url, isTopFrame: false }, origins)).toBe(inFrame);
  });

  test("a request that does not say where it loads counts as the page's own", () => {
    // Were a missing flag read as a frame, the answer would be "load" and the public site would
    // open inside the view.
    expect(decideLoadRequest({ url: "https://www.kavira.example/x" }, origins)).toBe("openOutside");
  });
});

describe("isRestrictedPath with ['/pacjent/']", () => {
  // The closing slash of the prefix matters: "/pacjent/" itself matches, while "/pacjent" is one
  // character short and "/pacjenci/lista" differs at its eighth character.
  test.each([
    ["/pacjent/zamowienia", true],
    ["/pacjent/", true],
    ["/pacjent", false],
    ["/pacjenci/lista", false],
    ["/", false],
  ])("%s -> %s", (path, restricted) => {
    expect(isRestrictedPath(path, ["/pacjent/"])).toBe(restricted);
  });

  test("no restricted paths restrict nothing", () => {
    expect(isRestrictedPath("/pacjent/zamowienia", [])).toBe(false);
  });
});

// A rejected payment wins with or without history; only for other paths does the history flag
// choose between stepping back and leaving.
describe("decideBack after navigations", () => {
  // Each row: the addresses the view moved through, whether it had history, a load error last.
  test.each([
    [[`${MAIN}/payment/rejected?rr=1`], false, false, "showOrdersPanel"],
    [
      [`${MAIN}/wybierz-przypadlosc`, `${MAIN}/payment/rejected?rr=1`],
      true,
      false,
      "showOrdersPanel",
    ],
    [[`${MAIN}/wybierz-przypadlosc`, `${MAIN}/payment/ok`], true, false, "goBackInView"],
    [[`${MAIN}/wybierz-przypadlosc`], false, false, "leaveScreen"],
    [[`${MAIN}/wybierz-przypadlosc`, `${MAIN}/krok-2`], true, true, "leaveScreen"],
  ])("%j (history %s, error %s) -> %s", (urls, hadHistory, loadError, expected) => {
    // This object plays the part of the refs that the phone's component fills on each navigation.
    const current = { path: "", canGoBack: false };
    // Each address overwrites the one before, so only the last path counts: after
    // "/wybierz-przypadlosc" and "/payment/ok" the decision sees "/payment/ok".
    for (const url of urls) {
      current.path = splitAddress(url).path;
      current.canGoBack = hadHistory;
    }
    // The error comes after the navigations, as in the component, and clears the flag they set. In
    // the last row true becomes false, and "goBackInView" turns into "leaveScreen".
    if (loadError) current.canGoBack = false;
    expect(decideBack(current)).toBe(expected);
  });
});

describe("page messages", () => {
  // A message needs no type to be handed on, and empty text counts as an empty message, not as an
  // error.
  test.each([
    [
      '{"type":"purchase","requestId":"rr-1","cost":49.99}',
      { type: "purchase", requestId: "rr-1", cost: 49.99 },
    ],
    ["", {}],
    ['{"medName":"Apap"}', { medName: "Apap" }],
  ])("%j is handed on", (data, message) => {
    expect(parsePageMessage(data)).toEqual({ ok: true, message });
  });

  // Valid JSON is not enough: null, a number, a text and a list all parse, but none of them is an
  // object with named fields.
  test.each(["{", "not json", "null", "42", '"text"', "[1,2]"])("%j is unusable", (data) => {
    expect(parsePageMessage(data).ok).toBe(false);
  });

  test.each([
    [`${MAIN}/pacjent/zamowienia`, true],
    ["https://WWW.SERWIS.EXAMPLE:443/x", true],
    ["https://www.serwis.example.evil.example/x", false],
    ["https://www.serwis.example@evil.example/x", false],
    ["http://www.serwis.example/x", false],
    ["https://outside.example/", false],
    ["about:blank", false],
    ["", false],
  ])("a message of the page %s trusted: %s", (pageUrl, trusted) => {
    expect(isTrustedMessageOrigin(pageUrl, MAIN)).toBe(trusted);
  });
});

describe("messageSenderUrl", () => {
  // On Android the form of the report decides: a bare origin names the posting frame, while even a
  // single "/" after it marks a page address and gives undefined. "null" is how browsers write an
  // origin that cannot be named. On iOS the reported address is used as it is.
  test.each([
    ["ios", `${MAIN}/pacjent/zamowienia`, `${MAIN}/pacjent/zamowienia`],
    ["ios", "https://evil.example/frame", "https://evil.example/frame"],
    // The web-message listener names the posting frame by its origin.
    ["android", MAIN, MAIN],
    ["android", "https://evil.example", "https://evil.example"],
    ["android", "null", undefined],
    // Without the listener the top page's address comes, whichever frame posted.
    ["android", `${MAIN}/pacjent/zamowienia`, undefined],
    ["android", `${MAIN}/`, undefined],
    ["android", "", undefined],
  ])("%s reports %j: the sender is %j", (platform, reported, sender) => {
    expect(messageSenderUrl(reported, platform)).toBe(sender);
  });
});

describe("isAllowedScriptUrl", () => {
  // Host and port must agree with the service's, so 4001 fails against 4000. The scheme may be
  // stronger but not weaker: https is accepted for an http service, http is refused for an https
  // one. An address without a scheme is refused even on the right host.
  test.each([
    [`${MAIN}/static/panel.js`, MAIN, true],
    ["http://www.serwis.example/static/panel.js", MAIN, false],
    ["https://cdn.outside.example/panel.js", MAIN, false],
    ["javascript:alert(1)", MAIN, false],
    ["//www.serwis.example/panel.js", MAIN, false],
    ["http://localhost:4000/panel.js", "http://localhost:4000", true],
    ["https://localhost:4000/panel.js", "http://localhost:4000", true],
    ["http://localhost:4001/panel.js", "http://localhost:4000", false],
  ])("%s on %s -> %s", (url, mainDomain, allowed) => {
    expect(isAllowedScriptUrl(url, mainDomain)).toBe(allowed);
  });
});

test("the restricted-paths declaration sets the page's list as texts", () => {
  const page: { restrictedPaths?: unknown } = {};
  // The parameter named "window" hides the global one, so the script writes to the plain object.
  // The second path contains a double quote; left unescaped, it would end its string early and the
  // script would not even compile.
  new Function("window", restrictPathsStr(["/pacjent/", '"/quoted'])).call(null, page);
  expect(page.restrictedPaths).toEqual(["/pacjent/", '"/quoted']);
});
