/*
 * Opens the account menu inside the app with prepared service answers and checks what each kind of
 * user sees, how a log-out ends and where the contact link leads. The clock is faked, so a delayed
 * answer arrives only when a test moves time on. `openMenu` is the common start, and tests that
 * check navigation read the route stack it returns.
 */
import type { MockedResponse } from "@apollo/client/testing";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { HeaderButton } from "./HeaderButton";
import { anonymousUser, makeUser } from "../../testing/builders";
import { getMyUserFailure, getMyUserMock, logoutMock } from "../../testing/serviceAnswers";
import { TEST_ADMIN_EMAIL, setTestFlavour } from "../../testing/fakes/config";
import { renderInApp } from "../../testing/render/renderInApp";

setTestFlavour("kavira");

// The pop-over measures its anchor on screen before it shows, which no test renderer does.
jest.mock("react-native-popover-view", () => jest.requireActual("../../testing/fakes/popover"));

/**
 * Runs the timers already due and lets pending promises finish inside `act`. An answer delayed by
 * 100 ms is still on its way afterwards.
 */
const settle = () => act(async () => jest.advanceTimersByTime(0));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openMenu(mocks: MockedResponse[]) {
  const rendered = await renderInApp(<HeaderButton />, { mocks });
  // The user's answer arrives before the press, so the menu opens in its final state; the second
  // wait lets the opened menu render.
  await settle();
  fireEvent.press(screen.getByTestId("header-button"));
  await settle();
  return rendered;
}

const LOGGED_IN_ITEMS = ["Kontakt", "Wyloguj się"];
const INVITATION_ITEMS = ["Logowanie", "Zaloguj się", "Zarejestruj się"];

describe("the menu for each kind of user", () => {
  const BOTH = [...LOGGED_IN_ITEMS, ...INVITATION_ITEMS];
  // The label depends on there being a user at all, the menu on that user being logged in. So the
  // anonymous user gets "moje konto" together with the invitation. An answer delayed by Infinity
  // never comes, which keeps the loading text up.
  test.each([
    {
      kind: "loading",
      label: "zaloguj się",
      mock: getMyUserMock(null, Infinity),
      shown: ["Loading user data"],
      hidden: BOTH,
    },
    {
      kind: "logged in",
      label: "moje konto",
      mock: getMyUserMock(makeUser()),
      shown: ["Jan Kowalski", ...LOGGED_IN_ITEMS],
      hidden: ["O nas", ...INVITATION_ITEMS],
    },
    {
      kind: "an administrator",
      label: "moje konto",
      mock: getMyUserMock(makeUser({ email: TEST_ADMIN_EMAIL })),
      shown: [...LOGGED_IN_ITEMS, "O nas"],
      hidden: INVITATION_ITEMS,
    },
    {
      kind: "anonymous",
      label: "moje konto",
      mock: getMyUserMock(anonymousUser()),
      shown: INVITATION_ITEMS,
      hidden: LOGGED_IN_ITEMS,
    },
    {
      kind: "no user",
      label: "zaloguj się",
      mock: getMyUserMock(null),
      shown: INVITATION_ITEMS,
      hidden: LOGGED_IN_ITEMS,
    },
    {
      kind: "a failed query",
      label: "zaloguj się",
      mock: getMyUserFailure(),
      shown: INVITATION_ITEMS,
      hidden: LOGGED_IN_ITEMS,
    },
  ])("$kind: labelled $label", async ({ mock, label, shown, hidden }) => {
    await openMenu([mock]);
    expect(screen.getByLabelText(label)).toBeTruthy();
    // `getByText` also fails on a second match, so each text must appear exactly once.
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // Both missing parts become empty strings, and the space that joins them is all that remains.
  test("a profile without name and surname gives a header of one space", async () => {
    await openMenu([getMyUserMock(makeUser({ userProfile: null }))]);
    expect(screen.getByText(" ", { exact: true })).toBeTruthy();
  });
});

describe("log-out", () => {
  test("is disabled while it runs, then the log-in page opens and the invitation shows", async () => {
    // The 100 ms delay keeps the log-out running long enough to see the disabled button.
    const { stackRoutes } = await openMenu([getMyUserMock(makeUser()), logoutMock("ok", 100)]);
    fireEvent.press(screen.getByText("Wyloguj się"));
    await settle();
    expect(screen.getByRole("button", { name: "Wyloguj się" })).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(100));
    expect(stackRoutes().at(-1)?.name).toBe("userLogin");
    // The log-in page now covers the screen that holds the button, as the header would not.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByLabelText("zaloguj się", hidden)).toBeTruthy();
    // Hidden elements must be included: without them the covered screen would satisfy this check
    // whatever the menu showed.
    expect(screen.queryByText("Wyloguj się", hidden)).toBeNull();
  });

  test("a failed log-out leaves the menu open and the user logged in", async () => {
    const { stackRoutes } = await openMenu([getMyUserMock(makeUser()), logoutMock("fails")]);
    fireEvent.press(screen.getByText("Wyloguj się"));
    await settle();
    expect(screen.getByText("Jan Kowalski")).toBeTruthy();
    // Enabled again shows that the request has ended, not that it is still running.
    expect(screen.getByRole("button", { name: "Wyloguj się" })).toBeEnabled();
    expect(stackRoutes().map((route) => route.name)).toEqual(["main"]);
  });
});

test("the contact link opens the service's contact page", async () => {
  const { stackRoutes } = await openMenu([getMyUserMock(makeUser())]);
  fireEvent.press(screen.getByText("Kontakt"));
  await settle();
  expect(stackRoutes().at(-1)).toEqual({ name: "webViewFill", params: { url: "/kontakt" } });
});
