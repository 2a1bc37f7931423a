/*
 * Runs the real provider against a fake storage, spied platform facts and fake timers. A probe
 * component below the provider keeps the latest context value in seen.app, through which the cases
 * call operations and read the state. Most cases begin with start(), which waits until the
 * installation facts are loaded; console lines serve as evidence of which path was taken.
 */
import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { type GlobalContextValue, useGlobalContext } from "./GlobalContext";
import { GlobalStateProvider } from "./GlobalStateProvider";
import { platformFacts } from "./platform/platformFacts";
import { STORAGE_READ_TIMEOUT_MS } from "./storage/answerWithin";
import { keyValueStorage as storage } from "../testing/fakes/keyValueStorage";

const KEY = "persistentGlobalState";
/**
 * Months count from 0, so this is 1 June 2024, 10:30 UTC, stored as 2024-06-01T10:30:00.000Z.
 */
const INSTALLED = new Date(Date.UTC(2024, 5, 1, 10, 30));
// The platform's answers, set by each case.
const facts = {
  getInstallReferrer: jest.spyOn(platformFacts, "getInstallReferrer"),
  getInstallationTime: jest.spyOn(platformFacts, "getInstallationTime"),
  getNativeAppVersion: jest.spyOn(platformFacts, "getNativeAppVersion"),
};
const onPurchase = jest.fn();

/** What the provider handed down at the last render. */
const seen = {} as { app: GlobalContextValue };
function Probe() {
  const app = useGlobalContext();
  // With no dependency list the effect runs after every render of the probe, so seen.app does not
  // lag behind the state.
  useEffect(() => {
    seen.app = app;
  });
  return <Text>gotowe</Text>;
}

async function start() {
  const rendered = render(
    <GlobalStateProvider onPurchase={onPurchase}>
      <Probe />
    </GlobalStateProvider>,
  );
  // The provider draws nothing until its load settles. This empty async act lets those promises
  // finish; without it the probe would not be mounted and seen.app could be unset or left from an
  // earlier case.
  await act(async () => {});
  return rendered;
}

let log: jest.SpyInstance;
const logged = () => log.mock.calls.map((call) => call.join(" "));

