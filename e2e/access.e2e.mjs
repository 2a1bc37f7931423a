// The cabinet for someone without a mouse or without sight: the editor filled in by the keyboard
// alone, every control named in Polish for a screen reader, and texts that read against their
// background.
import {
  assert,
  exportWeb,
  launchBrowser,
  lowContrastTexts,
  openApp,
  openWithCabinet,
  readStoredCabinet,
  runCases,
  screenshot,
  serve,
  startService,
} from "./lib.mjs";

// Monday 10 March 2025, 07:00 in Warsaw.
const MONDAY_MORNING = new Date("2025-03-10T07:00:00+01:00");

/** What the focused element is called: its label, else its text. */
const focusedName = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // With nothing focused the browser reports the body, whose text would be the whole page; the
    // empty name keeps a pattern from matching that.
    if (!active || active === document.body) return "";
    return (active.getAttribute("aria-label") ?? active.textContent ?? "").trim();
  });

/**
 * Presses Tab (or `key`, such as "Shift+Tab") until the focused element's name passes `wanted`;
 * fails after `limit` presses.
 */
async function tabTo(page, wanted, limit = 60, key = "Tab") {
  // A string has to equal the whole name, so "sob" cannot stop at a longer label that holds it. A
  // pattern serves names with a changing part, such as the frequency button with its current
  // choice.
  const matches =
    typeof wanted === "string" ? (name) => name === wanted : (name) => wanted.test(name);
  // The key is pressed before the name is checked, so the element focused at the call does not
  // count unless the focus comes back to it. A small limit also asserts nearness: with 6, the
  // target has to come within six presses.
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press(key);
    if (matches(await focusedName(page))) return;
  }
  throw new Error(`Tab never reached ${wanted}; last ${await focusedName(page)}`);
}

/** Waits for a dialog or menu to have opened or closed, by its test id or role. */
const dialog = (page) => page.getByRole("dialog");

/** Names of the controls in an accessibility snapshot, in page order, as "role: name". */
function controlNames(snapshot) {
  // Headings, plain texts and containers in the snapshot have other roles and are left out, so the
  // result holds only what a user can operate.
  const roles = new Set(["button", "link", "radio", "checkbox", "combobox", "textbox", "menuitem"]);
  const names = [];
  for (const line of snapshot.split("\n")) {
    let entry = line.trim();
    if (!entry.startsWith("- ")) continue;
    // Names with a colon are common here: `- 'button "wybierz datę: 08:00"'` loses its dash, then
    // its outer quotes, and ends as "button: wybierz datę: 08:00".
    entry = entry.slice(2);
    // An entry holding a colon is quoted as a whole.
    if (entry.startsWith("'")) entry = entry.slice(1, entry.indexOf("'", 1));
    // The pattern has no end anchor, so states written after the name, such as a checked mark, are
    // ignored. A control without a name does not match and gives no entry, which shows up as a
    // line missing from the expected list.
    const match = entry.match(/^(\w+) "([^"]*)"/);
    if (match && roles.has(match[1])) names.push(`${match[1]}: ${match[2]}`);
  }
  return names;
}

/**
 * A refused connection is logged by the browser itself when nothing listens at the address; only
 * those messages are dropped, and other collected errors still fail the keyboard case.
 */
const pageErrors = (errors) =>
  errors.filter((text) => !text.includes("net::ERR_CONNECTION_REFUSED"));

/**
 * With the clock at 07:00 on 10 March, three of that day's hours have passed and 20:00 is still
 * ahead. That gives the contrast case one dose to leave overdue, one to take, one to skip and one
 * in the future. The list of doses starts empty, so those shown are planned by the app.
 */
const CABINET = {
  medicines: [
    {
      id: 1,
      name: "Apap",
      iconKey: "pills",
      color: "yellow.400",
      takeReminder: {
        enabled: true,
        startDate: "2025-03-09",
        days: [true, true, true, true, true, true, true],
        hours: [
          { hour: "06:00", amount: "1", unit: "dawka/i" },
          { hour: "06:30", amount: "0.5", unit: "dawka/i" },
          { hour: "06:45", amount: "2", unit: "dawka/i" },
          { hour: "20:00", amount: "1", unit: "dawka/i" },
        ],
      },
      purchaseReminder: { enabled: true, purchaseDateISO: "2025-04-07T10:00:00.000Z" },
    },
  ],
  medAddedTimeISO: "2025-03-01T09:00:00.000Z",
  take: [],
};

/**
 * The cases share one service, one browser and one served build, but each opens its own page
 * context, so what one case stores is not there for the next.
 */
