/*
 * Drives the web form page inside the whole app, with a fake web view standing where the real one
 * would be. Each test opens the page through `openFillPage`, then plays the web side: it moves the
 * view to an address, asks whether a link may load or posts a message. The results are read from
 * the recorded web views, the navigation state, the purchases log and the spied `Linking` and
 * analytics calls. Fake timers mean that nothing asynchronous arrives until `settle` runs.
 */
import type { MockedResponse } from "@apollo/client/testing";
import { act } from "@testing-library/react-native";
import { useMemo, useState, type ComponentType } from "react";
import { BackHandler, Linking, Platform, type HardwareBackPressEvent } from "react-native";

import { AFF_CLICK_BY_NAME, GET_MY_USER } from "../../api/operations";
import { GlobalContext, useGlobalContext } from "../../core/GlobalContext";
import * as facebook from "../engagement/analytics/facebook";
import * as firebase from "../engagement/analytics/firebase";
import { makeUser } from "../../testing/builders";
import {
  TEST_MAIN_DOMAIN,
  TEST_PUBLIC_SITE_ORIGIN,
  setTestFlavour,
} from "../../testing/fakes/config";
import {
  currentWebView,
  navigateInView,
  postFromPage,
  recordedWebViews,
  resetWebViews,
  shouldLoad,
} from "../../testing/fakes/webView";
import { renderInApp } from "../../testing/render/renderInApp";
import { WebViewFillPage } from "./WebViewFillPage";
import { setPlatformFacts } from "../../testing/fakes/platformFacts";

setTestFlavour("kavira");
// These two values come back as the device headers that the loading tests expect.
setPlatformFacts({ installationId: "dev-1", installReferrer: "utm_source=test" });

// Jest lifts this call above the imports, so the factory cannot use an imported name and fetches
// the fake module itself.
jest.mock("react-native-webview", () =>
  jest
    .requireActual<typeof import("../../testing/fakes/webView")>("../../testing/fakes/webView")
    .mockWebViewModule(),
);
// Without a factory Jest replaces every function of the module with one that only records its
// calls, so nothing is reported for real and the calls can be counted.
jest.mock("../engagement/analytics/firebase");
jest.mock("../engagement/analytics/facebook");

/**
 * Runs what is due now, such as mocked answers and navigation updates, without moving the clock.
 */
const settle = () => act(async () => jest.advanceTimersByTime(0));

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Tests look at the first recorded view and at the number of views, so views left from an
  // earlier test would spoil both.
  resetWebViews();
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  // Sets the call counts of the mocked analytics modules back to zero. They are shared by the
  // whole file, and the tests expect exact numbers of calls.
  jest.clearAllMocks();
});

/**
 * Starts the app on its main page and only then navigates to the form, so the stack is main with
 * the form on top and leaving the form has somewhere to go. `page` lets a test put a wrapped form
 * page on the route.
 */
async function openFillPage(
  params: { type?: string; url?: string },
  mocks: MockedResponse[] = [],
  page: ComponentType = WebViewFillPage,
) {
  const app = await renderInApp(null, { webViewFill: page, mocks });
  await settle();
  act(() => app.navigationRef.navigate("webViewFill", params));
  await settle();
  // A function and not a value, because tests call it after their action and need the navigation
  // state of that moment. The tab is read from the main route even while the form page covers it.
  const focused = () => {
    const main = app.navigationRef.getRootState()?.routes.find((route) => route.name === "main");
    const tabs = main?.state;
    // Navigation state may lack an index, and the first tab is then taken.
    const tab = tabs?.routes[tabs.index ?? 0];
    return {
      stack: app.stackRoutes().map((route) => route.name),
      tab: tab?.name,
      tabParams: tab?.params,
    };
  };
  return { ...app, focused };
}

