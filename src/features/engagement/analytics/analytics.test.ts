/*
 * Checks what the Firebase and Facebook reporters hand to their SDKs, both of which are mocked. A
 * table covers the tracking switches and the price limits, comparing event names and console
 * lines; the next group looks at parameters, flushing and failing SDKs. The last loads a separate
 * copy of the Firebase module to see how it behaves without a Firebase app. Console output is part
 * of the expected result, so changed wording of a message fails these cases.
 */
import { getAnalytics } from "@react-native-firebase/analytics";
import { AppEventsLogger } from "react-native-fbsdk-next";

import * as facebook from "./facebook";
import * as firebase from "./firebase";
import { setTestConfig } from "../../../testing/fakes/config";

// Getters, so that each case's switches are read when an event is reported.

jest.mock("@react-native-firebase/analytics", () => {
  // One instance for all calls, so the `logEvent` fetched below is the mock the reporter calls
  // too.
  const instance = { logEvent: jest.fn(() => Promise.resolve()) };
  return { getAnalytics: () => instance };
});

jest.mock("react-native-fbsdk-next", () => ({
  AppEventsLogger: {
    AppEvents: { CompletedRegistration: "fb_mobile_complete_registration" },
    logEvent: jest.fn(),
    logPurchase: jest.fn(),
    flush: jest.fn(),
  },
  Settings: { setAppID: jest.fn(), initializeSDK: jest.fn() },
}));

const firebaseLogEvent = getAnalytics().logEvent as jest.Mock;
const fbLogEvent = AppEventsLogger.logEvent as jest.Mock;
const fbLogPurchase = AppEventsLogger.logPurchase as jest.Mock;

/** What reached each service, as event names. */
function sent() {
  // Facebook purchases go through a method of their own and have no event name, so amount and
  // currency stand in for it, as in "purchase 499.99 PLN". They are listed after the other
  // Facebook events, whatever the order of the calls.
  return {
    firebase: firebaseLogEvent.mock.calls.map(([name]) => name),
    fb: [
      ...fbLogEvent.mock.calls.map(([name]) => name),
      ...fbLogPurchase.mock.calls.map(([amount, currency]) => `purchase ${amount} ${currency}`),
    ],
  };
}

let log: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `logEvent` still returns a
  // promise.
  jest.clearAllMocks();
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Joins the arguments of a call with spaces, so a line compares the same whether it was logged as
 * one string or several.
 */
const logged = () => log.mock.calls.map((call) => call.join(" "));

/**
 * Firebase goes first, and the expected lines follow that order.
 */
const reportPurchaseToBoth = async (value: number) => {
  await firebase.reportPurchase("rr-7", value);
  await facebook.reportPurchase("rr-7", value);
};
const reportSignUpToBoth = async () => {
  await firebase.reportSignUp();
  await facebook.reportSignUp();
};

describe("analytics switches and the purchase guard", () => {
  const both = { firebase: true, fb: true };
  test.each([
    {
      case: "499.99 reaches both services",
      switches: both,
      // Just under the limit: 500 itself is refused in the next case.
      report: () => reportPurchaseToBoth(499.99),
      expected: { firebase: ["purchase"], fb: ["purchase 499.99 PLN"] },
      lines: [],
    },
    {
      case: "500 reaches neither and asks about grosze",
      switches: both,
      // Each reporter guards the price itself, hence the same warning twice.
      report: () => reportPurchaseToBoth(500),
      expected: { firebase: [], fb: [] },
      lines: [
        "WARNING: too big price! Did you forget to divide dbCost by 100? 500",
        "WARNING: too big price! Did you forget to divide dbCost by 100? 500",
      ],
    },
    {
      case: "0 is too small",
      switches: both,
      // Zero is refused as well: a price has to be above it.
      report: () => reportPurchaseToBoth(0),
      expected: { firebase: [], fb: [] },
      lines: ["WARNING: too small price! 0", "WARNING: too small price! 0"],
    },
    {
      case: "-1 is too small",
      switches: both,
      report: () => reportPurchaseToBoth(-1),
      expected: { firebase: [], fb: [] },
      lines: ["WARNING: too small price! -1", "WARNING: too small price! -1"],
    },
    {
      case: "a switched-off service is named before the price is looked at",
      switches: { firebase: false, fb: true },
      // The disabled Firebase reporter logs the request and its price without a warning, so its
      // switch is tested before the guard; Facebook, switched on, still warns about 500.
      report: () => reportPurchaseToBoth(500),
      expected: { firebase: [], fb: [] },
      lines: [
        "disabled Firebase reportPurchase: rr-7 500",
        "WARNING: too big price! Did you forget to divide dbCost by 100? 500",
      ],
    },
    {
      case: "Facebook off keeps a good purchase for Firebase alone",
      switches: { firebase: true, fb: false },
      report: () => reportPurchaseToBoth(120),
      expected: { firebase: ["purchase"], fb: [] },
      lines: ["disabled FB reportPurchase: rr-7 120"],
    },
    {
      case: "a sign-up with Firebase off sends only CompleteRegistration",
      switches: { firebase: false, fb: true },
      report: reportSignUpToBoth,
      expected: { firebase: [], fb: ["fb_mobile_complete_registration"] },
      lines: [],
    },
    {
      case: "a sign-up with both off sends nothing",
      switches: { firebase: false, fb: false },
      report: reportSignUpToBoth,
      expected: { firebase: [], fb: [] },
      lines: [],
    },
    {
      case: "log-in, screen view and the first medicine go to Firebase only",
      switches: both,
      report: async () => {
        await firebase.reportLogin();
        await firebase.reportScreenView("calendar");
        await firebase.reportAddedMedicine();
      },
      expected: { firebase: ["login", "screen_view", "add_medicine"], fb: [] },
      lines: ["add_medicine to Firebase!"],
    },
  ])("$case", async ({ switches, report, expected, lines }) => {
    // The switches have to be in place before the report runs.
    setTestConfig({
      ALLOW_TRACKING_FIREBASE: switches.firebase,
      ALLOW_TRACKING_FB: switches.fb,
    });

    await report();

    expect(sent()).toEqual(expected);
    expect(logged()).toEqual(lines);
  });
});

