/*
 * Checks what leaves the app when the cabinet changes or a purchase is made. The API client and
 * both analytics modules are replaced by mocks, so the real request functions run down to
 * client.mutate, where the variables they send are read. Each case calls an effect directly,
 * without a store or a provider.
 */
import { client } from "../api/client";
import * as facebook from "../features/engagement/analytics/facebook";
import * as firebase from "../features/engagement/analytics/firebase";
import { makeMedicine } from "../testing/builders";
import { setPlatformFacts } from "../testing/fakes/platformFacts";
import { cabinetEffects, reportPurchase } from "./storeEffects";

jest.mock("../api/client", () => ({ client: { mutate: jest.fn() } }));
jest.mock("../features/engagement/analytics/firebase", () => ({
  reportAddedMedicine: jest.fn(() => Promise.resolve()),
  reportPurchase: jest.fn(() => Promise.resolve()),
}));
jest.mock("../features/engagement/analytics/facebook", () => ({
  reportPurchase: jest.fn(() => Promise.resolve()),
}));
setPlatformFacts({ installationId: "device-1" });

const mutate = client.mutate as jest.Mock;
/** Lets every send started so far finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: jest.SpyInstance;
beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so the answer of mutate is
  // set again below; otherwise a rejection set by one case would last into the next.
  jest.clearAllMocks();
  log = jest.spyOn(console, "log").mockImplementation(() => {});
  mutate.mockResolvedValue({ data: {} });
});
afterEach(() => log.mockRestore());

test("the cabinet's medicines go to the service as text under the installation's id", async () => {
  const medicine = makeMedicine();
  await cabinetEffects.onMedicinesChanged!([medicine]);
  expect(mutate.mock.calls.map(([options]) => options.variables)).toEqual([
    { data: { deviceId: "device-1", medicines: JSON.stringify([medicine]) } },
  ]);
});

test("the first medicine is reported to the analytics", async () => {
  await cabinetEffects.onFirstMedicine!();
  expect(firebase.reportAddedMedicine).toHaveBeenCalledTimes(1);
});

test("a purchase is reported to both analytics and sent; a failed send goes no further", async () => {
  mutate.mockRejectedValue(new Error("offline"));
  reportPurchase("rr-1", 79);
  // reportPurchase returns nothing to await, so the case lets the pending promises run before it
  // looks at the calls.
  await settle();
  expect(jest.mocked(firebase.reportPurchase).mock.calls).toEqual([["rr-1", 79]]);
  expect(jest.mocked(facebook.reportPurchase).mock.calls).toEqual([["rr-1", 79]]);
  expect(mutate.mock.calls.map(([options]) => options.variables)).toEqual([{ rrId: "rr-1" }]);
  // The rejection ends as a logged line under the name given to the background task.
  expect(log.mock.calls.map((call) => call.join(" "))).toContainEqual(
    expect.stringMatching(/^ERROR: UpdateFirebasePurchaseMetrics failed:/),
  );
});
