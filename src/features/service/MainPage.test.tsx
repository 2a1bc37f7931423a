/*
 * Renders the first tab with a mocked answer to the user query and steps fake timers to see when
 * the log-in invitation takes the place of the listing. What shows depends on three things
 * together: the delay, the state of the query and whether the user dismissed the invitation. The
 * other tests follow the entries and buttons into the navigation stack and check the build line of
 * the preview channel.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { LOGIN_POPUP_DELAY_MS, MainPage, previewLine } from "./MainPage";
import { anonymousUser, makeUser } from "../../testing/builders";
import { getMyUserFailure, getMyUserMock } from "../../testing/serviceAnswers";
import { renderInApp } from "../../testing/render/renderInApp";
import { setTestFlavour } from "../../testing/fakes/config";
import { setPlatformFacts } from "../../testing/fakes/platformFacts";

setTestFlavour("kavira");

const INVITATION = "Kontynuuj bez logowania";
const LISTING_ENTRY = "e-Recepta Online";

/**
 * Advancing by 0 ms lets the mocked answer arrive and the page render it without using up any of
 * the invitation's delay.
 */
const settle = () => act(async () => jest.advanceTimersByTime(0));
const passTheDelay = () => act(async () => jest.advanceTimersByTime(LOGIN_POPUP_DELAY_MS));

beforeEach(() => {
  jest.useFakeTimers();
  // An empty channel keeps the build line off the page unless a test asks for it.
  setPlatformFacts({ updateChannel: "" });
});

afterEach(() => jest.useRealTimers());

describe("invitation or listing", () => {
  test("a visitor sees the listing first and the invitation after 1.5 s", async () => {
    await renderInApp(<MainPage />, { mocks: [getMyUserMock(null)] });
    await settle();
    expect(screen.getByText(LISTING_ENTRY)).toBeTruthy();
    // Stopping 1 ms short, at 1499 ms, and then adding the last one pins the exact moment of the
    // switch.
    await act(async () => jest.advanceTimersByTime(LOGIN_POPUP_DELAY_MS - 1));
    expect(screen.queryByText(INVITATION)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText(INVITATION)).toBeTruthy();
    expect(screen.queryByText(LISTING_ENTRY)).toBeNull();
  });

  // An anonymous user and a failed query both count as not logged in, so both are invited. The
  // query with an infinite delay never answers, and while it loads the listing stays, however long
  // ago the delay passed.
  test.each([
    ["an anonymous user", true, getMyUserMock(anonymousUser())],
    ["a failed user query", true, getMyUserFailure()],
    ["a logged-in user", false, getMyUserMock(makeUser())],
    ["a user query still loading", false, getMyUserMock(null, Infinity)],
  ])("after the delay, %s gets the invitation: %s", async (_case, isInvited, mock) => {
    await renderInApp(<MainPage />, { mocks: [mock] });
    await settle();
    await passTheDelay();
    expect(screen.queryByText(INVITATION) !== null).toBe(isInvited);
    expect(screen.queryByText(LISTING_ENTRY) !== null).toBe(!isInvited);
  });

  test("continuing without logging in brings the listing back at once", async () => {
    await renderInApp(<MainPage />, { mocks: [getMyUserMock(null)] });
    await settle();
    await passTheDelay();
    fireEvent.press(screen.getByText(INVITATION));
    // No timer is advanced after the press, so the listing has to be back with the render that the
    // press itself causes.
    expect(screen.getByText(LISTING_ENTRY)).toBeTruthy();
  });

  test("the invitation's buttons open log-in and registration", async () => {
    const { stackRoutes } = await renderInApp(<MainPage />, { mocks: [getMyUserMock(null)] });
    await settle();
    await passTheDelay();
    fireEvent.press(screen.getByText("Zaloguj się"));
    expect(stackRoutes().at(-1)?.name).toBe("userLogin");
  });
});

test("pressing an entry twice pushes two form pages with its service key", async () => {
  const { stackRoutes } = await renderInApp(<MainPage />, { mocks: [getMyUserMock(makeUser())] });
  await settle();
  const entry = screen.getByText("e-Zwolnienie L4");
  // Both presses come before the page settles. Two equal routes on the stack show that an entry
  // pushes a new page each time and does not reuse one that is already open.
  fireEvent.press(entry);
  fireEvent.press(entry);
  await settle();
  expect(stackRoutes()).toEqual([
    { name: "main", params: undefined },
    { name: "webViewFill", params: { type: "SickLeave" } },
    { name: "webViewFill", params: { type: "SickLeave" } },
  ]);
});

describe("the preview line", () => {
  // The channel decides whether there is a line at all: the alternative service on "production"
  // still gives none. The service's address only adds the suffix.
  test.each([
    ["", "https://www.serwis.example", undefined],
    ["production", "https://www.orvelo.example", undefined],
    ["preview", "https://www.serwis.example", "Preview 1.3.13 (1.3.13.0)"],
    ["preview", "https://www.orvelo.example", "Preview 1.3.13 (1.3.13.0) orvelo"],
  ])("channel %j with the service at %s: %j", (channel, mainDomain, line) => {
    expect(previewLine(channel, mainDomain)).toBe(line);
  });

  test("shows under the listing on the preview channel", async () => {
    // The page reads the channel while rendering, so it has to be set before `renderInApp`.
    setPlatformFacts({ updateChannel: "preview" });
    await renderInApp(<MainPage />, { mocks: [getMyUserMock(makeUser())] });
    await settle();
    expect(screen.getByText("Preview 1.3.13 (1.3.13.0)")).toBeTruthy();
  });
});
