/*
 * Runs the panel page inside the rendered app with a fake web view, prepared GraphQL answers and a
 * fake clock. openPanel starts the app on the panel tab; a test then posts JSON as the page would
 * and reads the outcome from the navigation state, the reported purchases, the toast mock or the
 * recorded web views. Time stands still unless a test advances it, so effects that pass through
 * promises or timers are checked after settle. The recorded web views are shared between tests and
 * reset before each one.
 */
import type { MockedResponse } from "@apollo/client/testing";
import { act, screen } from "@testing-library/react-native";
import { GraphQLError } from "graphql";
import { Linking, RefreshControl } from "react-native";
import Toast from "react-native-toast-message";

import { GET_MY_USER } from "../../api/operations";
import { initMedicineDef, type MedicineDef } from "../../core/medicineDef";
import { updateMyUser } from "../account/currentUser";
import { makeUser } from "../../testing/builders";
import { getMyUserMock } from "../../testing/serviceAnswers";
import {
  TEST_MAIN_DOMAIN,
  TEST_PUBLIC_SITE_ORIGIN,
  setTestFlavour,
} from "../../testing/fakes/config";
import {
  currentWebView,
  postFromPage,
  recordedWebViews,
  resetWebViews,
} from "../../testing/fakes/webView";
import { renderInApp } from "../../testing/render/renderInApp";
import { WebViewUserPanelPage } from "./WebViewUserPanelPage";
import { setPlatformFacts } from "../../testing/fakes/platformFacts";

setTestFlavour("kavira");
setPlatformFacts({ installationId: "dev-1" });

// Jest hoists this call above the imports, so the factory cannot use their bindings and loads the
// fake through requireActual instead.
jest.mock("react-native-webview", () =>
  jest
    .requireActual<typeof import("../../testing/fakes/webView")>("../../testing/fakes/webView")
    .mockWebViewModule(),
);
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));

/**
 * Fires timers already due, while the async act lets promise callbacks and React updates finish.
 * An answer delayed by 50 ms is still pending afterwards, which the deletedAccount test relies on.
 */
const settle = () => act(async () => jest.advanceTimersByTime(0));

/**
 * Builds a new object per call; the fixed date lets the one in the cabinet and the one in an
 * expectation compare as equal.
 */
const apap = (): MedicineDef =>
  initMedicineDef({ id: 7, name: "Apap" }, new Date("2026-03-02T09:00:00.000Z"));

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetWebViews();
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  // Clears recorded calls but keeps implementations. Without it the second toast case below would
  // also see the first one's call and fail its exact comparison.
  jest.clearAllMocks();
});

/**
 * An Apollo mock normally answers a single request, so a test that makes the page fetch the user
 * again has to pass a second answer.
 */
async function openPanel(mocks: MockedResponse[] = [getMyUserMock(makeUser())]) {
  const app = await renderInApp(null, {
    mocks,
    tabs: { webViewUserPanel: WebViewUserPanelPage },
    initialTab: "webViewUserPanel",
    medicines: [apap()],
  });
  await settle();
  // Reads the navigation state at the time of the call, so call it again after each step. "top" is
  // the focused route of the root stack, while "tab" is the selected tab inside the first root
  // route; with a form page pushed over "main", "top" is "webViewFill" and "tab" still tells what
  // lies beneath.
  const focused = () => {
    const state = app.navigationRef.getRootState();
    const top = state?.routes[state.index ?? 0];
    const tabs = app.stackRoutes()[0] && state?.routes[0].state;
    return {
      stack: app.stackRoutes().map((route) => route.name),
      top: { name: top?.name, params: top?.params },
      tab: tabs?.routes[tabs.index ?? 0]?.name,
    };
  };
  return { ...app, focused };
}

