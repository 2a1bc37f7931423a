// The account journeys of the Kavira flavour: registration from the header menu with the
// marketing modal, the password check, a refused registration, and log-out followed by a failed
// and a good log-in. No password ever reaches the browser's console.
import { randomUUID } from "node:crypto";

import {
  assert,
  exportWeb,
  launchBrowser,
  openApp,
  runCases,
  screenshot,
  serve,
  startService,
} from "./lib.mjs";

/**
 * The gap before "różnią" is a no-break space. waitForToast compares whole texts with ===, so an
 * ordinary space typed here would never match the toast.
 */
const PASSWORDS_DIFFER = "Podane hasła się\u00a0różnią!";
const SERVICE_MESSAGES = "Komunikaty błędów:";
const HOME_LISTING = "e-Recepta Online";

/**
 * The first eight characters of a random UUID. They go into the seeded patient's address and
 * password and into the wrong passwords typed below, so these values differ from run to run.
 */
const runId = randomUUID().slice(0, 8);
// The seeded patient gets a password of this run, so no password is written into the test.
const patient = { email: `jan.${runId}@kavira.example`, password: `Pacjent-${runId}` };

/**
 * The keys are the form's own field labels, because fillRegistration looks each field up by its
 * key: a renamed label has to be renamed here too. A repeated password left undefined means "type
 * the same one again". Overrides are spread last and so win over the defaults, as in newUser({
 * pesel: "9001" }).
 */
const newUser = (overrides = {}) => ({
  "e-mail": `anna.${randomUUID().slice(0, 8)}@example.com`,
  hasło: `Nowe-${randomUUID().slice(0, 8)}`,
  "powtórz hasło": undefined,
  imię: "  Anna ",
  nazwisko: "Nowak",
  pesel: "90010112345",
  telefon: "500600700",
  ulica: "Lipowa",
  "numer domu": "10",
  "numer mieszkania": "5",
  "kod pocztowy": "00-950",
  miejscowość: "Warszawa",
  ...overrides,
});

/**
 * The button's name tells the state of the session, "moje konto" or "zaloguj się", so callers pass
 * the one they expect. The exact match is case-sensitive too, which keeps the header's "zaloguj
 * się" apart from the "Zaloguj się" buttons of the menu and the log-in page.
 */
const accountButton = (page, name) => page.getByRole("button", { name, exact: true });
const menu = (page) => page.getByRole("dialog");
const checkbox = (page, name) => page.getByRole("checkbox", { name });
/**
 * Two consent labels open with the same words and part only at "z Regulaminem" and "z poniższymi".
 * The first pattern therefore runs on to "Regulaminem", or it would also match the select-all box.
 */
const REQUIRED_CONSENTS = [/^Oświadczam, że zapoznałem\/am się z Regulaminem/, /^Wyrażam zgodę/];

/**
 * Returns only when the menu is visible and at rest, so that screenshots and clicks made
 * afterwards do not meet it half grown.
 */
