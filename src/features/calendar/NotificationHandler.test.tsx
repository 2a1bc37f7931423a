// @time-zones
import {
  ApolloClient,
  ApolloLink,
  ApolloProvider,
  InMemoryCache,
  Observable,
} from "@apollo/client";
import { act } from "@testing-library/react-native";

import { NotificationHandler } from "./NotificationHandler";
import type { NotificationContent, ReceivedNotification } from "../../core/notifications/types";
import type { FakeNotificationQueue } from "../../testing/fakes/notificationQueue";
import { navigationRef, setNavigationReady } from "../../testing/fakes/navigationRef";
import { makeMedicine } from "../../testing/builders";
import { localISO } from "../../testing/time";
import { renderWithStores } from "../../testing/render/renderWithStores";

// The factory returns the same fake module that this test imports, so the actions the component
// dispatches can be read from navigationRef here.
jest.mock("../../navigation/navigationRef", () =>
  jest.requireActual("../../testing/fakes/navigationRef"),
);

/**
 * The mock that the component uses as its queue: handlers it sets can be called from here, and
 * taps and receptions can be played to its listeners.
 */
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
 * Read while this module loads, after the imports have run but before any mount, so it is the
 * handler that importing the component installed.
 */
const handlerAtModuleLoad = queue.handlers[0];
const DAY_MS = 24 * 60 * 60 * 1000;
// Wall-clock times of 13 March 2024: the medicine's hour is local, whatever the machine's zone.
const now = new Date(2024, 2, 13, 7);
/**
 * The month counts from 1 here but from 0 in the Date above: 3 and 2 both mean March, which puts
 * this dose one hour after now.
 */
const at0800 = localISO(2024, 3, 13, 8);
const intake = notificationOf({ type: "medicine_take", version: 1, dateISO: at0800 });
const continuation = notificationOf({ type: "continue_rr", url: "/f", rrId: "r1" });

/**
 * The link answers by itself instead of passing the operation on, so each query gets this one
 * value and completes without a network.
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

/**
 * The service refuses continuations unless a test passes another client. showRoute renders the
 * same tree with a new route, so the component stays mounted and its refs survive the change of
 * page.
 */
async function mount(currentRouteName = "calendar", client = serviceSaying(false)) {
  const ui = (route: string) => (
    <ApolloProvider client={client}>
      <NotificationHandler currentRouteName={route} />
    </ApolloProvider>
  );
  // Apap at 08:00 every day: the store plans the doses of the days ahead.
  const view = await renderWithStores(ui(currentRouteName), { medicines: [makeMedicine()] });
  return { stores: view.stores, view, showRoute: (route: string) => view.rerender(ui(route)) };
}

/**
 * Looked up at each call, because mounting and moving to or from the form page install a new
 * handler.
 */
const latestHandler = () => queue.handlers[queue.handlers.length - 1];
const bannerOf = async (handler = latestHandler(), notification = continuation) =>
  (await handler(notification)).shouldShowBanner;

beforeEach(() => {
  // The service's answers and the queue's listeners run on real timers; the date stays put.
  jest.useFakeTimers({
    now,
    doNotFake: ["setTimeout", "clearTimeout", "setImmediate", "nextTick", "queueMicrotask"],
  });
  // Keeps the output quiet and doubles as the spy that the test of a later tap inspects.
  jest.spyOn(console, "log").mockImplementation(() => {});
  // The queue and the navigator are module objects shared by the tests here, so a launch tap, a
  // lost readiness or old actions would leak into the next test.
  queue.launchedByTap(null);
  setNavigationReady(true);
  navigationRef.actions.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("before any screen exists, a continuation shows without asking the service", async () => {
  expect(handlerAtModuleLoad).toBeDefined();
  expect(await bannerOf(handlerAtModuleLoad)).toBe(true);
});

test("the presentation follows the form page and the service once mounted", async () => {
  // The service wants the notification in both halves of this test, so only the form page can
  // explain the first refusal.
  const { showRoute } = await mount("webViewFill", serviceSaying(true));
  expect(await bannerOf()).toBe(false);
  showRoute("calendar");
  expect(await bannerOf()).toBe(true);
});

test("a continuation the service no longer wants is withheld on other pages", async () => {
  await mount("medicineList", serviceSaying(false));
  expect(await bannerOf()).toBe(false);
});

test("an intake reminder received while open re-plans but opens nothing", async () => {
  const { stores } = await mount();
  // Reads through stores() at each call: a state captured before the re-plan would still end at
  // the old last dose.
  const lastPlanned = () => stores().medicine.state.take.at(-1)?.dateISO;
  const plannedUpTo = lastPlanned();
  // Two days later the app is still open: the re-plan reaches two days further.
  jest.setSystemTime(new Date(now.getTime() + 2 * DAY_MS));
  await act(() => queue.receive(intake.content));
  expect(lastPlanned()).toBe(new Date(Date.parse(plannedUpTo ?? "") + 2 * DAY_MS).toISOString());
  expect(navigationRef.actions).toEqual([]);
});

test("the tap that launched the app is handled once", async () => {
  queue.launchedByTap(intake.content);
  const { stores, showRoute } = await mount();
  // The new page renders the component again with the same response; a single navigation action
  // below shows that the tap was not carried out twice.
  showRoute("medicineList");
  expect(stores().global.state.showTakeReminderDateISO).toBe(at0800);
  expect(navigationRef.actions).toEqual([{ name: "main", params: { screen: "calendar" } }]);
});

test("a later tap is handled through the last response", async () => {
  const { stores } = await mount();
  act(() => {
    queue.tap(notificationOf({ type: "rating_ask", version: "v2" }, "n2").content);
  });
  expect(stores().global.state.showRatingDialog).toBe("v2");
  // This log comes from the response listener, which does nothing else. The dialog above was
  // opened through the separate last-response path.
  expect(console.log).toHaveBeenCalledWith(
    "-- received notification response",
    expect.anything(),
    expect.anything(),
  );
});

test("a tap before the navigator is ready is handled once it is", async () => {
  setNavigationReady(false);
  queue.launchedByTap(intake.content);
  const { stores } = await mount();
  expect(navigationRef.actions).toEqual([]);
  // The navigator reports ready twice: the first report releases the held tap, and the second must
  // not repeat it.
  act(() => setNavigationReady(true));
  act(() => setNavigationReady(true));
  expect(navigationRef.actions).toEqual([{ name: "main", params: { screen: "calendar" } }]);
  expect(stores().global.state.showTakeReminderDateISO).toBe(at0800);
});

test("unmounting removes the listeners", async () => {
  // The count is compared with a baseline rather than with zero. The three added are the listeners
  // for received notifications, for responses and for the last response.
  const before = queue.listenerCount();
  const { view } = await mount();
  expect(queue.listenerCount()).toBe(before + 3);
  view.unmount();
  expect(queue.listenerCount()).toBe(before);
});
