// @time-zones
import { CommonActions } from "@react-navigation/native";
import { act } from "@testing-library/react-native";
import * as Linking from "expo-linking";
import * as fc from "fast-check";
import { createElement, Fragment } from "react";

import type { TakeNotif } from "../../core/planning";
import { handelNotificationReceived, handelNotificationResponse } from "./notificationActions";
import { createFakeNavigation } from "../../testing/fakes/navigation";
import { makeMedicine, makeTake } from "../../testing/builders";
import { localISO } from "../../testing/time";
import { setTestConfig } from "../../testing/fakes/config";
import { renderWithStores } from "../../testing/render/renderWithStores";

setTestConfig({ PUBLIC_SITE_ORIGIN: "https://site.test" });

// Jest hoists this call above the imports, so the handlers get the mock as well. It returns a
// promise, as the real openURL does.
jest.mock("expo-linking", () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

// Wall-clock times of 13 March 2024: the medicines' hours are local, whatever the machine's zone.
const now = new Date(2024, 2, 13, 7);
/**
 * localISO counts months from 1, while the Date constructor above counts them from 0: 3 here and 2
 * there both mean March.
 */
const at0800 = localISO(2024, 3, 13, 8);
const at0805 = localISO(2024, 3, 13, 8, 5);
const at2000 = localISO(2024, 3, 13, 20);

const DAY_MS = 24 * 60 * 60 * 1000;

// Every day: medicine 1 at 08:00 and 20:00, medicine 2 at 08:00, medicine 3 at 08:05.
const MEDICINES = [
  makeMedicine({ id: 1, hours: ["08:00", "20:00"] }),
  makeMedicine({ id: 2, name: "Witamina D" }),
  makeMedicine({ id: 3, name: "Magnez", hours: ["08:05"] }),
];
// Today 2's dose of 08:00 is taken and 1's of 20:00 skipped; the others are pending.
const ANSWERED = [
  makeTake({ dateISO: at0800, medicineDefId: 2, unit: "tabl.", state: "ok" }),
  makeTake({ dateISO: at2000, medicineDefId: 1, unit: "tabl.", state: "cancelled" }),
];

/** The two stores over that cabinet, their values handed to the handlers as the root does. */
async function mountStores() {
  // An empty Fragment is enough to render, since the tests look only at the stores and never at a
  // screen.
  const view = await renderWithStores(createElement(Fragment), {
    medicines: MEDICINES,
    take: ANSWERED,
  });
  // A function rather than an object, so that each call reads the stores' current values. An
  // object built once would keep the values from mounting after a later state change.
  const contexts = () => ({
    globalContext: view.stores().global,
    medicineContext: view.stores().medicine,
  });
  // This reads the last entry, so it stands for the furthest planned dose only as long as the list
  // is in time order. An empty list gives an empty string.
  const lastPlanned = () => view.stores().medicine.state.take.at(-1)?.dateISO ?? "";
  return { stores: view.stores, contexts, lastPlanned };
}

/**
 * Mounts fresh stores, handles one tap and returns what the tests compare. The stores are returned
 * as a getter, so assertions see the state after the tap.
 */
async function tap(data: unknown) {
  const mounted = await mountStores();
  // Taken before the tap and kept as the same array, so that a test can check by identity that the
  // plan was not rebuilt.
  const before = mounted.stores().medicine.state.take;
  const navigation = createFakeNavigation();
  act(() => handelNotificationResponse(navigation, data, mounted.contexts()));
  return { ...mounted, before, navigation };
}

const calendar = { name: "main", params: { screen: "calendar" } };

beforeEach(() => {
  // The clock must be fixed before the stores mount, because the doses are planned from the
  // current time. At 07:00 every dose of the day is still ahead.
  jest.useFakeTimers({ now });
  // This keeps the output quiet and also records the calls, which the test of a failing navigation
  // reads.
  jest.spyOn(console, "log").mockImplementation(() => {});
  // The mock is made once for the whole module, so without this an address opened in one test
  // would still be counted in the next.
  jest.mocked(Linking.openURL).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("handelNotificationResponse", () => {
  // Each row gives a name, the raw data, the exact navigation actions and the moment the reminder
  // modal is asked for. At 08:00 medicine 2 is already taken but medicine 1 is pending, so the
  // modal is requested. At 20:00 the only dose is cancelled, so the calendar opens without it.
  test.each<[string, unknown, unknown[], string | undefined]>([
    [
      "a continuation opens the form page",
      { type: "continue_rr", url: "/f/1", rrId: "7" },
      [{ name: "webViewFill", params: { url: "/f/1" } }],
      undefined,
    ],
    [
      "a feedback request opens the panel",
      { type: "feedback_rr", url: "/p/1" },
      [{ name: "main", params: { screen: "webViewUserPanel", params: { url: "/p/1" } } }],
      undefined,
    ],
    [
      "a fulfilled request opens the panel",
      { type: "fulfilled_rr", url: "/p/2" },
      [{ name: "main", params: { screen: "webViewUserPanel", params: { url: "/p/2" } } }],
      undefined,
    ],
    [
      "a landing page opens the form page",
      { type: "landing", url: "/l" },
      [{ name: "webViewFill", params: { url: "/l" } }],
      undefined,
    ],
    [
      "the patient panel opens the panel",
      { type: "patient_panel", url: "/panel" },
      [{ name: "main", params: { screen: "webViewUserPanel", params: { url: "/panel" } } }],
      undefined,
    ],
    [
      "an intake with a pending dose opens the calendar with the modal",
      { type: "medicine_take", version: 1, dateISO: at0800 },
      [calendar],
      at0800,
    ],
    [
      "an intake whose doses are all decided opens the calendar alone",
      { type: "medicine_take", version: 1, dateISO: at2000 },
      [calendar],
      undefined,
    ],
    [
      "an intake of a moment without doses opens the calendar alone",
      { type: "medicine_take", dateISO: localISO(2024, 3, 13, 8, 1) },
      [calendar],
      undefined,
    ],
    [
      "an intake without its moment opens the calendar alone",
      { type: "medicine_take" },
      [calendar],
      undefined,
    ],
    [
      "a route without inputs",
      { navTarget: "medicineEdit" },
      [CommonActions.navigate("medicineEdit", undefined)],
      undefined,
    ],
    [
      "a route with broken inputs gets an empty record",
      { navTarget: "medicineEdit", navProps: "{oops" },
      [CommonActions.navigate("medicineEdit", {})],
      undefined,
    ],
    [
      "a route with inputs",
      { type: "news", navTarget: "medicineEdit", navProps: '{"name":"Apap"}' },
      [CommonActions.navigate("medicineEdit", { name: "Apap" })],
      undefined,
    ],
    [
      "a route no navigator declares is passed on as it is",
      { navTarget: "nowhere" },
      [CommonActions.navigate("nowhere", undefined)],
      undefined,
    ],
    [
      "a continuation without a url does nothing",
      { type: "continue_rr", rrId: "7" },
      [],
      undefined,
    ],
    ["a numeric route does nothing", { navTarget: 42 }, [], undefined],
    ["no data does nothing", undefined, [], undefined],
  ])("%s", async (_name, data, actions, requested) => {
    const { stores, navigation, before } = await tap(data);
    // The whole list is compared, so an extra navigation fails the row just as a missing one does.
    expect(navigation.actions).toEqual(actions);
    expect(stores().global.state.showTakeReminderDateISO).toBe(requested);
    // Identity, not equality: a re-plan that gave equal doses in a new array would fail here.
    // Tapping leaves the plan alone, and only an arriving notification rebuilds it.
    expect(stores().medicine.state.take).toBe(before);
  });

  test("a purchase reminder leads to the prescription page of its medicine", async () => {
    const { navigation } = await tap({
      type: "medicine_purchase",
      version: 2,
      medicineDefId: 1,
      name: "Apap Extra",
    });
    // The prescription page is opened through Linking, so the navigator must receive nothing.
    expect(navigation.actions).toEqual([]);
    // The name is encoded twice, once in the inner query and once with the whole path: the space
    // becomes %20 and then %2520. Decoding _path once must give back an inner address that is
    // still valid.
    expect(Linking.openURL).toHaveBeenCalledWith(
      `https://site.test/em/lunema-app?_path=${encodeURIComponent("/wybierz-przypadlosc-dla-leku?q=Apap%20Extra&strict=0")}`,
    );
  });

  test.each([
    ["a web address opens outside the app", "https://example.org/x", ["https://example.org/x"]],
    ["another scheme is not opened", "intent://launch#Intent;end", []],
  ])("%s", async (_name, url, opened) => {
    await tap({ type: "external", url });
    // Only the first argument of each call is compared. For the intent address the list must be
    // empty, since the payload reader turns it into an unusable payload before anything is opened.
    expect(jest.mocked(Linking.openURL).mock.calls.map(([address]) => address)).toEqual(opened);
  });

  test("a rating request opens the dialog it asks for", async () => {
    // The stars come as text here and must reach the store as the number 4.
    const { stores } = await tap({
      type: "rating_ask",
      version: "v2",
      minStarsAndroid: "4",
      isFemale: true,
    });
    expect(stores().global.state).toMatchObject({
      showRatingDialog: "v2",
      minRatingStars: 4,
      isFemale: true,
    });
  });

  test("a rating request with no version and 0 stars asks for v1 from one star", async () => {
    // Zero is outside the accepted stars, so it falls back to 1 just as a missing value would. The
    // version and isFemale take their defaults too.
    const { stores } = await tap({ type: "rating_ask", minStarsAndroid: 0 });
    expect(stores().global.state).toMatchObject({
      showRatingDialog: "v1",
      minRatingStars: 1,
      isFemale: false,
    });
  });

  test("a navigation that fails is logged and goes no further", async () => {
    const stores = await mountStores();
    const broken = createFakeNavigation();
    // Any navTarget that is a text reaches dispatch, so making dispatch throw exercises the
    // handler's own catch.
    broken.dispatch.mockImplementation(() => {
      throw new Error("no navigator");
    });
    expect(() =>
      act(() => handelNotificationResponse(broken, { navTarget: "x" }, stores.contexts())),
    ).not.toThrow();
    // Not throwing is only half of the check: the error must also be logged, or a failed tap would
    // leave no trace.
    expect(console.log).toHaveBeenCalledWith(
      "Handling a tapped notification failed:",
      expect.any(Error),
    );
  });
});

describe("handelNotificationReceived", () => {
  // The last column names the one effect expected. The purchase row has no name, which would make
  // a tap unusable, yet its arrival still re-plans because only the type is looked at.
  test.each<[string, unknown, "re-plans" | "rating dialog" | "nothing"]>([
    ["an intake reminder re-plans", { type: "medicine_take", dateISO: at0800 }, "re-plans"],
    [
      "a purchase reminder re-plans, even without its fields",
      { type: "medicine_purchase" },
      "re-plans",
    ],
    ["a rating request opens the dialog", { type: "rating_ask" }, "rating dialog"],
    ["a continuation does nothing here", { type: "continue_rr", url: "/f" }, "nothing"],
    ["a route does nothing here", { navTarget: "calendar" }, "nothing"],
    ["no data does nothing", null, "nothing"],
  ])("%s", async (_name, data, effect) => {
    const { stores, contexts, lastPlanned } = await mountStores();
    // Both values must be read before the clock moves and the handler runs, as they are the
    // baseline for the checks below.
    const plannedUpTo = lastPlanned();
    const global = stores().global.state;
    // A day later the app is still open: a re-plan reaches a day further.
    jest.setSystemTime(new Date(now.getTime() + DAY_MS));
    act(() => handelNotificationReceived(data, contexts()));
    // A re-plan moves the last dose by one day: one at 20:00 becomes 20:00 the day after. In the
    // other rows the old moment must stay, even though the clock has moved.
    const reached = effect === "re-plans" ? Date.parse(plannedUpTo) + DAY_MS : plannedUpTo;
    expect(lastPlanned()).toBe(new Date(reached).toISOString());
    // Rows without a rating request compare with the state before the call, so an unexpected
    // dialog fails them.
    expect(stores().global.state.showRatingDialog).toBe(
      effect === "rating dialog" ? "v1" : global.showRatingDialog,
    );
  });
});

describe("any payload", () => {
  const types = [
    "medicine_take",
    "medicine_purchase",
    "continue_rr",
    "feedback_rr",
    "fulfilled_rr",
    "landing",
    "patient_panel",
    "external",
    "rating_ask",
    "other",
  ];
  // The first branch feeds in arbitrary values, which mostly stop at the type check. The second
  // builds records close to real ones, with any key possibly absent, so that runs also get into
  // the separate cases with fields that are missing or of the wrong type.
  const payload = fc.oneof(
    fc.anything(),
    fc.record(
      {
        type: fc.oneof(fc.constantFrom(...types), fc.anything()),
        dateISO: fc.oneof(fc.constantFrom(at0800, at0805, at2000), fc.anything()),
        url: fc.oneof(fc.webUrl(), fc.string(), fc.anything()),
        name: fc.anything(),
        rrId: fc.anything(),
        version: fc.anything(),
        minStarsAndroid: fc.anything(),
        isFemale: fc.anything(),
        navTarget: fc.oneof(fc.constantFrom("medicineEdit", "calendar", ""), fc.anything()),
        navProps: fc.oneof(fc.json(), fc.string(), fc.anything()),
      },
      { requiredKeys: [] },
    ),
  );
  // Lists, null and plain values count as having no type, so the checks below expect no effect
  // from them.
  const typeOf = (data: unknown) =>
    typeof data === "object" && data !== null && !Array.isArray(data)
      ? (data as { type?: unknown }).type
      : undefined;

  // Ids are dropped because a re-plan hands out new ones, which would make equal plans look
  // different.
  const withoutId = ({ id: _id, ...dose }: TakeNotif) => dose;

  test("never throws, and touches the stores only as the type allows", async () => {
    // One mount for every payload: each run starts from the same cabinet and a closed dialog.
    const { stores, contexts } = await mountStores();
    const before = stores().medicine.state;
    fc.assert(
      fc.property(payload, (data) => {
        // Both handlers get the same payload, and act applies the state updates before the checks
        // read the stores.
        act(() => {
          handelNotificationResponse(createFakeNavigation(), data, contexts());
          handelNotificationReceived(data, contexts());
        });
        const type = typeOf(data);
        const { take } = stores().medicine.state;
        const global = stores().global.state;
        // A re-plan at the same moment plans the same doses, under new ids.
        expect(take.map(withoutId)).toEqual(before.take.map(withoutId));
        // "none" is the closed dialog. This holds for every run only because the previous run
        // closed it again at the end.
        if (type !== "rating_ask") expect(global.showRatingDialog).toBe("none");
        const requested = global.showTakeReminderDateISO;
        // A requested modal must come from an intake and point at a dose that can still be
        // answered, or it would open with nothing to ask.
        if (requested !== undefined) {
          expect(type).toBe("medicine_take");
          expect(take.some((n) => n.dateISO === requested && n.state === "pending")).toBe(true);
        }
        // The stores are shared by all runs, so what one payload opened is undone here. Otherwise
        // a rating request would leave its dialog open and fail the next payload of another type.
        act(() => {
          contexts().globalContext.setShowTakeReminderDateISO(undefined);
          contexts().globalContext.doHideRatingDialog();
        });
      }),
      { numRuns: 300 },
    );
  });
});
