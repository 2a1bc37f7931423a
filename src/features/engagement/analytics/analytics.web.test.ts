/*
 * Calls the reporting functions of both services with console.log replaced by a silent spy, then
 * compares the complete list of logged calls in order. The expected texts come from the .web
 * variants, so the imports must resolve to those.
 */
import * as facebook from "./facebook";
import * as firebase from "./firebase";

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe("analytics in the browser", () => {
  test("only logs what it would send, behind the same purchase guard", async () => {
    await firebase.reportScreenView("calendar");
    await firebase.reportPurchase("rr-1", 99);
    await facebook.reportSignUp();
    // 500 is the first price the guard refuses, so its warning replaces the Facebook purchase
    // line.
    await facebook.reportPurchase("rr-1", 500);
    await expect(facebook.initializeFB()).resolves.toBeUndefined();

    expect(log.mock.calls).toEqual([
      ["Firebase event (not sent on the web):", "screen_view", { screen_name: "calendar" }],
      [
        "Firebase event (not sent on the web):",
        "purchase",
        expect.objectContaining({ transaction_id: "rr-1", value: 99, currency: "PLN" }),
      ],
      ["Facebook event (not sent on the web): CompleteRegistration"],
      ["WARNING: too big price! Did you forget to divide dbCost by 100?", 500],
    ]);
  });
});
