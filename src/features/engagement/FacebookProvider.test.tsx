/*
 * Checks when the provider lets its children through in each flavour, with the Facebook SDK
 * replaced by mocks. The flavour must be set before rendering, because the provider takes its
 * initial readiness from it on the first render.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { Settings } from "react-native-fbsdk-next";

import { FACEBOOK_APP_ID } from "../../lib/config";
import { FacebookProvider } from "./FacebookProvider";
import { setTestFlavour } from "../../testing/fakes/config";

jest.mock("react-native-fbsdk-next", () => ({
  AppEventsLogger: { AppEvents: {}, logEvent: jest.fn(), logPurchase: jest.fn(), flush: jest.fn() },
  Settings: { setAppID: jest.fn(), initializeSDK: jest.fn() },
}));

const initializeSDK = Settings.initializeSDK as jest.Mock;

let log: jest.SpyInstance;
beforeEach(() => {
  // Call counts start from zero in each test, which the checks for one call and for no call rely
  // on.
  jest.clearAllMocks();
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const renderProvider = () =>
  render(
    <FacebookProvider>
      <Text>ekran</Text>
    </FacebookProvider>,
  );

describe("FacebookProvider", () => {
  test("in Kavira shows its children once the SDK is initialised with the app's id", async () => {
    setTestFlavour("kavira");
    renderProvider();

    expect(await screen.findByText("ekran")).toBeTruthy();
    expect(Settings.setAppID).toHaveBeenCalledWith(FACEBOOK_APP_ID);
    expect(initializeSDK).toHaveBeenCalledTimes(1);
  });

  test("in Kavira still shows its children when the SDK fails, after logging why", async () => {
    setTestFlavour("kavira");
    // Throws for one call only, so the failure does not leak into the next test.
    initializeSDK.mockImplementationOnce(() => {
      throw new Error("invalid app id");
    });
    renderProvider();

    expect(await screen.findByText("ekran")).toBeTruthy();
    expect(log).toHaveBeenCalledWith("Facebook Login Error: invalid app id");
  });

  test("in Lunema shows its children at once and never touches the SDK", () => {
    setTestFlavour("lunema");
    renderProvider();

    // getByText does not wait, unlike findByText above: children that appeared only after a
    // promise would fail here.
    expect(screen.getByText("ekran")).toBeTruthy();
    expect(Settings.setAppID).not.toHaveBeenCalled();
    expect(initializeSDK).not.toHaveBeenCalled();
  });
});
