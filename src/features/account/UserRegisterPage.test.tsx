/*
 * Drives the registration page against a local service and checks what is sent, what the user sees
 * and which consents are recorded. Toasts, link opening and both analytics modules are mocked; the
 * requests are real and are read back from service.requests. Accounts created by one test remain
 * for the next, so validForm gives a new address each time, while the mocks and the request log
 * are emptied before each test. The groups cover sending, the consent boxes and the marketing
 * modal.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Keyboard } from "react-native";
import Toast from "react-native-toast-message";

import { cookieJarFetch } from "../../../service/cookieJarFetch";
import { startService, type StartedService } from "../../../service/server";
import { createApiClient } from "../../api/client";
import { reportSignUp as reportSignUpToFacebook } from "../engagement/analytics/facebook";
import { reportSignUp as reportSignUpToFirebase } from "../engagement/analytics/firebase";
import { HIGHLIGHT_BACKGROUND } from "./RegisterCheckbox";
import {
  mainPage,
  renderAccountPage,
  serviceClient,
  TEST_USER,
  withClient,
} from "../../testing/render/accountPage";
import { UserRegisterPage } from "./UserRegisterPage";

// Hoisted above the imports by Jest. The __esModule flag makes the default import resolve to the
// object with show.
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock("expo-linking", () => ({ openURL: jest.fn(() => Promise.resolve()) }));
jest.mock("../engagement/analytics/firebase", () => ({
  reportSignUp: jest.fn(() => Promise.resolve()),
}));
// Both analytics modules export a function of the same name, so each gets its own mock and can be
// counted separately.
jest.mock("../engagement/analytics/facebook", () => ({
  reportSignUp: jest.fn(() => Promise.resolve()),
}));

const toastShow = Toast.show as jest.Mock;
/**
 * In the order of the screen: the first two are required, the last three are the optional
 * marketing consents. The arrays expected below depend on this order.
 */
const CONSENTS = ["regulamin", "polityka-prywatnosci", "push", "email", "sms"];
const MODAL_HEADER = "Otrzymuj personalizowane wiadomości, by jeszcze lepiej zadbać o zdrowie!";

let service: StartedService;
beforeAll(async () => {
  // TEST_USER exists from the start, which gives the refusal test an address that is already
  // taken.
  service = await startService({ port: 0, users: [TEST_USER] });
});
afterAll(() => service.stop());

let dismissKeyboard: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Setting the length empties the service's own array; assigning a new one here could leave the
  // service writing to the old one.
  service.requests.length = 0;
  dismissKeyboard = jest.spyOn(Keyboard, "dismiss");
});

/**
 * Never reset between tests: the service keeps its accounts, so a repeated address would be
 * refused.
 */
let accounts = 0;
/** A form the service accepts, on an e-mail address not taken yet. */
const validForm = (): Record<string, string> => ({
  "e-mail": `  nowy${++accounts}@kavira.example `,
  hasło: "nowe-haslo-123",
  "powtórz hasło": "nowe-haslo-123",
  imię: " Anna ",
  nazwisko: "Zielińska ",
  pesel: "44051401359",
  telefon: "600 100 200",
  ulica: " Długa",
  "numer domu": "12",
  "numer mieszkania": "3",
  "kod pocztowy": "00-950",
  miejscowość: "Łódź ",
});

const renderPage = () =>
  renderAccountPage("userRegister", UserRegisterPage, withClient(serviceClient(service.url)));

/**
 * The keys are the labels seen on the screen, so a test can spread validForm() and override single
 * lines by label.
 */