describe("what the services receive", () => {
  // Runs after the file-wide beforeEach and switches both services on, whatever an earlier case
  // left behind.
  beforeEach(() => setTestConfig({ ALLOW_TRACKING_FIREBASE: true, ALLOW_TRACKING_FB: true }));

  test("a purchase carries the request as transaction and item, and Facebook flushes at once", async () => {
    await reportPurchaseToBoth(149);

    expect(firebaseLogEvent).toHaveBeenCalledWith("purchase", {
      currency: "PLN",
      transaction_id: "rr-7",
      value: 149,
      items: [{ item_id: "rr-7", item_name: "e-Konsultacja" }],
    });
    expect(AppEventsLogger.flush).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["reportLogin", () => firebase.reportLogin(), "login", {}],
    ["reportSignUp", () => firebase.reportSignUp(), "sign_up", {}],
    [
      "reportScreenView",
      () => firebase.reportScreenView("medicineList"),
      "screen_view",
      { screen_name: "medicineList" },
    ],
  ])("%s sends its event with its parameters", async (_, report, name, params) => {
    await report();
    expect(firebaseLogEvent).toHaveBeenCalledWith(name, params);
  });

  test("a failing SDK is logged and the call still completes", async () => {
    // The two SDKs fail in different ways, Firebase by a rejected promise and Facebook by a
    // synchronous throw; both must end as a log line.
    firebaseLogEvent.mockRejectedValueOnce(new Error("no Google Play services"));
    fbLogEvent.mockImplementationOnce(() => {
      throw new Error("SDK not initialised");
    });

    await expect(reportSignUpToBoth()).resolves.toBeUndefined();

    expect(logged()).toEqual([
      "Firebase sign_up failed: no Google Play services",
      "Facebook CompleteRegistration failed: SDK not initialised",
    ]);
  });
});

describe("a phone build without Firebase", () => {
  test.each([
    { case: "no Firebase app configured", getApps: () => [] },
    {
      case: "no Firebase native module",
      getApps: () => {
        throw new Error("You attempted to use a Firebase module that's not installed natively");
      },
    },
  ])("with $case sends nothing, says so once and never fails", async ({ getApps }) => {
    // Empties the module registry, so the requires below build fresh copies with no memory of an
    // earlier notice. `doMock` is not hoisted, unlike `jest.mock`, and can therefore use this
    // case's `getApps`. Both have to come before the reporter is loaded.
    jest.resetModules();
    jest.doMock("@react-native-firebase/app", () => ({ getApps }));
    const isolated: typeof firebase = jest.requireActual("./firebase");
    // The emptied registry also gets a new analytics mock, so the `logEvent` fetched at the top of
    // the file would record nothing here.
    const logEvent = jest
      .mocked(jest.requireMock("@react-native-firebase/analytics"))
      .getAnalytics().logEvent as jest.Mock;

    await expect(isolated.reportSignUp()).resolves.toBeUndefined();
    await isolated.reportScreenView("calendar");

    expect(logEvent).not.toHaveBeenCalled();
    // Two reports, one line: the notice is given once per loaded module.
    expect(logged()).toEqual(["Firebase is not part of this build: no event is sent"]);
  });
});