beforeEach(() => {
  // Fake timers come before any render, so the provider's timers fall under the test's clock.
  jest.useFakeTimers();
  storage.reset();
  jest.clearAllMocks();
  log = jest.spyOn(console, "log").mockImplementation(() => {});
  // Set anew for each case, since clearAllMocks keeps an implementation that an earlier case
  // replaced.
  facts.getInstallReferrer.mockResolvedValue("utm_source=google-play");
  facts.getInstallationTime.mockResolvedValue(INSTALLED);
  facts.getNativeAppVersion.mockReturnValue("1.3.13");
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe("installation facts", () => {
  test("are asked from the platform once, stored, and read from storage at the next start", async () => {
    // Unmounting stands for the end of a session, while the fake storage keeps its items for the
    // next start.
    (await start()).unmount();
    expect(storage.items.get(KEY)).toBe(
      JSON.stringify({
        installReferrer: "utm_source=google-play",
        installationTimeISO: INSTALLED.toISOString(),
      }),
    );
    // Drops the first start's lines, so the cache messages below can come only from the second.
    log.mockClear();

    await start();

    expect(facts.getInstallReferrer).toHaveBeenCalledTimes(1);
    expect(facts.getInstallationTime).toHaveBeenCalledTimes(1);
    expect(logged()).toEqual(
      expect.arrayContaining([
        "Read installReferrer from the cache...",
        "Read installationTimeISO from the cache...",
      ]),
    );
    expect(seen.app.state.installReferrer).toBe("utm_source=google-play");
    expect(seen.app.state.installationTimeISO).toBe(INSTALLED.toISOString());
  });

  test.each([
    ["the store gives none", () => facts.getInstallReferrer.mockRejectedValue(new Error("none"))],
    ["the store gives an empty text", () => facts.getInstallReferrer.mockResolvedValue("")],
  ])(
    "without a referrer (%s) only the time is stored and every start asks again",
    async (_case, arrange) => {
      arrange();
      (await start()).unmount();
      await start();
      expect(storage.items.get(KEY)).toBe(
        JSON.stringify({ installationTimeISO: INSTALLED.toISOString() }),
      );
      // One line per start: the missing referrer is not remembered as an answer.
      expect(
        logged().filter((line) => line === "Call Google Play for the referrer..."),
      ).toHaveLength(2);
      expect(seen.app.state.installReferrer).toBe("");
    },
  );

  test.each([
    ["an unreadable storage", () => (storage.failReads = true)],
    [
      "a storage that never answers",
      () => jest.spyOn(storage, "getItem").mockReturnValueOnce(new Promise(() => {})),
    ],
  ])("%s leaves the defaults, writes nothing and still shows the app", async (_case, breakIt) => {
    breakIt();
    await start();
    // Only the storage that never answers needs the clock moved to its time limit; the failing
    // read has rejected by then.
    await act(() => jest.advanceTimersByTimeAsync(STORAGE_READ_TIMEOUT_MS));
    expect(screen.getByText("gotowe")).toBeTruthy();
    expect(seen.app.state.installationTimeISO).toBe("");
    expect(storage.writeCount).toBe(0);
  });
});

describe("log-in invitation dismissal", () => {
  test("twice, five minutes apart, ends 15 minutes after the first", async () => {
    await start();
    act(() => seen.app.doLoginDismiss());
    act(() => jest.advanceTimersByTime(5 * 60_000));
    act(() => seen.app.doLoginDismiss());
    // 5 minutes plus 10 minutes less 1 ms is 14:59.999 after the first dismissal. If the second
    // had restarted the timer, the flag would still be true at 15 minutes and the check after the
    // last millisecond would fail.
    act(() => jest.advanceTimersByTime(10 * 60_000 - 1));
    expect(seen.app.state.loginDismissed).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(seen.app.state.loginDismissed).toBe(false);
    // Two dismissals share a single timer.
    expect(logged().filter((line) => line === "set timeout")).toHaveLength(1);
    expect(logged().filter((line) => line === "timeout")).toHaveLength(1);
  });

  test("a pending timer is cleared when the provider goes away", async () => {
    const rendered = await start();
    act(() => seen.app.doLoginDismiss());
    rendered.unmount();
    // Passes the full 15 minutes, so a timer left running would have logged "timeout".
    act(() => jest.advanceTimersByTime(15 * 60_000));
    expect(logged()).toContain("clear timeout");
    expect(logged()).not.toContain("timeout");
  });
});

describe("rating dialog", () => {
  // The limit is 1.1.29: 1.1.28 falls back to "v1" unless forced, 1.1.29 itself keeps "v2", and an
  // unknown version (null) counts as too old. A request for "v1" is not raised to "v2" on a newer
  // version.
  test.each([
    ["v2", false, "1.1.28", "v1"],
    ["v2", true, "1.1.28", "v2"],
    ["v2", false, "1.1.29", "v2"],
    ["v2", false, null, "v1"],
    ["v1", false, "1.3.13", "v1"],
  ] as const)("%s with force %s on version %s opens %s", async (version, force, native, shown) => {
    facts.getNativeAppVersion.mockReturnValue(native);
    await start();
    act(() => seen.app.doShowRatingDialog(version, { force }));
    expect(seen.app.state.showRatingDialog).toBe(shown);
  });

  test("options left out keep the previous star minimum and form of address", async () => {
    await start();
    act(() => seen.app.doShowRatingDialog("v1", { minStars: 3, isFemale: true }));
    act(() => seen.app.doHideRatingDialog());
    // Hiding resets only which dialog shows, so 3 stars and the feminine form are still in the
    // state when the empty options arrive.
    act(() => seen.app.doShowRatingDialog("v1", {}));
    expect(seen.app.state).toMatchObject({
      showRatingDialog: "v1",
      minRatingStars: 3,
      isFemale: true,
    });
  });
});

test("the intake time of the confirmation modal is set and cleared", async () => {
  await start();
  act(() => seen.app.setShowTakeReminderDateISO("2025-01-15T07:00:00.000Z"));
  expect(seen.app.state.showTakeReminderDateISO).toBe("2025-01-15T07:00:00.000Z");
  act(() => seen.app.setShowTakeReminderDateISO(undefined));
  expect(seen.app.state.showTakeReminderDateISO).toBeUndefined();
});

test("a purchase is told once per id", async () => {
  await start();
  // All three calls fall in one batch, with no render between them, so the repeat must be caught
  // without waiting for new state.
  act(() => {
    seen.app.doReportPurchase("rr-1", 79);
    seen.app.doReportPurchase("rr-1", 79);
    seen.app.doReportPurchase("rr-2", 99);
  });
  expect(onPurchase.mock.calls).toEqual([
    ["rr-1", 79],
    ["rr-2", 99],
  ]);
});