function fillIn(lines: Record<string, string>) {
  for (const [label, text] of Object.entries(lines)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

const checkbox = (label: string) => screen.getByTestId(`checkbox-${label}`);
/**
 * Presses the boxes one after another. It flips rather than sets, so naming a box that is already
 * checked unchecks it.
 */
const tick = (...labels: string[]) => labels.forEach((label) => fireEvent.press(checkbox(label)));
/**
 * Yields six values, the select-all box first and then CONSENTS in order.
 */
const checkedStates = () =>
  ["selectAll", ...CONSENTS].map((label) => checkbox(label).props.accessibilityState.checked);
const registerButton = () => screen.getByRole("button", { name: "Rejestruj" });
/**
 * The style is a nested array with false entries for styles that don't apply; searching its JSON
 * for the colour avoids flattening it.
 */
const isMarked = (label: string) =>
  JSON.stringify(screen.getByTestId(`consent-text-${label}`).props.style).includes(
    HIGHLIGHT_BACKGROUND,
  );

/**
 * Leaves out the GetMyUser request that follows a successful registration.
 */
const registrations = () =>
  service.requests.filter(({ operationName }) => operationName === "DoRegister");
/**
 * Also asserts that exactly one registration was sent, so a test that sends two has to use
 * registrations() instead.
 */
const sentConsent = () => {
  const sent = registrations().map(
    ({ variables }) => (variables.data as { consent: string }).consent,
  );
  expect(sent).toHaveLength(1);
  return sent[0];
};
/**
 * Drops the other options; a test that needs one, such as visibilityTime, reads the raw call.
 */
const toasts = () => toastShow.mock.calls.map(([{ text1, text2 }]) => ({ text1, text2 }));

describe("registration against the service", () => {
  test("with every consent: sent at once, reported, the new user fetched, the home tab shown", async () => {
    await renderPage();
    const form = validForm();
    fillIn(form);
    tick("selectAll");
    fireEvent.press(registerButton());
    // With nothing left to ask for, the press skips the modal and sends directly.
    expect(screen.queryByText(MODAL_HEADER)).toBeNull();
    // Read without waiting, while the request is still open.
    expect(registerButton()).toBeDisabled();

    const email = form["e-mail"].trim();
    expect(await mainPage()).toHaveTextContent(`tab home, logged in as ${email}`);
    // The order matters: the user can be fetched only once the registration has succeeded.
    expect(service.requests.map(({ operationName }) => operationName)).toEqual([
      "DoRegister",
      "GetMyUser",
    ]);
    // Shows what the typed form turns into: the outer spaces are gone, house "12" and flat "3" are
    // joined as "12/3", and the repeated password isn't sent. The consent string names only the
    // three optional consents, as the required ones are a condition for sending at all.
    expect(registrations()[0].variables).toEqual({
      data: {
        password: "***",
        email,
        language: "PL",
        profile: {
          name: "Anna",
          surname: "Zielińska",
          postal_code: "00-950",
          city: "Łódź",
          pesel: "44051401359",
          street_name: "Długa",
          house_number: "12/3",
          phone_number: "600 100 200",
        },
        consent: '{"v":-1,"c":{"push":true,"email":true,"sms":true}}',
      },
    });
    expect(reportSignUpToFirebase).toHaveBeenCalledTimes(1);
    expect(reportSignUpToFacebook).toHaveBeenCalledTimes(1);
    expect(toastShow).not.toHaveBeenCalled();
  });

  test("the service's refusal is shown line by line and the form kept", async () => {
    await renderPage();
    // Three errors at once: a taken address, a PESEL of 3 digits instead of 11, and a postal code
    // without its hyphen. The answer has to list them all in a single toast, one per line.
    fillIn({ ...validForm(), "e-mail": TEST_USER.email, pesel: "123", "kod pocztowy": "00950" });
    tick("selectAll");
    fireEvent.press(registerButton());

    await waitFor(() => expect(toastShow).toHaveBeenCalled());
    expect(toasts()).toEqual([
      {
        text1: "Komunikaty błędów:",
        text2: [
          "- Konto z tym adresem e-mail już istnieje.",
          "- Numer PESEL musi mieć 11 cyfr.",
          "- Kod pocztowy ma postać 00-000.",
        ].join("\n"),
      },
    ]);
    expect(dismissKeyboard).toHaveBeenCalled();
    // A refusal has to end the sending state, or the user could not try again.
    await waitFor(() => expect(registerButton()).toBeEnabled());
    expect(screen.getByLabelText("pesel").props.value).toBe("123");
    expect(screen.getByLabelText("hasło").props.value).toBe("nowe-haslo-123");
    expect(screen.queryByTestId("main")).toBeNull();
    // Sign-ups are reported after success only, so a refused one leaves no trace in analytics.
    expect(reportSignUpToFirebase).not.toHaveBeenCalled();
  });

  test("when the new user cannot be fetched, the page stays where it is", async () => {
    // Keeps the expected message out of the test output and records it for the checks below.
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    const jar = cookieJarFetch();
    const client = createApiClient({
      uri: `${service.url}/graphql`,
      origin: service.url,
      userAgent: "KaviraApp/test/android",
      // Fails only the request whose body names GetMyUser; the registration still goes through the
      // cookie jar to the service. That separates "account created" from "user known".
      fetch: (input, init) =>
        String(init?.body).includes('"operationName":"GetMyUser"')
          ? Promise.reject(new Error("connection reset"))
          : jar(input, init),
    });
    await renderAccountPage("userRegister", UserRegisterPage, withClient(client));
    fillIn(validForm());
    tick("selectAll");
    fireEvent.press(registerButton());

    // Waits for the registration to arrive, then for the button, which is enabled again only after
    // the failed fetch.
    await waitFor(() => expect(registrations()).toHaveLength(1));
    await waitFor(() => expect(registerButton()).toBeEnabled());
    expect(screen.queryByTestId("main")).toBeNull();
    // The account was created, so the sign-up counts although the page didn't move on.
    expect(reportSignUpToFirebase).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.flat().join(" ")).toMatch(/^Fetching the new user failed:/);
    expect(log.mock.calls.flat().join(" ")).not.toContain("nowe-haslo-123");
    // Needed because clearAllMocks in beforeEach wipes the calls but would leave console.log
    // silenced for later tests.
    log.mockRestore();
  });

  test("different passwords with every consent checked: the toast at once, nothing sent", async () => {
    await renderPage();
    fillIn({ ...validForm(), "powtórz hasło": "inne-haslo-123" });
    tick("selectAll");
    fireEvent.press(registerButton());

    // No wait is needed: the passwords are compared before the first await in send, so the toast
    // is there as soon as the press returns.
    expect(toasts()).toEqual([{ text1: "Podane hasła się\u00a0różnią!", text2: undefined }]);
    expect(toastShow.mock.calls[0][0].visibilityTime).toBe(3000);
    expect(dismissKeyboard).toHaveBeenCalled();
    expect(service.requests).toEqual([]);
    expect(screen.getByLabelText("powtórz hasło").props.value).toBe("inne-haslo-123");
  });

  test("different passwords with a marketing consent unchecked: the modal first, then the toast", async () => {
    await renderPage();
    fillIn({ ...validForm(), "powtórz hasło": "inne-haslo-123" });
    // The required two enable the button, and the three unticked ones bring up the modal before
    // the passwords are compared.
    tick("regulamin", "polityka-prywatnosci");
    fireEvent.press(registerButton());
    expect(screen.getByText(MODAL_HEADER)).toBeOnTheScreen();
    expect(toastShow).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText("Nie pozwalaj"));
    expect(screen.queryByText(MODAL_HEADER)).toBeNull();
    // Declining continues into send, where the comparison stops it before a request is made.
    expect(toasts()).toEqual([{ text1: "Podane hasła się\u00a0różnią!", text2: undefined }]);
    expect(service.requests).toEqual([]);
  });
});

