/*
 * Sets out how a received notification is presented and what a tap on one leads to. `mount`
 * renders the handler over fake stores and an Apollo client with a fixed answer; the tests then
 * drive the fake notification queue and read the outcome from the stores and the recorded
 * navigation actions. The queue and the navigation ref are shared by the whole module, so
 * `beforeEach` must reset them before a test mounts anything.
 */
import {
  ApolloClient,
  ApolloLink,
  ApolloProvider,
  InMemoryCache,
  Observable,
} from "@apollo/client";
import { act, render } from "@testing-library/react-native";

import { NotificationHandler } from "./NotificationHandler";
import { createFakeStores } from "../../testing/fakes/stores";
import type { NotificationContent, ReceivedNotification } from "../../core/notifications/types";
import type { FakeNotificationQueue } from "../../testing/fakes/notificationQueue";
import { navigationRef, setNavigationReady } from "../../testing/fakes/navigationRef";
import { makeTake } from "../../testing/builders";

// Both the test and the code under test get this one fake ref, so actions dispatched there can be
// read here.
jest.mock("../../app/navigation/navigationRef", () =>
  jest.requireActual("../../testing/fakes/navigationRef"),
);

const queue = jest.requireMock<FakeNotificationQueue>("../../core/notifications");

const notificationOf = (
  data: NotificationContent["data"],
  identifier = "n1",
): ReceivedNotification => ({
  identifier,
  date: 1710313200000,
  content: { title: "", body: "", data },
});
/**
 * Captured while the module loads, before any test mounts, so it is the handler that serves when
 * no component exists yet.
 */
const handlerAtModuleLoad = queue.handlers[0];
const now = new Date("2024-03-13T06:00:00.000Z");
/**
 * Reads 08:00 in a zone one hour ahead of UTC, and lies an hour after `now`, so the dose is still
 * to come.
 */
const at0800 = "2024-03-13T07:00:00.000Z";
const intake = notificationOf({ type: "medicine_take", version: 1, dateISO: at0800 });
const continuation = notificationOf({ type: "continue_rr", url: "/f", rrId: "r1" });

/**
 * The link ignores which operation is asked and gives the same flag to all. A new client and cache
 * on each call keep an answer from leaking into the next test.
 */
function serviceSaying(isWanted: boolean) {
  const link = new ApolloLink(
    () =>
      new Observable((observer) => {
        observer.next({ data: { confirmContinueNotification: isWanted } });
        observer.complete();
      }),
  );
  return new ApolloClient({ link, cache: new InMemoryCache() });
}

async function mount(currentRouteName = "calendar", client = serviceSaying(false)) {
  const stores = createFakeStores({ now, medicine: { take: [makeTake({ dateISO: at0800 })] } });
  const ui = (route: string) => (
    <ApolloProvider client={client}>
      <stores.Provider>
        <NotificationHandler currentRouteName={route} />
      </stores.Provider>
    </ApolloProvider>
  );
  const view = render(ui(currentRouteName));
  // The empty async `act` lets effects and already resolved promises settle before the test looks.
  await act(async () => {});
  // `showRoute` rerenders with the same stores and client, so the component stays mounted and only
  // its route changes.
  return { stores, view, showRoute: (route: string) => view.rerender(ui(route)) };
}

/**
 * Looked up at the moment of the call, also as the default of `bannerOf`, so a handler registered
 * after a route change is the one asked.
 */
const latestHandler = () => queue.handlers[queue.handlers.length - 1];
const bannerOf = async (handler = latestHandler(), notification = continuation) =>
  (await handler(notification)).shouldShowBanner;

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  queue.launchedByTap(null);
  setNavigationReady(true);
  // Emptied in place, because the fake and the tests hold the same array.
  navigationRef.actions.length = 0;
});
afterEach(() => jest.restoreAllMocks());

test("before any screen exists, a continuation shows without asking the service", async () => {
  expect(handlerAtModuleLoad).toBeDefined();
  expect(await bannerOf(handlerAtModuleLoad)).toBe(true);
});

// The service says yes throughout, so the first `false` can come only from the form page being
// open.
test("the presentation follows the form page and the service once mounted", async () => {
  const { showRoute } = await mount("webViewFill", serviceSaying(true));
  expect(await bannerOf()).toBe(false);
  showRoute("calendar");
  expect(await bannerOf()).toBe(true);
});

// The converse: the route is not the form page, so the refusal comes from the service's answer.
test("a continuation the service no longer wants is withheld on other pages", async () => {
  await mount("medicineList", serviceSaying(false));
  expect(await bannerOf()).toBe(false);
});

test("an intake reminder received while open re-plans but opens nothing", async () => {
  const { stores } = await mount();
  await act(() => queue.receive(intake.content));
  expect(stores.calls.map((call) => call.operation)).toEqual(["forceRecalcScheduler"]);
  expect(navigationRef.actions).toEqual([]);
});

// The route change rerenders the handler with the launching tap still in the queue; a second
// handling would add a second action and fail the exact match.
test("the tap that launched the app is handled once", async () => {
  queue.launchedByTap(intake.content);
  const { stores, showRoute } = await mount();
  showRoute("medicineList");
  expect(stores.globalState().showTakeReminderDateISO).toBe(at0800);
  expect(navigationRef.actions).toEqual([{ name: "main", params: { screen: "calendar" } }]);
});

test("a later tap is handled through the last response", async () => {
  const { stores } = await mount();
  act(() => {
    queue.tap(notificationOf({ type: "rating_ask", version: "v2" }, "n2").content);
  });
  expect(stores.globalState().showRatingDialog).toBe("v2");
  expect(console.log).toHaveBeenCalledWith(
    "-- received notification response",
    expect.anything(),
    expect.anything(),
  );
});

// Readiness is announced twice on purpose: the first must release the waiting tap, the second must
// not repeat it.
test("a tap before the navigator is ready is handled once it is", async () => {
  setNavigationReady(false);
  queue.launchedByTap(intake.content);
  const { stores } = await mount();
  expect(navigationRef.actions).toEqual([]);
  act(() => setNavigationReady(true));
  act(() => setNavigationReady(true));
  expect(navigationRef.actions).toEqual([{ name: "main", params: { screen: "calendar" } }]);
  expect(stores.globalState().showTakeReminderDateISO).toBe(at0800);
});

test("unmounting removes the listeners", async () => {
  const before = queue.listenerCount();
  const { view } = await mount();
  // Counted relative to `before`, so listeners registered outside this mount do not matter.
  expect(queue.listenerCount()).toBe(before + 3);
  view.unmount();
  expect(queue.listenerCount()).toBe(before);
});
