import { act, render } from "@testing-library/react-native";
import { createRoot } from "react-dom/client";
import { PaperProvider } from "react-native-paper";

import { navigationRef } from "../../navigation/navigationRef";
import type { AppNavigation } from "../../navigation/routes";
import { AppLinkHandlerV2 } from "./AppLinkHandlerV2";
import { setTestConfig } from "../../testing/fakes/config";

setTestConfig({
  PUBLIC_SITE_ORIGIN: "http://localhost",
  MAIN_DOMAIN: "https://service.kavira.example",
  PHARMACY_SEARCH_ORIGIN: "https://apteki.kavira.example",
});

// The browser build is served from the public site here, so its own address is an app link.
jest.mock("../../navigation/navigationRef", () => ({
  navigationRef: {
    isReady: jest.fn(() => true),
    addListener: jest.fn(() => jest.fn()),
    navigate: jest.fn(),
    dispatch: jest.fn(),
  },
}));

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  window.history.replaceState(null, "", "/app/fill?path=%2Fkontakt");
});

describe("app links in the browser build", () => {
  test("the page's address is followed once; messages of the service pages are no links", async () => {
    const navigate = jest.mocked(navigationRef.navigate as AppNavigation["navigate"]);
    render(<AppLinkHandlerV2 />);
    await act(async () => {});

    await act(async () => {
      window.dispatchEvent(new MessageEvent("message", { data: '{"type":"purchase"}' }));
    });

    expect(navigate.mock.calls).toEqual([["webViewFill", { url: "/kontakt" }, { pop: true }]]);
  });

  test("the test link shows itself in the app's dialog, which OK closes", async () => {
    window.history.replaceState(null, "", "/app/test?x=1");
    // The page's own React DOM: the dialog as the browser shows it.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    document.body.innerHTML = '<div id="root"></div>';
    const root = createRoot(document.getElementById("root") as HTMLElement);
    await act(async () =>
      root.render(
        <PaperProvider>
          <AppLinkHandlerV2 />
        </PaperProvider>,
      ),
    );
    const byText = (text: string) =>
      [...document.querySelectorAll<HTMLElement>("*")].find(
        (element) => element.textContent === text && element.children.length === 0,
      );

    expect(byText("http://localhost/app/test?x=1")).toBeDefined();
    await act(async () => byText("OK")?.click());
    expect(byText("http://localhost/app/test?x=1")).toBeUndefined();
    act(() => root.unmount());
  });
});