describe("the consents", () => {
  test("the button stays disabled until both required consents are checked", async () => {
    await renderPage();
    fillIn(validForm());
    expect(registerButton()).toBeDisabled();
    // Four of the five are ticked, but one required consent is still missing, so the number of
    // ticks alone must not enable the button.
    tick("push", "email", "sms", "regulamin");
    expect(registerButton()).toBeDisabled();
    tick("polityka-prywatnosci");
    expect(registerButton()).toBeEnabled();
  });

  test("select-all checks all five when some are checked, and unchecks them all again", async () => {
    await renderPage();
    tick("email");
    // "email" is fourth in CONSENTS, and the select-all box comes before it, so it lands at index
    // 4.
    expect(checkedStates()).toEqual([false, false, false, false, true, false]);
    // From a mixed state the first press completes the set; only the second press, from a full
    // set, clears it.
    tick("selectAll");
    expect(checkedStates()).toEqual([true, true, true, true, true, true]);
    tick("selectAll");
    expect(checkedStates()).toEqual([false, false, false, false, false, false]);
    expect(registerButton()).toBeDisabled();
  });

  test("checking the five one by one checks the select-all box too, and tapping a text flips it", async () => {
    await renderPage();
    tick("regulamin", "polityka-prywatnosci", "push", "email");
    // Four of five leave the select-all box unchecked, since its state is computed from the
    // others.
    expect(checkedStates()).toEqual([false, true, true, true, true, false]);
    // Presses the text instead of the box, as both share one handler.
    fireEvent.press(screen.getByText("zgoda na SMS/MMS"));
    expect(checkedStates()).toEqual([true, true, true, true, true, true]);
    // Four ticks and one press on a text make five flips, each of which closes the keyboard once.
    expect(dismissKeyboard).toHaveBeenCalledTimes(5);
  });

  test("the required consents carry a red asterisk after a no-break space", async () => {
    await renderPage();
    for (const label of CONSENTS) {
      const text = screen.getByTestId(`consent-text-${label}`);
      // Checked in both directions: the required consents must have the asterisk and the others
      // must not.
      expect(within(text).queryByText("*") !== null).toBe(
        label === "regulamin" || label === "polityka-prywatnosci",
      );
    }
    // The default normalizer would turn the no-break space into an ordinary one, so an identity
    // function is passed to keep it visible to the comparison.
    expect(screen.getByTestId("consent-text-regulamin")).toHaveTextContent(
      "Oświadczam, że zapoznałem/am się z Regulaminem serwisu Kavira i akceptuję jego postanowienia.\u00a0*",
      { normalizer: (text) => text },
    );
  });
});