async function openMenu(page, label) {
  await accountButton(page, label).click();
  await menu(page).waitFor();
  // The menu grows out of its button: wait until it is drawn at full size.
  await page.waitForFunction(() => {
    const dialog = document.querySelector("[role=dialog]");
    // Returning false makes waitForFunction ask again, so a dialog that is briefly out of the page
    // is waited for instead of causing an error.
    if (!dialog) return false;
    const ancestors = [];
    for (let node = dialog.parentElement; node; node = node.parentElement) ancestors.push(node);
    // The ancestors are checked as well because a transform or opacity set on a wrapper does not
    // show in the computed style of the elements inside it.
    return [...ancestors, dialog, ...dialog.querySelectorAll("*")].every((element) => {
      const style = getComputedStyle(element);
      // Only the scale and skew numbers must be neutral, while the two shift numbers may be
      // anything: matrix(1, 0, 0, 1, 40, 8) passes as full size and matrix(0.9, 0, 0, 0.9, 0, 0)
      // does not.
      const isFullSize = style.transform === "none" || /^matrix\(1, 0, 0, 1,/.test(style.transform);
      return isFullSize && style.opacity === "1";
    });
  });
}

/** Presses a button of the menu; the menu closes with a short animation. */
async function chooseInMenu(page, name) {
  await menu(page).getByRole("button", { name, exact: true }).click();
  await menu(page).waitFor({ state: "hidden" });
}

async function closeMenu(page) {
  // The point has to lie outside the menu, since it is the press beside it that closes it. If a
  // layout change puts the menu there, the wait below times out.
  await page.mouse.click(200, 800);
  await menu(page).waitFor({ state: "hidden" });
}

/**
 * The listing is shown to a logged-in user, while a visitor gets an invitation in its place, so
 * this wait also proves that the registration or log-in has gone through.
 */
async function waitForHome(page) {
  await page.getByText(HOME_LISTING).waitFor();
  const selected = await page.getByRole("tab", { selected: true }).innerText();
  assert(selected.trim().endsWith("Główna"), `selected tab ${selected}`);
}

async function openRegistration(page) {
  await openMenu(page, "moje konto");
  await chooseInMenu(page, "Zarejestruj się");
  await page.getByText("Prosimy o używanie polskich znaków!").waitFor();
}

/**
 * Fills the fields in the order of the object's keys. The exact label matters: a loose search for
 * "hasło" would also find "powtórz hasło".
 */
async function fillRegistration(page, user) {
  for (const [label, value] of Object.entries(user)) {
    // With newUser() the value is undefined and the password itself is typed a second time. An
    // override is typed as given, which is how a journey gets two different passwords.
    const typed = label === "powtórz hasło" ? (value ?? user.hasło) : value;
    await page.getByLabel(label, { exact: true }).fill(typed);
  }
}

/**
 * Waits until a toast with this title has slid in below the top of the screen, or (`shown`
 * false) has left it. A toast that has gone stays in the page above the screen, so its mere
 * presence proves nothing.
 */
async function waitForToast(page, title, { shown = true } = {}) {
  await page.waitForFunction(
    ([wanted, isWanted]) => {
      // Several elements may carry the same title, for instance an earlier toast parked above the
      // screen, so one that is in view is enough.
      const isShown = [...document.querySelectorAll("div[dir=auto]")].some((element) => {
        if (element.textContent !== wanted) return false;
        const { top } = element.getBoundingClientRect();
        // A top edge at -60 is a toast that has left, 44 is one still sliding, and 45 or more,
        // within the window, counts as shown.
        return top >= 45 && top < window.innerHeight;
      });
      // With `shown` false a page that holds no such toast passes at once, so that form of the
      // wait makes sense only after the toast has been seen.
      return isShown === isWanted;
    },
    [title, shown],
    { timeout: 6000 },
  );
}

/** Texts in the system's fallback face instead of the app's typeface. */
async function assertAppFont(locator, what) {
  const family = await locator.evaluate((element) => getComputedStyle(element).fontFamily);
  assert(family.includes("Montserrat"), `${what} in ${family}`);
}

/**
 * The state is read from the aria-checked attribute, and a missing attribute or "mixed" counts as
 * not checked.
 */
const isChecked = async (locator) => (await locator.getAttribute("aria-checked")) === "true";

/**
 * One service, one browser and one server are shared by all the journeys. Each journey gets its
 * own browser context, but the service's request log and typedPasswords are common, so the
 * journeys have to run one after another for the request counts to hold.
 */
export default async function account() {
  const savedPassword = process.env.SERVICE_USER_PASSWORD;
  const savedEmail = process.env.SERVICE_USER_EMAIL;
  // The patient's values stand in the environment while startService runs, and the caller's own
  // values are put back as soon as it has finished.
  process.env.SERVICE_USER_EMAIL = patient.email;
  process.env.SERVICE_USER_PASSWORD = patient.password;
  const service = await startService();
  process.env.SERVICE_USER_EMAIL = savedEmail;
  process.env.SERVICE_USER_PASSWORD = savedPassword;
  // Assigning undefined to an entry of process.env stores the text "undefined", so a variable that
  // was not set before has to be deleted.
  if (savedEmail === undefined) delete process.env.SERVICE_USER_EMAIL;
  if (savedPassword === undefined) delete process.env.SERVICE_USER_PASSWORD;

  const browser = await launchBrowser();
  const server = await serve(exportWeb("kavira"));
  // Each journey adds its passwords here before typing them, and the console check after the
  // journey reads the list. A password that is typed but not added would escape that check.
  const typedPasswords = [patient.password];

  const registrations = async () =>
    (await service.requests()).filter((request) => request.operationName === "DoRegister");

  /** Runs a journey in a fresh browser context and checks its console afterwards. */
  const journey = (name, fn) => [
    name,
    async () => {
      const consoleLines = [];
      const { page, context, errors } = await openApp(browser, server.url, {
        setup: (newPage) => newPage.on("console", (message) => consoleLines.push(message.text())),
      });
      try {
        await page.getByRole("tab").first().waitFor({ timeout: 30000 });
        // Requests recorded up to here, those of the previous journey included, are dropped, so
        // the exact counts in a journey cover only what it sends itself.
        await service.control({ clearRequests: true });
        await fn(page);
        assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
        // Console messages of every level are searched, and for all passwords collected so far
        // rather than only those of this journey.
        const leaks = consoleLines.filter((line) => typedPasswords.some((p) => line.includes(p)));
        assert(leaks.length === 0, `a password in the console: ${leaks.join(" | ")}`);
      } finally {
        await context.close();
      }
    },
  ];

  try {
    // The await matters: with a bare return the finally block would close the server and the
    // browser while the journeys were still running.
    return await runCases([
      journey(
        "a new user registers from the header menu without marketing consents",
        async (page) => {
          const user = newUser();
          typedPasswords.push(user.hasło);
          // The service answers an anonymous record at once: the menu invites to log in.
          await openMenu(page, "moje konto");
          await menu(page).getByText("Logowanie").waitFor();
          await screenshot(page, "account-menu-anonymous");
          await chooseInMenu(page, "Zarejestruj się");
          await page.getByText("Prosimy o używanie polskich znaków!").waitFor();
          // Twelve is also the number of keys in newUser, so a field added to the form has to be
          // added in both places.
          assert((await page.getByRole("textbox").count()) === 12, "twelve form lines");
          await screenshot(page, "account-register-top");

          await fillRegistration(page, user);
          const register = page.getByRole("button", { name: "Rejestruj", exact: true });
          // Every text field is filled by now, so only the missing consents can be holding the
          // button back.
          assert(await register.isDisabled(), "Rejestruj enabled before the required consents");
          for (const name of REQUIRED_CONSENTS) await checkbox(page, name).click();
          for (const name of REQUIRED_CONSENTS) {
            assert(await isChecked(checkbox(page, name)), `${name} not checked`);
          }
          // Select-all stands for the marketing consents too, so giving just the two required ones
          // must leave it unchecked.
          assert(
            !(await isChecked(checkbox(page, /^Oświadczam, że zapoznałem\/am się z poniższymi/))),
            "select-all checked",
          );
          assert(await register.isEnabled(), "Rejestruj disabled with the required consents");
          await page.getByText("zgoda na SMS/MMS").scrollIntoViewIfNeeded();
          // The pointer goes to the corner so that no control is drawn in its hover state in the
          // screenshot.
          await page.mouse.move(0, 0);
          await screenshot(page, "account-register-consents");

          await register.click();
          const modal = page.getByText(
            "Otrzymuj personalizowane wiadomości, by jeszcze lepiej zadbać o zdrowie!",
          );
          await modal.waitFor();
          assert((await registrations()).length === 0, "sent before the modal was answered");
          await screenshot(page, "account-marketing-modal");
          await assertAppFont(
            page.getByText("Nie pozwalaj", { exact: true }),
            "the modal's buttons",
          );
          await page.getByRole("button", { name: "Nie pozwalaj", exact: true }).click();

          await waitForHome(page);
          assert(!(await modal.isVisible()), "the modal shows again");
          const sent = await registrations();
          assert(sent.length === 1, `${sent.length} registrations sent`);
          const { data } = sent[0].variables;
          // The consent is compared as text, so the order of the keys and the absence of spaces
          // count as well as the three refusals.
          assert(
            data.consent === '{"v":-1,"c":{"push":false,"email":false,"sms":false}}',
            `consent ${data.consent}`,
          );
          // The record shows personal values masked: each is compared in its masked form.
          assert(data.email === service.masked(user["e-mail"]), `e-mail ${data.email}`);
          // The form was given "  Anna " with spaces around it, and the expected value is the mask
          // of the bare name: the spaces must be gone before the request is sent.
          assert(data.profile.name === service.masked("Anna"), `name "${data.profile.name}"`);
          // The house number "10" and the flat number "5" are typed in separate fields and travel
          // as the single value "10/5".
          assert(
            data.profile.house_number === service.masked("10/5"),
            `house ${data.profile.house_number}`,
          );

          // No log-in happens between the registration and this menu, so the name in it shows that
          // registering also logs the user in.
          await openMenu(page, "moje konto");
          await menu(page).getByText("Anna Nowak", { exact: true }).waitFor();
          await menu(page).getByRole("button", { name: "Wyloguj się", exact: true }).waitFor();
          assert(!(await menu(page).getByText("Logowanie").isVisible()), "the log-in invitation");
          await screenshot(page, "account-menu-user");
          await closeMenu(page);
        },
      ),

      journey("different passwords show a toast and send nothing", async (page) => {
        const user = newUser({ "powtórz hasło": `Inne-${runId}` });
        typedPasswords.push(user.hasło, user["powtórz hasło"]);
        await openRegistration(page);
        await fillRegistration(page, user);
        const selectAll = checkbox(page, /^Oświadczam, że zapoznałem\/am się z poniższymi/);
        await selectAll.click();
        assert(
          await isChecked(checkbox(page, "zgoda na SMS/MMS")),
          "select-all left SMS unchecked",
        );
        const register = page.getByRole("button", { name: "Rejestruj", exact: true });
        // Every consent given: no modal, the password check at once.
        await register.click();
        await waitForToast(page, PASSWORDS_DIFFER);
        await screenshot(page, "account-passwords-differ");
        // A marketing consent taken back: the modal comes first, the check when it is declined.
        await waitForToast(page, PASSWORDS_DIFFER, { shown: false });
        await checkbox(page, "zgoda na SMS/MMS").click();
        await register.click();
        await page.getByRole("button", { name: "Nie pozwalaj", exact: true }).click();
        await waitForToast(page, PASSWORDS_DIFFER);
        // The count covers both presses of the button, the one with every consent given and the
        // one that went through the modal.
        assert((await registrations()).length === 0, "a registration was sent");
        const repeat = await page.getByLabel("powtórz hasło", { exact: true }).inputValue();
        assert(repeat === user["powtórz hasło"], "the form lost the repeated password");
      }),

      journey("a refused registration lists every message of the service", async (page) => {
        // Two fields are wrong at once, a PESEL of four digits and a postal code without its
        // hyphen, so that one answer has to carry two messages.
        const user = newUser({ pesel: "9001", "kod pocztowy": "00950" });
        typedPasswords.push(user.hasło);
        await openRegistration(page);
        await fillRegistration(page, user);
        await checkbox(page, /^Oświadczam, że zapoznałem\/am się z poniższymi/).click();
        await page.getByRole("button", { name: "Rejestruj", exact: true }).click();
        await waitForToast(page, SERVICE_MESSAGES);
        await screenshot(page, "account-register-refused");
        for (const message of [
          "Numer PESEL musi mieć 11 cyfr.",
          "Kod pocztowy ma postać 00-000.",
        ]) {
          const line = page.getByText(message);
          await line.waitFor();
          // Content larger than its box is cut off. One pixel is allowed for rounding: a box 40
          // high with content of 41 passes, and with 42 it fails.
          const isCut = await line.evaluate(
            (element) =>
              element.scrollWidth > element.clientWidth + 1 ||
              element.scrollHeight > element.clientHeight + 1,
          );
          assert(!isCut, `the toast cuts "${message}"`);
        }
        await assertAppFont(page.getByText(SERVICE_MESSAGES), "the toast");
        // The request did go out, so the messages are the service's answer and not a check made by
        // the form.
        assert((await registrations()).length === 1, "one registration sent");
      }),

      journey("log-out, a wrong password, then the right one", async (page) => {
        const wrong = `Zle-${runId}`;
        typedPasswords.push(wrong);
        // Logged in first through the log-in page of the header menu.
        await openMenu(page, "moje konto");
        await chooseInMenu(page, "Zaloguj się");
        // A locator is looked up anew at each use, so these three serve the log-in page again
        // after the log-out and after the return from the main page.
        const email = page.getByLabel("e-mail", { exact: true });
        const password = page.getByLabel("hasło", { exact: true });
        const logIn = page.getByRole("button", { name: "Zaloguj się", exact: true });
        await email.fill(patient.email);
        await password.fill(patient.password);
        await logIn.click();
        await waitForHome(page);

        await openMenu(page, "moje konto");
        await menu(page).getByText("Jan Kowalski", { exact: true }).waitFor();
        // Pressed directly and not through chooseInMenu, which would wait until the menu is
        // hidden, while the next lines have to look at it as it closes.
        await menu(page).getByRole("button", { name: "Wyloguj się", exact: true }).click();
        await email.waitFor();
        // The closing menu keeps the leaving user rather than flashing the invitation.
        const flash = menu(page).getByText("Logowanie", { exact: true });
        // isVisible answers at once without waiting, so it sees the menu at this very moment,
        // before the wait for it to be hidden.
        assert(!(await flash.isVisible()), "the closing menu shows the log-in invitation");
        await menu(page).waitFor({ state: "hidden" });
        assert((await page.title()) === "Logowanie", `title ${await page.title()}`);
        assert(
          (await email.inputValue()) === "" && (await password.inputValue()) === "",
          "form not empty",
        );
        await assertAppFont(page.getByText("Przypomnij hasło"), "the password reminder link");
        // The cached user is gone: the trigger reads as an invitation now.
        await accountButton(page, "zaloguj się").waitFor();
        await screenshot(page, "account-login");
        // Back on the main page, its own header's menu has followed the log-out too.
        await page.getByRole("link", { name: "Wróć", exact: true }).click();
        // A visitor's main page invites to log in in place of the listing.
        await page.getByText("Kontynuuj bez logowania").waitFor();
        await openMenu(page, "zaloguj się");
        await menu(page).getByText("Logowanie", { exact: true }).waitFor();
        assert(!(await menu(page).getByText("Jan Kowalski").isVisible()), "the menu kept the user");
        await chooseInMenu(page, "Zaloguj się");

        await email.fill(patient.email);
        await password.fill(wrong);
        await logIn.click();
        await waitForToast(page, SERVICE_MESSAGES);
        await screenshot(page, "account-login-refused");
        assert((await email.inputValue()) === patient.email, "the form lost the e-mail");

        await password.fill(patient.password);
        await logIn.click();
        await waitForHome(page);
        await accountButton(page, "moje konto").waitFor();
        const logins = (await service.requests()).filter((r) => r.operationName === "DoLogin");
        // The three are the first log-in, the refused one and the last one: a refused attempt
        // reaches the service and is counted too.
        assert(logins.length === 3, `${logins.length} log-ins sent`);
      }),
    ]);
  } finally {
    await server.close();
    await browser.close();
    await service.stop();
  }
}
