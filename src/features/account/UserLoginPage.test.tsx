/*
 * Drives the log-in page through its labels and buttons, mostly against a local service started
 * once for these tests. Toasts, link opening and analytics are mocked, but the requests are real,
 * so service.requests shows what reached the service. The mocks and that log are shared and
 * emptied before each test. The last test swaps the service for Apollo's MockedProvider to get an
 * answer the service doesn't give.
 */
import { MockedProvider } from "@apollo/client/testing";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as Linking from "expo-linking";
import { Keyboard } from "react-native";
import Toast from "react-native-toast-message";

import { startService, type StartedService } from "../../../service/server";
import { DO_LOGIN } from "../../api/operations";
import { PUBLIC_SITE_ORIGIN } from "../../lib/config";
import { reportLogin } from "../engagement/analytics/firebase";
import {
  mainPage,
  renderAccountPage,
  serviceClient,
  TEST_USER,
  withClient,
} from "../../testing/render/accountPage";
import { UserLoginPage } from "./UserLoginPage";

// Jest hoists these calls above the imports, so the page gets the mocks too. Without __esModule
// the default import would be the whole object, and Toast.show would be undefined.
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock("expo-linking", () => ({ openURL: jest.fn(() => Promise.resolve()) }));
jest.mock("../engagement/analytics/firebase", () => ({
  reportLogin: jest.fn(() => Promise.resolve()),
}));

const toastShow = Toast.show as jest.Mock;

let service: StartedService;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so test files running side by side don't collide;
  // the clients read it from service.url.
  service = await startService({ port: 0, users: [TEST_USER] });
});
afterAll(() => service.stop());

let dismissKeyboard: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps the implementations given to jest.fn above, so the mocks still
  // return promises.
  jest.clearAllMocks();
  // Emptied in place, because the service goes on adding to this same array.
  service.requests.length = 0;
  // The spy only records; the real dismiss still runs.
  dismissKeyboard = jest.spyOn(Keyboard, "dismiss");
});

const loginButton = () => screen.getByRole("button", { name: "Zaloguj się" });

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText("e-mail"), email);
  fireEvent.changeText(screen.getByLabelText("hasło"), password);
}

const renderWithService = () =>
  renderAccountPage("userLogin", UserLoginPage, withClient(serviceClient(service.url)));

/**
 * Keeps just the two texts, so other toast options don't affect the comparisons.
 */
const toasts = () => toastShow.mock.calls.map(([{ text1, text2 }]) => ({ text1, text2 }));

