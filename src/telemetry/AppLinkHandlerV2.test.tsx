/*
 * Checks which links lead to which navigation call, first through handleAppLink with a recording
 * navigation object, then through the mounted component. The component cases take the listeners
 * out of the mocked linking and navigation modules and call them by hand, which lets them decide
 * when a link or the "ready" event arrives.
 */
import { act, render } from "@testing-library/react-native";
import * as Linking from "expo-linking";
import { Alert } from "react-native";

import { navigationRef } from "../app/navigation/navigationRef";
import type { AppNavigation } from "../app/navigation/routes";
import { AppLinkHandlerV2, handleAppLink } from "./AppLinkHandlerV2";

// Jest lifts these mocks above the imports, so the handler already loads with these origins. The
// site and the service differ, which keeps the origin of the link apart from the origin of the
// page it names.
jest.mock("../app/config", () => ({
  PUBLIC_SITE_ORIGIN: "https://www.kavira.example",
  MAIN_DOMAIN: "https://service.kavira.example",
}));
jest.mock("expo-linking", () => ({
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));
// The mocked addListener returns a function because the component calls that result to stop
// waiting.
jest.mock("../app/navigation/navigationRef", () => ({
  navigationRef: {
    isReady: jest.fn(() => true),
    addListener: jest.fn(() => jest.fn()),
    navigate: jest.fn(),
    dispatch: jest.fn(),
  },
}));

const SITE = "https://www.kavira.example";
const fill = (url: string) => ["webViewFill", { url }, { pop: true }];
/**
 * The panel screen is nested inside "main", so its url travels one level deeper than a form's.
 */
const userPanel = (url: string) => [
  "main",
  { screen: "webViewUserPanel", params: { url } },
  { pop: true },
];

const recordingNavigation = () => ({ navigate: jest.fn(), dispatch: jest.fn() });

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so isReady still answers true. The
  // component cases read the first recorded call and depend on a clean record.
  jest.clearAllMocks();
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

describe("handleAppLink", () => {
  // The path is decoded once: "%2Fe-recepta%3Fa%3D1" opens "/e-recepta?a=1". "fill_recepta" counts
  // as a form link because only the beginning, "fill", is compared. The malformed escape must end
  // in no navigation rather than an exception.
  test.each([
    { case: "a form link", link: `${SITE}/app/fill?path=%2Fkontakt`, opens: fill("/kontakt") },
    {
      case: "a longer form path",
      link: `${SITE}/app/fill_recepta?path=%2Fe-recepta%3Fa%3D1`,
      opens: fill("/e-recepta?a=1"),
    },
    {
      case: "a panel link",
      link: `${SITE}/app/user_panel?path=%2Fpacjent%2Fzamowienia`,
      opens: userPanel("/pacjent/zamowienia"),
    },
    {
      case: "a full https address of another site",
      link: `${SITE}/app/fill?path=${encodeURIComponent("https://other.example/page")}`,
      opens: fill("https://other.example/page"),
    },
    {
      case: "a full address of the service",
      link: `${SITE}/app/fill?path=${encodeURIComponent("https://service.kavira.example/x")}`,
      opens: fill("https://service.kavira.example/x"),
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
    { case: "no link", link: null, opens: undefined },
  ])("$case", ({ link, opens }) => {
    const navigation = recordingNavigation();
    handleAppLink(navigation, link);
    // Comparing the whole list of calls also catches a second navigation, and an undefined `opens`
    // demands that there was none.
    expect(navigation.navigate.mock.calls).toEqual(opens ? [opens] : []);
    expect(console.log).toHaveBeenCalledWith("AppLink:", link);
  });

  // Browsers read the backslash and tab forms like "//", which names another host. The address
  // with "@" begins with the service's domain, but the next character is not "/", and the pattern
  // for https addresses does not allow "@" in the host.
  test.each([
    "javascript:alert(document.cookie)",
    "//evil.example/login",
    "/\\evil.example/login",
    "/\t/evil.example/login",
    "http://other.example/page",
    "https://service.kavira.example@evil.example/",
    "data:text/html,<script>alert(1)</script>",
  ])("the path %j is refused and logged", (path) => {
    const navigation = recordingNavigation();
    // Encoding carries tabs, backslashes and brackets through the query unchanged, so the log can
    // be compared with the path as written above.
    handleAppLink(navigation, `${SITE}/app/user_panel?path=${encodeURIComponent(path)}`);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith("AppLink: path refused", path);
  });

  test("the test link shows itself in an alert and navigates nowhere", () => {
    const navigation = recordingNavigation();
    handleAppLink(navigation, `${SITE}/app/test?x=1`);
    expect(Alert.alert).toHaveBeenCalledWith(`${SITE}/app/test?x=1`);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe("AppLinkHandlerV2", () => {
  const navigate = jest.mocked(navigationRef.navigate as AppNavigation["navigate"]);
  const FORM_LINK = `${SITE}/app/fill?path=%2Fkontakt`;

  test("the launching link and each later link are followed, the same one twice as well", async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(FORM_LINK);
    const { unmount } = render(<AppLinkHandlerV2 />);
    // An empty async act lets the promise of the launching link settle and its handler run.
    await act(async () => {});
    const [[event, onLink]] = jest.mocked(Linking.addEventListener).mock.calls;
    expect(event).toBe("url");
    // The same address again is a new request from the user, so it must navigate a second time.
    act(() => onLink({ url: FORM_LINK }));
    expect(navigate.mock.calls).toEqual([fill("/kontakt"), fill("/kontakt")]);

    unmount();
    const subscription = jest.mocked(Linking.addEventListener).mock.results[0].value;
    expect(subscription.remove).toHaveBeenCalled();
  });

  test("a link that comes before navigation is ready waits for it", async () => {
    // Only the first check answers false. The component asks once per link, and its "ready"
    // listener then follows the link without asking again.
    jest.mocked(navigationRef.isReady).mockReturnValueOnce(false);
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(FORM_LINK);
    render(<AppLinkHandlerV2 />);
    await act(async () => {});
    expect(navigate).not.toHaveBeenCalled();

    const [[event, onReady]] = jest.mocked(navigationRef.addListener).mock.calls;
    expect(event).toBe("ready");
    // Plays the navigation container's part: the waiting link must be followed now, and only once.
    act(() => (onReady as () => void)());
    expect(navigate.mock.calls).toEqual([fill("/kontakt")]);
  });
});
