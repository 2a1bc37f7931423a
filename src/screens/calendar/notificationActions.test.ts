/*
 * Checks what a notification's data makes the app do, both when it is tapped and when it is
 * received. Each case gives raw data to a handler along with fake stores, and for taps a fake
 * navigation too, then compares the recorded actions and store calls. The table cases pin exact
 * results for known payloads. The property at the end feeds in arbitrary data to check that
 * neither handler throws or changes the doses.
 */
import { CommonActions } from "@react-navigation/native";
import * as Linking from "expo-linking";
import * as fc from "fast-check";

import { handelNotificationReceived, handelNotificationResponse } from "./notificationActions";
import { createFakeNavigation } from "../../testing/fakes/navigation";
import { createFakeStores } from "../../testing/fakes/stores";
import { makeTake } from "../../testing/builders";
import { setTestConfig } from "../../testing/fakes/config";

// Runs after the imports have been evaluated, so the site address has to be read when a
// notification is handled. The purchase case below expects this origin.
setTestConfig({ PUBLIC_SITE_ORIGIN: "https://site.test" });

// Replaces the module so that no address is really opened. The mock returns a resolved promise, as
// the real call does on success.
jest.mock("expo-linking", () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

/**
 * All the dose moments below come after this one.
 */
const now = new Date("2024-03-13T06:00:00.000Z");
const at0800 = "2024-03-13T07:00:00.000Z";
const at0805 = "2024-03-13T07:05:00.000Z";
const at2000 = "2024-03-13T19:00:00.000Z";

/**
 * A function, so that each test gets fresh objects; the fixed ids let a second call serve as the
 * expected, unchanged list. The 07:00 UTC moment mixes an undecided dose with one already taken,
 * while the 19:00 moment has only a cancelled one.
 */
const cabinetTake = () => [
  makeTake({ id: "a", dateISO: at0800, medicineDefId: 1 }),
  makeTake({ id: "b", dateISO: at0800, medicineDefId: 2, state: "ok" }),
  makeTake({ id: "c", dateISO: at0805, medicineDefId: 3 }),
  makeTake({ id: "d", dateISO: at2000, medicineDefId: 1, state: "cancelled" }),
];

/**
 * Handles one tap against fresh stores and navigation, and returns both for inspection. Data is
 * unknown because a payload may have any shape.
 */
function tap(data: unknown) {
  const stores = createFakeStores({ now, medicine: { take: cabinetTake() } });
  const navigation = createFakeNavigation();
  handelNotificationResponse(navigation, data, stores.contexts());
  return { stores, navigation };
}

const calendar = { name: "main", params: { screen: "calendar" } };

beforeEach(() => {
  // Keeps the output quiet and also serves as the spy for the case where navigation fails.
  jest.spyOn(console, "log").mockImplementation(() => {});
  // The openURL mock is created once for the whole module, so its calls would otherwise carry over
  // from one test to the next.
  jest.mocked(Linking.openURL).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe("handelNotificationResponse", () => {
  // Each row holds a name, the data, the expected navigation and the moment for which the modal is
  // requested. An intake requests the modal only when a dose at exactly that moment is still
  // pending: 07:00 UTC has one, 19:00 has only a cancelled dose and 07:01 has none. A navTarget
  // becomes a CommonActions action. Absent navProps give undefined params, while unreadable ones
  // give an empty record. An unknown type such as "news" does not stop a navTarget from being
  // followed.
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
      { type: "medicine_take", dateISO: "2024-03-13T07:01:00.000Z" },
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
  ])("%s", (_name, data, actions, requested) => {
    const { stores, navigation } = tap(data);
    expect(navigation.actions).toEqual(actions);
    // For the rows that expect undefined, this proves that no modal was requested.
    expect(stores.globalState().showTakeReminderDateISO).toBe(requested);
    // A tap may ask for a decision on a dose but must not make one, so the doses stay as they
    // were.
    expect(stores.medicineState().take).toEqual(cabinetTake());
  });

  // The page is opened through Linking and not by navigation, hence the empty action list. The
  // inner path is encoded as a whole after the name has been encoded within it, so the space in
  // "Apap Extra" becomes %20 and then %2520, and the inner question mark becomes %3F. Without the
  // second encoding, the "&strict=0" part would be read as a parameter of the outer address.
  test("a purchase reminder leads to the prescription page of its medicine", () => {
    const { navigation } = tap({
      type: "medicine_purchase",
      version: 2,
      medicineDefId: 1,
      name: "Apap Extra",
    });
    expect(navigation.actions).toEqual([]);
    expect(Linking.openURL).toHaveBeenCalledWith(
      `https://site.test/em/lunema-app?_path=${encodeURIComponent("/wybierz-przypadlosc-dla-leku?q=Apap%20Extra&strict=0")}`,
    );
  });

  test.each([
    ["a web address opens outside the app", "https://example.org/x", ["https://example.org/x"]],
    ["another scheme is not opened", "intent://launch#Intent;end", []],
  ])("%s", (_name, url, opened) => {
    tap({ type: "external", url });
    // Only the first argument of each call is compared, and an empty list means that nothing was
    // opened.
    expect(jest.mocked(Linking.openURL).mock.calls.map(([address]) => address)).toEqual(opened);
  });

  // The minimum number of stars arrives as the text "4" and must reach the state as the number 4.
  test("a rating request opens the dialog it asks for", () => {
    const { stores } = tap({
      type: "rating_ask",
      version: "v2",
      minStarsAndroid: "4",
      isFemale: true,
    });
    expect(stores.globalState()).toMatchObject({
      showRatingDialog: "v2",
      minRatingStars: 4,
      isFemale: true,
    });
  });

  // Covers the defaults: a missing version becomes "v1", 0 stars are raised to 1 and a missing
  // isFemale becomes false. Comparing the whole call list also proves that nothing else was
  // called.
  test("a rating request with no version and 0 stars asks for v1 from one star", () => {
    const { stores } = tap({ type: "rating_ask", minStarsAndroid: 0 });
    expect(stores.calls).toEqual([
      { operation: "doShowRatingDialog", args: ["v1", { minStars: 1, isFemale: false }] },
    ]);
  });

  test("a navigation that fails is logged and goes no further", () => {
    const stores = createFakeStores({ now });
    const broken = createFakeNavigation();
    // A navTarget goes through dispatch, so making dispatch throw reaches the handler's own error
    // handling.
    broken.dispatch.mockImplementation(() => {
      throw new Error("no navigator");
    });
    expect(() =>
      handelNotificationResponse(broken, { navTarget: "x" }, stores.contexts()),
    ).not.toThrow();
    expect(console.log).toHaveBeenCalledWith(
      "Handling a tapped notification failed:",
      expect.any(Error),
    );
  });
});

// This handler is given no navigation, so data that would open a page on a tap does nothing here.
// Both medicine reminders lead to a new plan, and a purchase reminder does so even when only its
// type is given.
describe("handelNotificationReceived", () => {
  test.each<[string, unknown, string[]]>([
    [
      "an intake reminder re-plans",
      { type: "medicine_take", dateISO: at0800 },
      ["forceRecalcScheduler"],
    ],
    [
      "a purchase reminder re-plans, even without its fields",
      { type: "medicine_purchase" },
      ["forceRecalcScheduler"],
    ],
    ["a rating request opens the dialog", { type: "rating_ask" }, ["doShowRatingDialog"]],
    ["a continuation does nothing here", { type: "continue_rr", url: "/f" }, []],
    ["a route does nothing here", { navTarget: "calendar" }, []],
    ["no data does nothing", null, []],
  ])("%s", (_name, data, operations) => {
    const stores = createFakeStores({ now, medicine: { take: cabinetTake() } });
    handelNotificationReceived(data, stores.contexts());
    expect(stores.calls.map((call) => call.operation)).toEqual(operations);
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
  // Mixes wholly arbitrary values with records that use the known field names. Purely random data
  // would seldom have a known type, so the records draw on the real types and dose moments to get
  // deeper into the handlers. With no required keys, any field may also be missing.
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
  // Reads the type only from a plain record; null, arrays and primitives count as having none.
  const typeOf = (data: unknown) =>
    typeof data === "object" && data !== null && !Array.isArray(data)
      ? (data as { type?: unknown }).type
      : undefined;

  test("never throws, and touches the cabinet only as the type allows", () => {
    fc.assert(
      fc.property(payload, (data) => {
        // New stores for each run, so that calls caused by one payload are not blamed on the next.
        const stores = createFakeStores({ now, medicine: { take: cabinetTake() } });
        const before = stores.medicineState();
        handelNotificationResponse(createFakeNavigation(), data, stores.contexts());
        handelNotificationReceived(data, stores.contexts());
        const type = typeOf(data);
        // Both handlers run on the same stores, so the list joins what either may do for this
        // type. The calls are permitted, not required: an intake without a usable moment need not
        // set one.
        const allowed = [
          ...(type === "medicine_take" ? ["setShowTakeReminderDateISO"] : []),
          ...(type === "medicine_take" || type === "medicine_purchase"
            ? ["forceRecalcScheduler"]
            : []),
          ...(type === "rating_ask" ? ["doShowRatingDialog"] : []),
        ];
        for (const call of stores.calls) expect(allowed).toContain(call.operation);
        expect(stores.medicineState().take).toEqual(before.take);
        const requested = stores.globalState().showTakeReminderDateISO;
        // A modal may be requested only for a moment that has a pending dose. With this cabinet,
        // 07:00 and 07:05 UTC qualify but 19:00 does not.
        if (requested !== undefined) {
          expect(before.take.some((n) => n.dateISO === requested && n.state === "pending")).toBe(
            true,
          );
        }
      }),
      { numRuns: 300 },
    );
  });
});
