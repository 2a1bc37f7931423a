import { act, render } from "@testing-library/react-native";
import * as Linking from "expo-linking";
import { Alert } from "react-native";

import { navigationRef } from "../../navigation/navigationRef";
import type { AppNavigation } from "../../navigation/routes";
import { openOutside } from "../../core/platform/openOutside";
import { AppLinkHandlerV2, handleAppLink } from "./AppLinkHandlerV2";
import { setTestConfig } from "../../testing/fakes/config";

setTestConfig({
  PUBLIC_SITE_ORIGIN: "https://www.kavira.example",
  MAIN_DOMAIN: "https://service.kavira.example",
  PHARMACY_SEARCH_ORIGIN: "https://apteki.kavira.example",
});

jest.mock("expo-linking", () => ({
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock("../../navigation/navigationRef", () => ({
  navigationRef: {
    isReady: jest.fn(() => true),
    addListener: jest.fn(() => jest.fn()),
    navigate: jest.fn(),
    dispatch: jest.fn(),
  },
}));
jest.mock("../../core/platform/openOutside", () => ({ openOutside: jest.fn(async () => {}) }));

const SITE = "https://www.kavira.example";
const SERVICE = "https://service.kavira.example";
const PHARMACIES = "https://apteki.kavira.example";
const fill = (url: string) => ["webViewFill", { url }, { pop: true }];
const userPanel = (url: string) => [
  "main",
  { screen: "webViewUserPanel", params: { url } },
  { pop: true },
];
const link = (page: string, path: string) => `${SITE}/app/${page}?path=${encodeURIComponent(path)}`;

const recordingNavigation = () => ({ navigate: jest.fn(), dispatch: jest.fn() });

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

/** What one link does: where the app went, what opened outside, which test link was shown. */
function follow(appLink: string | null) {
  const navigation = recordingNavigation();
  const testLinks: string[] = [];
  handleAppLink(navigation, appLink, (shown) => testLinks.push(shown));
  return {
    opened: navigation.navigate.mock.calls,
    outside: jest.mocked(openOutside).mock.calls.map(([url]) => url),
    testLinks,
  };
}

describe("handleAppLink", () => {
  test.each([
    { case: "a form link", link: `${SITE}/app/fill?path=%2Fkontakt`, opens: fill("/kontakt") },
    {
      case: "a longer form path",
      link: `${SITE}/app/fill_recepta?path=%2Fe-recepta%3Fa%3D1`,
      opens: fill("/e-recepta?a=1"),
    },
    {
      case: "a panel link",
      link: link("user_panel", "/pacjent/zamowienia"),
      opens: userPanel("/pacjent/zamowienia"),
    },
    {
      case: "a form on the service's full address",
      link: link("fill", `${SERVICE}/x?a=1`),
      opens: fill(`${SERVICE}/x?a=1`),
    },
    {
      case: "a panel page on the service's full address",
      link: link("user_panel", `${SERVICE}/pacjent/recepty`),
      opens: userPanel(`${SERVICE}/pacjent/recepty`),
    },
    {
      case: "the service's address in capitals and with its default port",
      link: link("fill", "HTTPS://SERVICE.Kavira.EXAMPLE:443/Kontakt"),
      opens: fill(`${SERVICE}/Kontakt`),
    },
    {
      case: "the pharmacy search in a form page",
      link: link("fill", `${PHARMACIES}/szukaj?q=apap`),
      opens: fill(`${PHARMACIES}/szukaj?q=apap`),
    },
    {
      case: "an escaped separator that stays in the service's path",
      link: link("fill", "/%2F%2Fevil.example"),
      opens: fill("/%2F%2Fevil.example"),
    },
    { case: "no query", link: `${SITE}/app/fill`, opens: undefined },
    { case: "no path in the query", link: `${SITE}/app/fill?type=Recipe`, opens: undefined },
    { case: "an empty path", link: `${SITE}/app/user_panel?path=`, opens: undefined },
    { case: "a malformed escape", link: `${SITE}/app/fill?path=%E0%A4%A`, opens: undefined },
    { case: "another page under /app/", link: `${SITE}/app/other?path=%2Fx`, opens: undefined },
    { case: "the site outside /app/", link: `${SITE}/kontakt?path=%2Fx`, opens: undefined },
    {
      case: "another origin",
      link: "https://evil.example/app/fill?path=%2Fkontakt",
      opens: undefined,
    },
    {
      case: "a look-alike of the public site",
      link: `${SITE}.evil.example/app/fill?path=%2Fkontakt`,
      opens: undefined,
    },
    {
      case: "the public site in capitals, which no phone delivers",
      link: "HTTPS://WWW.KAVIRA.EXAMPLE/app/fill?path=%2Fkontakt",
      opens: undefined,
    },
    { case: "no link", link: null, opens: undefined },
  ])("$case", ({ link: appLink, opens }) => {
    const { opened, outside } = follow(appLink);
    expect(opened).toEqual(opens ? [opens] : []);
    expect(outside).toEqual([]);
    expect(console.log).toHaveBeenCalledWith("AppLink:", appLink);
  });

  // A page of another site under the app's header would pass for the service.
  test.each([
    ["fill", "https://evil.example/login"],
    ["user_panel", "https://evil.example/login"],
    ["fill", `${SERVICE}.evil.example/login`],
    ["fill", "HTTPS://EVIL.EXAMPLE/login"],
    ["fill", "https://evil.example:8443/login"],
    ["user_panel", `${PHARMACIES}/szukaj`],
  ])("on %s the other site %s opens outside the app", (page, path) => {
    const { opened, outside } = follow(link(page, path));
    expect(opened).toEqual([]);
    expect(outside).toEqual([path]);
    expect(console.log).toHaveBeenCalledWith(
      "AppLink: not a page of the service, opened outside",
      path,
    );
  });

  test.each([
    "javascript:alert(document.cookie)",
    "//evil.example/login",
    "/\\evil.example/login",
    "/\t/evil.example/login",
    "http://other.example/page",
    `${SERVICE.replace("https", "http")}/kontakt`,
    "https://service.kavira.example@evil.example/",
    "https://user:pass@service.kavira.example/",
    "https://service.kavira.example%2F@evil.example/",
    "https://service.kavira.example%2F.evil.example/",
    "https://service.kavira.example\\@evil.example/",
    "data:text/html,<script>alert(1)</script>",
  ])("the path %j is refused and logged", (path) => {
    for (const page of ["fill", "user_panel"]) {
      const { opened, outside } = follow(link(page, path));
      expect(opened).toEqual([]);
      expect(outside).toEqual([]);
    }
    expect(console.log).toHaveBeenCalledWith("AppLink: path refused", path);
  });

  test("the test link is handed on whole and navigates nowhere", () => {
    const { opened, testLinks } = follow(`${SITE}/app/test?x=1`);
    expect(testLinks).toEqual([`${SITE}/app/test?x=1`]);
    expect(opened).toEqual([]);
  });
});

describe("AppLinkHandlerV2", () => {
  const navigate = jest.mocked(navigationRef.navigate as AppNavigation["navigate"]);
  const FORM_LINK = `${SITE}/app/fill?path=%2Fkontakt`;

  test("the launching link and each later link are followed, the same one twice as well", async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(FORM_LINK);
    const { unmount } = render(<AppLinkHandlerV2 />);
    await act(async () => {});
    const [[event, onLink]] = jest.mocked(Linking.addEventListener).mock.calls;
    expect(event).toBe("url");
    act(() => onLink({ url: FORM_LINK }));
    expect(navigate.mock.calls).toEqual([fill("/kontakt"), fill("/kontakt")]);

    unmount();
    const subscription = jest.mocked(Linking.addEventListener).mock.results[0].value;
    expect(subscription.remove).toHaveBeenCalled();
  });

  test("a link that comes before navigation is ready waits for it", async () => {
    jest.mocked(navigationRef.isReady).mockReturnValueOnce(false);
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(FORM_LINK);
    render(<AppLinkHandlerV2 />);
    await act(async () => {});
    expect(navigate).not.toHaveBeenCalled();

    const [[event, onReady]] = jest.mocked(navigationRef.addListener).mock.calls;
    expect(event).toBe("ready");
    act(() => (onReady as () => void)());
    expect(navigate.mock.calls).toEqual([fill("/kontakt")]);
  });

  test("a test link shows itself in a system alert, each time it comes", async () => {
    const TEST_LINK = `${SITE}/app/test?x=1`;
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(TEST_LINK);
    render(<AppLinkHandlerV2 />);
    await act(async () => {});
    const [[, onLink]] = jest.mocked(Linking.addEventListener).mock.calls;
    act(() => onLink({ url: TEST_LINK }));
    expect(jest.mocked(Alert.alert).mock.calls).toEqual([[TEST_LINK], [TEST_LINK]]);
    expect(navigate).not.toHaveBeenCalled();
  });
});