describe("the log-in page against the service", () => {
  test("draws the e-mail and the password line with their input kinds", async () => {
    await renderWithService();
    expect(screen.getByLabelText("e-mail").props).toMatchObject({
      keyboardType: "email-address",
      autoCapitalize: "none",
      autoComplete: "username",
      textContentType: "username",
      secureTextEntry: false,
    });
    expect(screen.getByLabelText("hasło").props).toMatchObject({
      autoComplete: "password",
      textContentType: "password",
      secureTextEntry: true,
    });
  });

  test("right credentials: the user is cached, the log-in reported, the home tab shown", async () => {
    await renderWithService();
    fillIn(TEST_USER.email, TEST_USER.password);
    fireEvent.press(loginButton());
    // Nothing is awaited since the press, so this sees the button while the request is still under
    // way.
    expect(loginButton()).toBeDisabled();

    expect(await mainPage()).toHaveTextContent(`tab home, logged in as ${TEST_USER.email}`);
    expect(reportLogin).toHaveBeenCalledTimes(1);
    // The main page knew the user from the log-in answer alone.
    expect(service.requests.map(({ operationName }) => operationName)).toEqual(["DoLogin"]);
    expect(toastShow).not.toHaveBeenCalled();
  });

  // The case with spaces is there for the check of the variables below: the e-mail has to arrive
  // with both spaces, not trimmed.
  test.each([
    { case: "a wrong password", email: TEST_USER.email, password: "not-the-password" },
    { case: "both fields empty", email: "", password: "" },
    { case: "spaces around the e-mail", email: ` ${TEST_USER.email} `, password: "x" },
  ])("$case: the service's refusal is shown and the form kept", async ({ email, password }) => {
    await renderWithService();
    fillIn(email, password);
    fireEvent.press(loginButton());

    await waitFor(() => expect(toastShow).toHaveBeenCalled());
    expect(toasts()).toEqual([
      { text1: "Komunikaty błędów:", text2: "- Nieprawidłowy adres e-mail lub hasło." },
    ]);
    expect(dismissKeyboard).toHaveBeenCalled();
    // The request log holds "***" in place of the password, even when it was empty, while the
    // e-mail is compared character by character.
    expect(service.requests.map(({ variables }) => variables)).toEqual([
      { data: { email, password: "***" } },
    ]);
    // The toast may come before the render that ends loading, hence a second wait.
    await waitFor(() => expect(loginButton()).toBeEnabled());
    expect(screen.getByLabelText("e-mail").props.value).toBe(email);
    expect(screen.getByLabelText("hasło").props.value).toBe(password);
    expect(screen.queryByTestId("main")).toBeNull();
    expect(reportLogin).not.toHaveBeenCalled();
  });

  test("without a network the failure's name and message are shown", async () => {
    // Starting a service and stopping it again yields an address where nothing listens, so the
    // connection is refused.
    const closed = await startService({ port: 0 });
    await closed.stop();
    await renderAccountPage("userLogin", UserLoginPage, withClient(serviceClient(closed.url)));
    fillIn(TEST_USER.email, TEST_USER.password);
    fireEvent.press(loginButton());

    await waitFor(() => expect(toastShow).toHaveBeenCalled());
    const [{ text1, text2 }] = toasts();
    expect(text1).toBe("ApolloError");
    expect(text2).toMatch(/ECONNREFUSED/);
    expect(dismissKeyboard).toHaveBeenCalled();
  });

  test("'Przypomnij hasło' opens the password page outside the app and keeps the form", async () => {
    await renderWithService();
    fillIn(TEST_USER.email, "half-typed");
    fireEvent.press(screen.getByText("Przypomnij hasło"));

    expect(Linking.openURL).toHaveBeenCalledWith(`${PUBLIC_SITE_ORIGIN}/auth/forgotPassword`);
    expect(screen.getByLabelText("e-mail").props.value).toBe(TEST_USER.email);
    expect(screen.getByLabelText("hasło").props.value).toBe("half-typed");
    // Following the link must not submit the half-filled form.
    expect(service.requests).toEqual([]);
  });
});

test("an answer that only asks for a second factor changes nothing", async () => {
  // The local service never asks for a second factor, so this one answer is mocked.
  const secondFactorOnly = {
    request: {
      query: DO_LOGIN,
      variables: { data: { email: TEST_USER.email, password: TEST_USER.password } },
    },
    result: {
      data: {
        login: {
          __typename: "LoginResult",
          a2FAData: {
            __typename: "A2FAData",
            id: "a2fa-1",
            phone_number: "+48***100",
            duration: 300,
          },
          user: null,
        },
      },
    },
  };
  // MockedProvider answers only when the query and variables equal those of the mock. Any other
  // request would fail and raise a toast, which the checks below rule out.
  await renderAccountPage("userLogin", UserLoginPage, (tree) => (
    <MockedProvider mocks={[secondFactorOnly]}>{tree}</MockedProvider>
  ));
  fillIn(TEST_USER.email, TEST_USER.password);
  fireEvent.press(loginButton());
  expect(loginButton()).toBeDisabled();

  await waitFor(() => expect(loginButton()).toBeEnabled());
  // Lets pending promise callbacks run first, so that a late navigation or report would be seen by
  // the negative checks.
  await act(() => Promise.resolve());
  expect(screen.queryByTestId("main")).toBeNull();
  expect(toastShow).not.toHaveBeenCalled();
  expect(reportLogin).not.toHaveBeenCalled();
  expect(screen.getByLabelText("e-mail").props.value).toBe(TEST_USER.email);
});