describe("the marketing modal", () => {
  test("'Nie pozwalaj' sends without the marketing consents", async () => {
    await renderPage();
    fillIn(validForm());
    tick("regulamin", "polityka-prywatnosci");
    fireEvent.press(registerButton());
    expect(screen.getByText(MODAL_HEADER)).toBeOnTheScreen();
    // Opening the modal holds the registration back until it is answered.
    expect(service.requests).toEqual([]);

    fireEvent.press(screen.getByText("Nie pozwalaj"));
    await mainPage();
    // Unticked consents are sent as an explicit false, not left out.
    expect(sentConsent()).toBe('{"v":-1,"c":{"push":false,"email":false,"sms":false}}');
  });

  test("closing it by its backdrop sends as 'Nie pozwalaj' does", async () => {
    await renderPage();
    fillIn(validForm());
    // One marketing consent is ticked beforehand to show that closing the modal keeps it: "sms"
    // arrives as true, the other two as false.
    tick("regulamin", "polityka-prywatnosci", "sms");
    fireEvent.press(registerButton());
    // This is the label Paper gives to the modal's backdrop.
    fireEvent.press(screen.getByLabelText("Close modal"));

    await mainPage();
    expect(sentConsent()).toBe('{"v":-1,"c":{"push":false,"email":false,"sms":true}}');
  });

  test("'Pozwól' marks the unchecked marketing consents; the next press sends without the modal", async () => {
    await renderPage();
    fillIn(validForm());
    tick("regulamin", "polityka-prywatnosci");
    fireEvent.press(registerButton());
    fireEvent.press(screen.getByText("Pozwól"));

    expect(screen.queryByText(MODAL_HEADER)).toBeNull();
    // Accepting only closes the modal; nothing has been sent at this point.
    expect(service.requests).toEqual([]);
    // The required two are never marked, because the highlight applies to optional consents alone.
    expect(CONSENTS.map(isMarked)).toEqual([false, false, true, true, true]);
    // Ticking one box clears its own mark and leaves those of "push" and "sms".
    tick("email");
    expect(CONSENTS.map(isMarked)).toEqual([false, false, true, false, true]);

    // Two consents are still unticked, but the modal has been answered, so this press goes
    // straight to the service.
    fireEvent.press(registerButton());
    expect(screen.queryByText(MODAL_HEADER)).toBeNull();
    await mainPage();
    expect(sentConsent()).toBe('{"v":-1,"c":{"push":false,"email":true,"sms":false}}');
  });

  test("shows at most once: after it was answered, a refused registration is sent again directly", async () => {
    await renderPage();
    // A PESEL of one digit makes the service refuse, so the form stays on the screen for a second
    // press.
    fillIn({ ...validForm(), pesel: "1" });
    tick("regulamin", "polityka-prywatnosci");
    fireEvent.press(registerButton());
    fireEvent.press(screen.getByText("Nie pozwalaj"));
    // The button ignores presses while sending, so the second one has to wait until the refusal
    // has been handled.
    await waitFor(() => expect(registerButton()).toBeEnabled());
    expect(registrations()).toHaveLength(1);

    fireEvent.press(registerButton());
    expect(screen.queryByText(MODAL_HEADER)).toBeNull();
    // Nothing was corrected, so this registration is refused as well; the count only proves that
    // it was sent without asking again.
    await waitFor(() => expect(registrations()).toHaveLength(2));
  });

  test("'Czytaj więcej' shows the last paragraph and disappears", async () => {
    await renderPage();
    tick("regulamin", "polityka-prywatnosci");
    fireEvent.press(registerButton());
    // Makes sure the paragraph is absent beforehand, so that finding it afterwards is due to the
    // press.
    expect(screen.queryByText(/dostosowane do historii korzystania/)).toBeNull();

    fireEvent.press(screen.getByText("Czytaj więcej"));
    expect(screen.getByText(/dostosowane do historii korzystania/)).toBeOnTheScreen();
    // The button and the paragraph replace each other, so they are never shown together.
    expect(screen.queryByText("Czytaj więcej")).toBeNull();
  });
});
