/*
 * Runs the link component in the browser build, where the page's own address plays the part of the
 * launching link. The address is set before rendering because the component asks for it on mount.
 */
import { act, render } from "@testing-library/react-native";

import { navigationRef } from "../app/navigation/navigationRef";
import type { AppNavigation } from "../app/navigation/routes";
import { AppLinkHandlerV2 } from "./AppLinkHandlerV2";

// The browser build is served from the public site here, so its own address is an app link.
jest.mock("../app/config", () => ({
  PUBLIC_SITE_ORIGIN: "http://localhost",
  MAIN_DOMAIN: "https://service.kavira.example",
}));
jest.mock("../app/navigation/navigationRef", () => ({
  navigationRef: {
    isReady: jest.fn(() => true),
    addListener: jest.fn(() => jest.fn()),
    navigate: jest.fn(),
    dispatch: jest.fn(),
  },
}));

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  // Changes the address without loading a page. The new address must stay on the current origin,
  // which is why the mocked public site is localhost.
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

    // One call in all: the address was followed, and the posted message added nothing.
    expect(navigate.mock.calls).toEqual([["webViewFill", { url: "/kontakt" }, { pop: true }]]);
  });
});