describe("a logged-in user's panel", () => {
  const scrollTo = (y: number) =>
    act(() =>
      currentWebView().props.onScroll?.({ nativeEvent: { contentOffset: { x: 0, y } } } as never),
    );
  // Calls the handler directly instead of making a gesture, so the offset rule has to hold in the
  // handler itself or in what it reads.
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  test("shows the orders panel", async () => {
    await openPanel();
    expect(currentWebView().props.source).toMatchObject({
      uri: `${TEST_MAIN_DOMAIN}/pacjent/zamowienia`,
    });
  });

  // The web view's key contains the user's id, so "u-2" mounts a second view instead of reusing
  // the first; a null user takes the page to the invitation.
  test("follows the cached user: another user gets a new view, a log-out the invitation", async () => {
    const panel = await openPanel();
    act(() => updateMyUser(panel.apolloClient().cache, makeUser({ id: "u-2" })));
    await settle();
    expect(recordedWebViews()).toHaveLength(2);
    act(() => updateMyUser(panel.apolloClient().cache, null));
    await settle();
    expect(screen.getByText("Zaloguj się")).toBeTruthy();
  });

  // An offset of 1 is already too far down: the count stays at 1. Back at 0 the same pull brings
  // it to 2.
  test("pulling down reloads the start address only at the very top", async () => {
    await openPanel();
    scrollTo(1);
    pull();
    expect(recordedWebViews()).toHaveLength(1);
    scrollTo(0);
    pull();
    await settle();
    expect(recordedWebViews()).toHaveLength(2);
    expect(currentWebView().props.source).toMatchObject({
      uri: `${TEST_MAIN_DOMAIN}/pacjent/zamowienia`,
    });
  });
});

// An anonymous visitor does have a user object, so the page must judge by isLoggedIn and not by
// the mere presence of a user. No web view may be created in either case.
test.each([
  ["no user", getMyUserMock(null)],
  ["an anonymous user", getMyUserMock(makeUser({ userType: "Anonymous" }))],
])("%s is invited to log in or register", async (_case, mock) => {
  await openPanel([mock]);
  expect(screen.getByText("Zaloguj się")).toBeTruthy();
  expect(screen.getByText("Zarejestruj się")).toBeTruthy();
  expect(recordedWebViews()).toHaveLength(0);
});