export default async function access() {
  const service = await startService();
  const browser = await launchBrowser();
  const lunema = await serve(exportWeb("lunema"));
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // close the server and the browser under the running cases.
    return await runCases([
      [
        "keyboard alone: a medicine from a suggestion, two hours and a dose, saved",
        async () => {
          const { page, context, errors } = await openApp(browser, lunema.url, {
            width: 390,
            height: 844,
            // The editor's default dates and the planned doses follow from the current time, so
            // the page's clock is set to a known Monday.
            setup: (p) => p.clock.install({ time: MONDAY_MORNING }),
          });
          await page.getByText("Pusta lista leków", { exact: true }).waitFor({ timeout: 30000 });
          await tabTo(page, "Dodaj lek");
          await page.keyboard.press("Enter");

          // A new medicine's name field has the focus; the arrows walk the suggestions.
          const name = page.getByPlaceholder("Wprowadź nazwę leku...");
          await name.waitFor();
          // Keys go to whatever has the focus, so this has to hold before anything is typed;
          // otherwise the letters would land elsewhere and a later step would fail with a
          // misleading message.
          assert((await focusedName(page)) === "Nazwa leku", `focus on ${await focusedName(page)}`);
          await page.keyboard.type("apa");
          // Moves the page's installed clock on by 250 ms and fires the timers due in that time,
          // so suggestions that wait on a timer after typing can appear.
          await page.clock.runFor(250);
          const options = page.getByRole("option");
          await options.first().waitFor();
          // Read before the choice, because the list is gone afterwards. The same text is then
          // expected in the name field, in the medicine list and in storage.
          const second = (await options.nth(1).innerText()).trim();
          // No option is marked at first: one press marks the first, the next marks the second,
          // which is index 1.
          await page.keyboard.press("ArrowDown");
          await page.keyboard.press("ArrowDown");
          const selected = page.getByRole("option", { selected: true });
          assert((await selected.innerText()).trim() === second, "the second option is not marked");
          await page.keyboard.press("Enter");
          assert((await name.inputValue()) === second, `name ${await name.inputValue()}`);
          await page.getByRole("listbox").waitFor({ state: "detached" });
          // The focus has to stay in the field, since the following Tab presses continue from
          // there.
          assert((await focusedName(page)) === "Nazwa leku", "the field lost the focus");

          await tabTo(page, "Krople");
          await page.keyboard.press(" ");
          const drop = page.getByRole("radio", { name: "Krople" });
          assert((await drop.getAttribute("aria-checked")) === "true", "Space chose no icon");

          await tabTo(page, /^Częstotliwość/);
          await page.keyboard.press("Enter");
          await page.getByRole("menuitem", { name: "Dwa razy dziennie" }).waitFor();
          // The opened menu should hold the focus, so the item has to be within six presses rather
          // than somewhere in the page behind it.
          await tabTo(page, "Dwa razy dziennie", 6);
          await page.keyboard.press("Enter");
          await page.getByRole("menu").waitFor({ state: "detached" });
          // The focus may return to the button slightly after the menu has left the page, hence a
          // short real-time pause before it is checked.
          await page.waitForTimeout(100);
          assert(
            (await focusedName(page)) === "Częstotliwość: Dwa razy dziennie",
            `after the menu the focus is on ${await focusedName(page)}`,
          );

          // Twice a day starts with the hours 08:00 and 12:00. Each is typed as four digits
          // without a colon, so "0705" has to become 07:05.
          for (const [from, typed, to] of [
            ["08:00", "0705", "07:05"],
            ["12:00", "1930", "19:30"],
          ]) {
            // The purchase reminder's hour is also called "wybierz datę: 12:00". Tabbing forward
            // from the first hour meets the second intake hour before it, so the order of this
            // loop matters.
            await tabTo(page, `wybierz datę: ${from}`);
            await page.keyboard.press("Enter");
            await dialog(page).waitFor();
            // The field opens on the value; typed over it, Enter confirms.
            await page.keyboard.press("ControlOrMeta+A");
            await page.keyboard.type(typed);
            await page.keyboard.press("Enter");
            await dialog(page).waitFor({ state: "detached" });
            // The button's name carries its value, so one check covers both the new hour and the
            // return of the focus.
            assert(
              (await focusedName(page)) === `wybierz datę: ${to}`,
              `after the time dialog the focus is on ${await focusedName(page)}`,
            );
          }

          // The evening dose: Enter confirms it, and a leading comma is half a dose.
          await tabTo(page, "wybierz dawkę: 1 dawka/i");
          await page.keyboard.press("Enter");
          await dialog(page).waitFor();
          assert((await focusedName(page)) === "dawka", "the dose field has no focus");
          await page.keyboard.type(",5");
          await page.keyboard.press("Enter");
          await dialog(page).waitFor({ state: "detached" });
          // 0,5 also shows that typing replaced the old dose: added to the 1 already there, the
          // same keys would have given 1,5.
          assert(
            (await focusedName(page)) === "wybierz dawkę: 0,5 dawka/i",
            `after the dose dialog the focus is on ${await focusedName(page)}`,
          );

          // Back to the morning dose: Escape closes its dialog and keeps the dose.
          await tabTo(page, "wybierz dawkę: 1 dawka/i", 6, "Shift+Tab");
          // The evening dose now reads 0,5, so the name with 1 fits only the morning dose, a few
          // steps back.
          await page.keyboard.press("Enter");
          await dialog(page).waitFor();
          await page.keyboard.type("3");
          await page.keyboard.press("Escape");
          await dialog(page).waitFor({ state: "detached" });
          assert(
            (await focusedName(page)) === "wybierz dawkę: 1 dawka/i",
            `after Escape the focus is on ${await focusedName(page)}`,
          );

          await tabTo(page, "sob");
          await page.keyboard.press(" ");
          const saturday = page.getByRole("checkbox", { name: "sob", exact: true });
          // A new medicine has all its days on, so one press of Space turns Saturday off.
          assert((await saturday.getAttribute("aria-checked")) === "false", "Space left sob on");
          await screenshot(page, "access-keyboard-editor");
          await tabTo(page, "Przypomnij o przedłużeniu leku");
          await page.keyboard.press(" ");
          const purchase = page.getByRole("checkbox", { name: "Przypomnij o przedłużeniu leku" });
          assert((await purchase.getAttribute("aria-checked")) === "false", "Space left it on");

          await tabTo(page, "Zapisz");
          await page.keyboard.press("Enter");
          // The name showing in the list tells that the save went through and the editor closed;
          // only then is storage read.
          await page.getByText(second, { exact: true }).waitFor();

          const stored = await readStoredCabinet(page);
          const [saved] = stored.medicines;
          // The icon labelled Krople is stored under the key "drop".
          assert(saved.name === second && saved.iconKey === "drop", `saved ${saved.name}`);
          // The dose shown as 0,5 is stored with a point, "0.5", and the amounts are strings. The
          // morning dose is still "1", so the 3 dropped by Escape was not saved.
          assert(
            JSON.stringify(saved.takeReminder.hours) ===
              JSON.stringify([
                { hour: "07:05", amount: "1", unit: "dawka/i" },
                { hour: "19:30", amount: "0.5", unit: "dawka/i" },
              ]),
            `hours ${JSON.stringify(saved.takeReminder.hours)}`,
          );
          // The days run from Monday to Sunday, so Saturday is the sixth entry and the only false
          // one.
          assert(
            JSON.stringify(saved.takeReminder.days) ===
              JSON.stringify([true, true, true, true, true, false, true]),
            `days ${JSON.stringify(saved.takeReminder.days)}`,
          );
          assert(!saved.purchaseReminder.enabled, "the purchase reminder stayed on");
          const failures = pageErrors(errors);
          assert(failures.length === 0, `console errors: ${failures.join(" | ")}`);
          await context.close();
        },
      ],
      [
        "a screen reader hears every control of the editor by a Polish name",
        async () => {
          const { page, context } = await openApp(browser, lunema.url, {
            width: 390,
            height: 844,
            setup: (p) => p.clock.install({ time: MONDAY_MORNING }),
          });
          await page.getByText("Pusta lista leków", { exact: true }).waitFor({ timeout: 30000 });
          await page.getByTestId("add-medicine-fab").click();
          await page.getByPlaceholder("Wprowadź nazwę leku...").waitFor();
          const names = controlNames(await page.locator("body").ariaSnapshot());
          // The order is that of the page, and the lists are compared whole, so a renamed, moved
          // or added control has to be entered here too. The dates follow from the clock: the
          // start is 10 March, and the purchase date, 7 April, is 28 days later.
          const expected = [
            "link: Wróć",
            "button: Przypomnienia o Lekach",
            "combobox: Nazwa leku",
            ...[
              "Tabletki",
              "Kapsułka",
              "Blister",
              "Tabletka",
              "Butelka",
              "Krople",
              "Strzykawka",
              "Zakraplacz",
              "Plaster",
              "Apteczka",
            ].map((label) => `radio: ${label}`),
            ...[
              "Fioletowy",
              "Niebieski",
              "Błękitny",
              "Morski",
              "Zielony",
              "Limonkowy",
              "Fuksjowy",
              "Różowy",
              "Czerwony",
              "Żółty",
              "Pomarańczowy",
              "Grafitowy",
            ].map((label) => `radio: ${label}`),
            "checkbox: Przypomnij o wzięciu leku",
            "button: Częstotliwość: Raz dziennie",
            "button: wybierz datę: 08:00",
            "button: wybierz dawkę: 1 dawka/i",
            ...["pon", "wt", "śr", "cz", "pt", "sob", "nie"].map((day) => `checkbox: ${day}`),
            "button: wybierz datę: 10.03.2025",
            "button: wybierz datę: Brak",
            "checkbox: Przypomnij o przedłużeniu leku",
            "button: wybierz datę: 07.04.2025",
            "button: wybierz datę: 12:00",
            "button: Jednostka, zapas i ważność",
            "button: Anuluj",
            "button: Zapisz",
          ];
          assert(
            JSON.stringify(names) === JSON.stringify(expected),
            `controls:\n${names.join("\n")}`,
          );
          await context.close();
        },
      ],
      [
        "texts read against their background: list, editor, dialogs, calendar and modal",
        async () => {
          const { page, context } = await openWithCabinet(browser, lunema.url, CABINET, {
            time: MONDAY_MORNING,
            width: 390,
            height: 844,
          });
          // Findings are gathered over all the screens and asserted once at the end, so one run
          // reports every screen with its name.
          const failures = [];
          const audit = async (where) => {
            // A text caught halfway through a fade would be measured at a contrast it does not
            // keep, so the screen gets time to settle.
            await page.waitForTimeout(400);
            for (const text of await lowContrastTexts(page)) failures.push(`${where}: ${text}`);
          };
          await page.getByText("Apap", { exact: true }).waitFor();
          await audit("list");
          await page.getByRole("button", { name: "Więcej: Apap" }).click();
          await page.getByRole("menuitem", { name: "Edytuj lek" }).click();
          await page.getByText("Edycja leku").waitFor();
          await audit("editor");
          await page
            .getByRole("button", { name: /^wybierz dawkę/ })
            .first()
            .click();
          await dialog(page).waitFor();
          await page.keyboard.type("5");
          // After the 5 this makes 55555, above the limit of 9999, which brings up the refusal
          // text that the audit is to measure as well.
          await page.keyboard.type("5555");
          await page.getByText("Dawka może wynosić najwyżej 9999.").waitFor();
          await audit("dose dialog");
          await screenshot(page, "access-dose-refused");
          await page.keyboard.press("Escape");
          await dialog(page).waitFor({ state: "detached" });
          // Leaving by Anuluj keeps the cabinet as it was given, so the calendar still has its
          // four doses for the day.
          await page.getByRole("button", { name: "Anuluj" }).click();

          // Overdue, taken and skipped doses, and one still ahead.
          await page.getByRole("tab", { name: /Powiadomienia/ }).click();
          const menus = page.getByRole("button", { name: "Więcej: Apap" });
          // The fourth menu button stands for the day's fourth dose; once it is there, the indexes
          // used below are all present.
          await menus.nth(3).waitFor();
          // Counted from zero in the order of hours, 1 is the 06:30 dose and 2 the 06:45 one. The
          // 06:00 dose stays overdue and the 20:00 one ahead.
          for (const [entry, decision] of [
            [1, "Weź lek"],
            [2, "Pomiń lek"],
          ]) {
            await menus.nth(entry).click();
            await page.getByRole("menuitem", { name: "Weź / pomiń..." }).click();
            await page.getByRole("button", { name: decision }).click();
            // The next menu lies under the dialog, so the dialog has to be gone before the loop
            // goes on.
            await dialog(page).waitFor({ state: "detached" });
          }
          // All three state texts have to be on the page before the audit, or their colours would
          // go unmeasured.
          await page.getByText("Upłynął termin wzięcia leku.").waitFor();
          await page.getByText("Dawka leku została wzięta.").waitFor();
          await page.getByText("Dawka leku pominięta.").waitFor();
          await audit("calendar");
          await screenshot(page, "access-calendar-states");
          // The first dose is still undecided, so its dialog can be audited with the decision
          // open.
          await menus.nth(0).click();
          await page.getByRole("menuitem", { name: "Weź / pomiń..." }).click();
          await dialog(page).waitFor();
          await audit("modal");
          assert(failures.length === 0, `texts under 4.5:1:\n${failures.join("\n")}`);
          await context.close();
        },
      ],
    ]);
  } finally {
    await lunema.close();
    await browser.close();
    await service.stop();
  }
}