describe("what the form page loads", () => {
  test("a service key opens its form with the device headers", async () => {
    await openFillPage({ type: "SickLeave" });
    expect(currentWebView().props.source).toEqual({
      uri: `${TEST_MAIN_DOMAIN}/consultation/sick_leave`,
      headers: { "app-device-id": "dev-1", "app-install-referrer": "utm_source=test" },
    });
  });

  // The address belongs to another site, which is given neither the device id nor the install
  // referrer.
  test("a full address opens as it is, without the device headers", async () => {
    await openFillPage({ url: "https://apteki.example/szukaj" });
    expect(currentWebView().props.source).toEqual({ uri: "https://apteki.example/szukaj" });
    expect(currentWebView().props.geolocationEnabled).toBe(true);
  });

  // A refusal to load goes together with handing the same address to the system: phone links and
  // the public site leave the app. An unknown outside site stays in the view. An undefined
  // `opened` means that `openURL` was not called.
  test.each([
    ["tel:+48123456789", false, "tel:+48123456789"],
    [`${TEST_PUBLIC_SITE_ORIGIN}/blog`, false, `${TEST_PUBLIC_SITE_ORIGIN}/blog`],
    [`${TEST_MAIN_DOMAIN}/kontakt`, true, undefined],
    ["https://outside.example/", true, undefined],
  ])("a link to %s loads inside: %s", async (url, loadsInside, opened) => {
    await openFillPage({ type: "Recipe" });
    expect(shouldLoad(url)).toBe(loadsInside);
    expect(openURL.mock.calls[0]?.[0]).toBe(opened);
  });

  test.each([
    "about:blank",
    `${TEST_PUBLIC_SITE_ORIGIN}/widget`,
    "https://platnosci.example/karta",
    "tel:+48123456789",
  ])("a frame inside the page loads %s where it is", async (url) => {
    const canOpenURL = jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
    await openFillPage({ type: "Recipe" });
    // The second argument says that the request comes from a frame and not from the top page. The
    // public site and a phone number, which the top page hands to the system, are left to load
    // here.
    expect(shouldLoad(url, false)).toBe(true);
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  test("the install referrer arriving later does not load the page again", async () => {
    // The global store shows the app once the referrer is read; a later one is given here.
    const lateReferrer: { set?: (referrer: string) => void } = {};
    // Passes the real global context on with just the referrer replaced by local state, and leaks
    // that state's setter through `lateReferrer` so the test can change it from outside the tree.
    function PageWithLateReferrer() {
      const global = useGlobalContext();
      const [installReferrer, setInstallReferrer] = useState(global.state.installReferrer);
      lateReferrer.set = setInstallReferrer;
      const value = useMemo(
        () => ({ ...global, state: { ...global.state, installReferrer } }),
        [global, installReferrer],
      );
      return (
        <GlobalContext.Provider value={value}>
          <WebViewFillPage />
        </GlobalContext.Provider>
      );
    }
    await openFillPage({ type: "SickLeave" }, [], PageWithLateReferrer);
    const firstSource = currentWebView().props.source;
    expect(firstSource).toMatchObject({ headers: { "app-install-referrer": "utm_source=test" } });
    act(() => lateReferrer.set?.("utm_source=late"));
    await settle();
    expect(recordedWebViews()).toHaveLength(1);
    // `toBe` asks for the very same object: equal content in a new object would not be enough, as
    // the page must keep the source it first gave the view.
    expect(currentWebView().props.source).toBe(firstSource);
  });

  // The panel's root address alone does not stop the view; a path below it does. The query string
  // travels along to the panel tab, and the form page is gone from the stack.
  test("a redirect into the panel stops the view and shows the panel tab at that path", async () => {
    const page = await openFillPage({ type: "Recipe" });
    navigateInView(`${TEST_MAIN_DOMAIN}/pacjent`);
    expect(currentWebView().stopLoadingCount).toBe(0);
    navigateInView(`${TEST_MAIN_DOMAIN}/pacjent/zamowienia?rr=1`);
    await settle();
    expect(recordedWebViews()[0].stopLoadingCount).toBe(1);
    expect(page.focused()).toMatchObject({
      stack: ["main"],
      tab: "webViewUserPanel",
      tabParams: { url: "/pacjent/zamowienia?rr=1" },
    });
  });
});

describe("messages of the form page", () => {
  // `toMatchObject` compares just the keys a row names, so rows that stay on the form page leave
  // the tab out. Unknown types and a `navigate` without an address are ignored and do not throw.
  test.each([
    ["navigate to the home page", { type: "navigate", url: "/" }, { stack: ["main"], tab: "home" }],
    [
      "navigate to a panel path",
      { type: "navigate", url: "/pacjent/recepty" },
      { stack: ["main"], tab: "webViewUserPanel", tabParams: { url: "/pacjent/recepty" } },
    ],
    [
      "navigate elsewhere",
      { type: "navigate", url: "/kontakt" },
      { stack: ["main", "webViewFill"] },
    ],
    ["navigate without url", { type: "navigate" }, { stack: ["main", "webViewFill"] }],
    ["goBack", { type: "goBack" }, { stack: ["main"] }],
    ["an unknown type", { type: "dance" }, { stack: ["main", "webViewFill"] }],
  ])("%s", async (_case, message, expected) => {
    const page = await openFillPage({ type: "Recipe" });
    postFromPage(JSON.stringify(message));
    await settle();
    expect(page.focused()).toMatchObject(expected);
    expect(openURL).not.toHaveBeenCalled();
  });

  test("navigate to the public site opens it outside the app", async () => {
    await openFillPage({ type: "Recipe" });
    postFromPage(JSON.stringify({ type: "navigate", url: `${TEST_PUBLIC_SITE_ORIGIN}/o-nas` }));
    expect(openURL).toHaveBeenCalledWith(`${TEST_PUBLIC_SITE_ORIGIN}/o-nas`);
  });

  test("purchase is reported with its request and price", async () => {
    const { purchases } = await openFillPage({ type: "Recipe" });
    postFromPage('{"type":"purchase","requestId":"rr-1","cost":49.99}');
    expect(purchases).toEqual([["rr-1", 49.99]]);
  });

  // The first row has well-formed messages from the wrong origin. The other two come from the
  // service itself but are not usable: one is broken JSON, the other valid JSON that is a list and
  // not a message object.
  test.each([
    [
      "another site",
      ['{"type":"purchase","requestId":"rr-1","cost":49.99}', '{"type":"navigate","url":"/"}'],
      "https://evil.example/x",
    ],
    ["the service, as a lone brace", ["{"], `${TEST_MAIN_DOMAIN}/x`],
    ["the service, as a list", ['[{"type":"goBack"}]'], `${TEST_MAIN_DOMAIN}/x`],
  ])("messages from %s do nothing", async (_case, messages, pageUrl) => {
    const { purchases, focused } = await openFillPage({ type: "Recipe" });
    for (const data of messages) postFromPage(data, pageUrl);
    await settle();
    expect(purchases).toEqual([]);
    expect(focused().stack).toEqual(["main", "webViewFill"]);
  });

  describe("on Android", () => {
    beforeEach(() => jest.replaceProperty(Platform, "OS", "android"));
    // Puts the platform back as well as the spies, so the tests after this block run on the
    // default one again.
    afterEach(() => jest.restoreAllMocks());

    // On Android a sender given as a bare origin is taken as the frame that posted. An address
    // with a path names just the top page, so the purchase is dropped even though the origin is
    // the service's own.
    test.each([
      ["the service's frame, named by its origin", TEST_MAIN_DOMAIN, [["rr-1", 49.99]]],
      ["another site's frame, named by its origin", "https://evil.example", []],
      // An older web view names the top page, whichever frame inside it posted.
      ["a frame the web view does not name", `${TEST_MAIN_DOMAIN}/wybierz-przypadlosc`, []],
    ])("a purchase from %s", async (_case, reportedUrl, expected) => {
      const { purchases } = await openFillPage({ type: "Recipe" });
      postFromPage('{"type":"purchase","requestId":"rr-1","cost":49.99}', reportedUrl);
      expect(purchases).toEqual(expected);
    });
  });

  test("login and signUp are reported to analytics", async () => {
    await openFillPage({ type: "Recipe" });
    postFromPage('{"type":"login"}');
    expect(firebase.reportLogin).toHaveBeenCalledTimes(1);
    postFromPage('{"type":"signUp"}');
    expect(firebase.reportSignUp).toHaveBeenCalledTimes(1);
    expect(facebook.reportSignUp).toHaveBeenCalledTimes(1);
  });

  // The view had moved on to a later step. A second recorded view, starting at the form's own
  // address, shows that the page was built anew and the step's address was not loaded again.
  test("refresh loads the form again from its first page", async () => {
    await openFillPage({ type: "EVisit" });
    navigateInView(`${TEST_MAIN_DOMAIN}/consultation/evisit/krok-3`);
    postFromPage('{"type":"refresh"}');
    await settle();
    expect(recordedWebViews()).toHaveLength(2);
    expect(currentWebView().props.source?.valueOf()).toMatchObject({
      uri: `${TEST_MAIN_DOMAIN}/consultation/evisit`,
    });
  });

  test("refetchMe asks the service for the user again", async () => {
    const answer = jest.fn(() => ({ data: { me: makeUser() } }));
    await openFillPage({ type: "Recipe" }, [{ request: { query: GET_MY_USER }, result: answer }]);
    postFromPage('{"type":"refetchMe"}');
    await settle();
    // The answer is in place before the page opens, so a count of one also shows that opening the
    // form did not ask for the user by itself.
    expect(answer).toHaveBeenCalledTimes(1);
  });

  test("click is sent to the service with its details as JSON", async () => {
    const answer = jest.fn(() => ({ data: { affClickByName: true } }));
    const click: MockedResponse = {
      request: {
        query: AFF_CLICK_BY_NAME,
        variables: { data: { channelName: "apteka", detailsJson: '{"pos":2}' } },
      },
      result: answer,
    };
    await openFillPage({ type: "Recipe" }, [click]);
    postFromPage('{"type":"click","channelName":"apteka","details":{"pos":2}}');
    await settle();
    expect(answer).toHaveBeenCalledTimes(1);
  });
});

describe("the back key on the form page", () => {
  let backHandlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[];

  beforeEach(() => {
    backHandlers = [];
    // Keeps the handlers in the order they were added, so the tests can call the page's handler
    // directly. `remove` takes a handler out again, as the real subscription does when a page
    // loses it.
    jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
  });

  // Calls the newest handler alone, the one that the system would ask first. With none registered
  // the press does nothing.
  const pressBack = () =>
    act(() => void backHandlers.at(-1)?.({ type: "hardwareBackPress", timeStamp: 0 }));

  const OUTCOMES = {
    orders: { stack: ["main"], tab: "webViewUserPanel", tabParams: { url: "/pacjent/zamowienia" } },
    inView: { stack: ["main", "webViewFill"] },
    leave: { stack: ["main"], tab: "home" },
  };

  // Each row gives the addresses visited, whether the view has history and whether loading failed.
  // A rejected payment leads to the orders even when the view could go back, and its `rr=9` is not
  // passed on. A load error outweighs history: the page is left, not stepped back.
  test.each([
    ["a rejected payment", [`${TEST_MAIN_DOMAIN}/payment/rejected?rr=9`], false, false, "orders"],
    [
      "a rejected payment reached from a form",
      [`${TEST_MAIN_DOMAIN}/wybierz-przypadlosc`, `${TEST_MAIN_DOMAIN}/payment/rejected?rr=9`],
      true,
      false,
      "orders",
    ],
    ["a page with history", [`${TEST_MAIN_DOMAIN}/krok-2`], true, false, "inView"],
    ["the first page", [`${TEST_MAIN_DOMAIN}/wybierz-przypadlosc`], false, false, "leave"],
    ["a page after a load error", [`${TEST_MAIN_DOMAIN}/krok-2`], true, true, "leave"],
  ] as const)("on %s", async (_case, urls, canGoBack, loadError, outcome) => {
    const page = await openFillPage({ type: "Recipe" });
    for (const url of urls) navigateInView(url, canGoBack);
    // The page's error handler is called straight away with an empty event, so it cannot depend on
    // the event's details.
    if (loadError) act(() => currentWebView().props.onError?.({} as never));
    pressBack();
    await settle();
    expect(page.focused()).toMatchObject(OUTCOMES[outcome]);
    // Leaving the page must not also step the view back, so the count is checked for every
    // outcome.
    expect(currentWebView().goBackCount).toBe(outcome === "inView" ? 1 : 0);
  });

  test("a video room keeps the default back key and does not bounce", async () => {
    const page = await openFillPage({ url: "/room/video/abc" });
    // The view has history here, yet the back key closes the page and does not step back inside
    // the room.
    navigateInView(`${TEST_MAIN_DOMAIN}/room/video/abc/2`, true);
    pressBack();
    await settle();
    expect(page.focused()).toMatchObject(OUTCOMES.leave);
    expect(currentWebView().goBackCount).toBe(0);
    expect(currentWebView().props.bounces).toBe(false);
  });
});