describe("messages of the panel", () => {
  // Expectations are partial, matched with toMatchObject, so a row names just the parts it cares
  // about. The "goBack" row shows that a message type handled by the form page has no effect here.
  test.each([
    [
      "navigate to a path",
      { type: "navigate", url: "/kontakt", injectedScriptUrl: `${TEST_MAIN_DOMAIN}/x.js` },
      {
        stack: ["main", "webViewFill"],
        top: {
          name: "webViewFill",
          params: { url: "/kontakt", injectedScriptUrl: `${TEST_MAIN_DOMAIN}/x.js` },
        },
      },
    ],
    ["navigate home", { type: "navigate", url: "/" }, { stack: ["main"], tab: "home" }],
    [
      "navigate with an empty url",
      { type: "navigate", url: "" },
      { stack: ["main"], tab: "webViewUserPanel" },
    ],
    ["navigate without url", { type: "navigate" }, { stack: ["main"], tab: "webViewUserPanel" }],
    ["a form page's message", { type: "goBack" }, { stack: ["main"], tab: "webViewUserPanel" }],
  ])("%s", async (_case, message, expected) => {
    const panel = await openPanel();
    postFromPage(JSON.stringify(message));
    await settle();
    expect(panel.focused()).toMatchObject(expected);
    expect(openURL).not.toHaveBeenCalled();
  });

  test("navigate to the public site opens it outside the app", async () => {
    await openPanel();
    postFromPage(JSON.stringify({ type: "navigate", url: `${TEST_PUBLIC_SITE_ORIGIN}/blog` }));
    // Checked without settle: the address must reach Linking during the message itself, before any
    // timer or promise runs.
    expect(openURL).toHaveBeenCalledWith(`${TEST_PUBLIC_SITE_ORIGIN}/blog`);
  });

  test("purchase is reported", async () => {
    const { purchases } = await openPanel();
    postFromPage('{"type":"purchase","requestId":"rr-2","cost":19}');
    expect(purchases).toEqual([["rr-2", 19]]);
  });

  test("deletedAccount fetches the user again, then shows the home tab", async () => {
    const again = jest.fn(() => ({ data: { me: null } }));
    // The first answer serves the initial load, the second the refetch. Its 50 ms delay opens a
    // window in which the panel must still be showing; once the time has passed, the answer
    // without a user lets the page go home.
    const panel = await openPanel([
      getMyUserMock(makeUser()),
      { request: { query: GET_MY_USER }, result: again, delay: 50 },
    ]);
    postFromPage('{"type":"deletedAccount"}');
    await settle();
    expect(panel.focused().tab).toBe("webViewUserPanel");
    await act(async () => jest.advanceTimersByTime(50));
    expect(again).toHaveBeenCalledTimes(1);
    expect(panel.focused().tab).toBe("home");
  });

  // Both kinds of failure are covered: a request that gets no answer, titled with the error's
  // name, and an answer carrying GraphQL errors, listed with a dash. Comparing the whole call list
  // also proves that a single toast appears.
  test.each([
    [
      "no answer",
      { error: new Error("Network request failed") },
      { text1: "ApolloError", text2: "Network request failed" },
    ],
    [
      "an error of the service",
      { result: { errors: [new GraphQLError("Sesja wygasła.")] } },
      { text1: "Komunikaty błędów:", text2: "- Sesja wygasła." },
    ],
  ])(
    "deletedAccount with %s keeps the panel and shows the failure",
    async (_case, answer, toast) => {
      const panel = await openPanel([
        getMyUserMock(makeUser()),
        { request: { query: GET_MY_USER }, ...answer },
      ]);
      postFromPage('{"type":"deletedAccount"}');
      await settle();
      expect(panel.focused().tab).toBe("webViewUserPanel");
      expect(jest.mocked(Toast.show).mock.calls).toEqual([[expect.objectContaining(toast)]]);
    },
  );
});

describe("addMedicine", () => {
  const editors = (panel: Awaited<ReturnType<typeof openPanel>>) =>
    panel.stackRoutes().filter((route) => route.name === "medicineEdit");

  // Both messages arrive before the app settles, so the second must be stopped by the page's own
  // flag. Going back removes the first editor and focuses the tab, which clears the flag; the one
  // editor counted at the end is therefore the new one.
  test("two in a row open one editor; after the tab regains focus another opens", async () => {
    const panel = await openPanel();
    postFromPage('{"type":"addMedicine","medName":"Ibuprom"}');
    postFromPage('{"type":"addMedicine","medName":"Ibuprom"}');
    await settle();
    expect(editors(panel)).toEqual([{ name: "medicineEdit", params: { name: "Ibuprom" } }]);
    act(() => panel.navigationRef.goBack());
    await settle();
    postFromPage('{"type":"addMedicine","medName":"Ibuprom"}');
    await settle();
    expect(editors(panel)).toHaveLength(1);
    expect(panel.focused().top).toEqual({ name: "medicineEdit", params: { name: "Ibuprom" } });
  });

  // The name lookup is case-sensitive: "Apap" finds the cabinet's medicine, while "apap" starts a
  // new one under the name as sent.
  test.each([
    ["Apap", "the cabinet's medicine", { medicineDef: apap() }],
    ["apap", "a new medicine of that name", { name: "apap" }],
  ])("%s opens %s", async (medName, _opened, params) => {
    const panel = await openPanel();
    postFromPage(JSON.stringify({ type: "addMedicine", medName }));
    await settle();
    expect(panel.focused().top).toEqual({ name: "medicineEdit", params });
  });

  test("without a name nothing opens", async () => {
    const panel = await openPanel();
    postFromPage('{"type":"addMedicine"}');
    await settle();
    expect(editors(panel)).toEqual([]);
  });
});
