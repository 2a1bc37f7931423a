// The medicine cabinet in the browser: adding a medicine with the help of the name suggestions,
// editing and deleting it, the schedule editor down to the stored record and the calendar, and
// the service button of each flavour.
import {
  assert,
  exportWeb,
  launchBrowser,
  openApp,
  runCases,
  screenshot,
  serve,
  startService,
  readStoredCabinet,
} from "./lib.mjs";

// Monday 10 March 2025, 07:00 in Warsaw (winter time); summer time starts on 30 March.
const MONDAY_MORNING = new Date("2025-03-10T07:00:00+01:00");

/**
 * Handed to openApp as `setup`, which runs before the page loads, so the app's first reading of
 * the date is already this Monday. Expected texts such as "dzisiaj" and "jutro" and the planned
 * doses all rest on it.
 */
const pinClock = (page) => page.clock.install({ time: MONDAY_MORNING });

/** Texts of the list's entries as the user reads them: name, then next-dose line. */
async function listedMedicines(page) {
  // The entries are matched by the start of their test id. allInnerTexts reads what is there at
  // that instant without waiting, so callers first wait for a name they expect in the list.
  const entries = page.locator('[data-testid^="medicine-entry-"]');
  const texts = await entries.allInnerTexts();
  // An entry of lines glyph, "Apap Direct", "Następna dawka: dzisiaj, 08:00", "Recepta Online"
  // becomes the pair of its second and third lines. The letter-or-digit test drops the glyph, and
  // slice cuts whatever follows the next-dose line.
  return texts.map((text) =>
    text
      .split("\n")
      .map((line) => line.trim())
      // Icon glyphs (private-use characters) and the service button's label are left out.
      .filter((line) => /[\p{L}\d]/u.test(line))
      .filter((line) => line !== "Recepta Online" && line !== "Nowa e-Konsultacja")
      .slice(0, 2),
  );
}

/**
 * A locator is looked up afresh at each use, so the same helper serves to fill the field, to read
 * it, and to wait until the editor has closed.
 */
const nameField = (page) => page.getByPlaceholder("Wprowadź nazwę leku...");

/** Opens the editor for a new medicine from the floating button and waits for its form. */
async function openNewMedicine(page) {
  // Works from a list that already holds entries as well as from an empty one. Returning only when
  // the name field is visible lets callers fill it at once.
  await page.getByTestId("add-medicine-fab").click();
  await nameField(page).waitFor();
}

/** The cabinet as the store wrote it to the browser's IndexedDB, once it has been written. */
const storedMedicineState = (page) => readStoredCabinet(page);

/** JSON with the keys of every object sorted, to compare records whatever their key order. */
const canonical = (value) =>
  JSON.stringify(value, (_key, inner) =>
    inner && typeof inner === "object" && !Array.isArray(inner)
      ? Object.fromEntries(Object.entries(inner).sort(([a], [b]) => a.localeCompare(b)))
      : inner,
  );

/** The box of an element once it has stopped moving (pop-overs slide in). */
async function settledBox(locator) {
  // Two equal readings 50 ms apart count as standing still. They are compared as JSON because each
  // reading is a new object; an element that is not visible gives null, and two nulls in a row
  // return null.
  let last = await locator.boundingBox();
  for (let attempt = 0; attempt < 30; attempt++) {
    await locator.page().waitForTimeout(50);
    const box = await locator.boundingBox();
    if (JSON.stringify(box) === JSON.stringify(last)) return box;
    last = box;
  }
  // Still moving after 30 readings, about 1.5 seconds: the caller gets the latest box, and its own
  // position checks decide.
  return last;
}

/** The web dialog of a date or time field: types the value as the app writes it, then OK. */
async function pickInDialog(page, fieldButton, value) {
  // The value must be in the form the field shows, "07:05" for a time and "11.03.2025" for a date.
  // The final wait for the dialog to go matters when calls follow each other, since the next one
  // looks up its dialog by the same test id.
  await fieldButton.click();
  const dialog = page.getByTestId("date-time-dialog");
  await dialog.getByTestId("browser-date-time-input").fill(value);
  await dialog.getByRole("button", { name: "OK" }).click();
  await dialog.waitFor({ state: "detached" });
}

/** Font families of every visible text on the page that is not drawn in Montserrat. */
async function textsNotInMontserrat(page) {
  // The callback runs inside the page, so it can use nothing from this module, and its result has
  // to survive serialisation.
  return page.evaluate(() => {
    // A set, so that the same text in the same font is reported once however often it appears.
    const odd = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      // A null offsetParent marks elements that are not displayed, such as the contents of style
      // and script tags. The element must be tested first, because the last condition reads a
      // property of it.
      if (!element || node.textContent.trim() === "" || element.offsetParent === null) continue;
      // The tab bar is drawn by the navigator with its own font, not by these screens.
      if (element.closest('[role="tab"]')) continue;
      const family = getComputedStyle(element).fontFamily;
      // Glyphs of the icon fonts are texts too.
      if (/montserrat|fontawesome|fontisto|material|entypo|feather|anticon|ionicons/i.test(family))
        continue;
      odd.add(`${node.textContent.trim().slice(0, 30)}: ${family}`);
    }
    // What a field shows, its value or placeholder, is not a text node of the document, so the
    // walker above never meets it and inputs need their own pass.
    for (const input of document.querySelectorAll("input")) {
      if (input.offsetParent === null) continue;
      const family = getComputedStyle(input).fontFamily;
      if (!/Montserrat/.test(family))
        odd.add(`input ${input.placeholder || input.type}: ${family}`);
    }
    // Spread into an array because a Set does not keep its members on the way back from the page.
    return [...odd];
  });
}

const pageErrors = (errors) =>
  // The stand-in service is not asked for anything the cabinet needs; a refused request of the
  // telemetry is no fault of these screens.
  errors.filter((text) => !text.includes("net::ERR_CONNECTION_REFUSED"));

/**
 * The service starts before any build is served, because `serve` passes a new origin only to a
 * running service. That also covers Kavira, which is served later, inside its own case. A failing
 * case is counted by runCases and does not stop the next one.
 */
export default async function medicine() {
  const service = await startService();
  const browser = await launchBrowser();
  const lunema = await serve(exportWeb("lunema"));
  try {
    // The await is needed: returning the bare promise would run the finally block, closing the
    // server and the browser, while the first case was still under way.
    return await runCases([
      [
        "lunema: add from a suggestion, edit in place, delete back to the empty list",
        async () => {
          // openApp makes a new browser context for each case, so IndexedDB starts empty and the
          // empty-list text is the right thing to wait for, even though the next case uses the
          // same origin.
          const { page, context, errors } = await openApp(browser, lunema.url, {
            setup: pinClock,
          });
          await page.getByText("Pusta lista leków", { exact: true }).waitFor({ timeout: 30000 });
          await page.getByRole("button", { name: "Dodaj lek", exact: true }).first().click();

          // Sends a key press for each letter, as a user typing would, where fill sets the whole
          // value in one step.
          await nameField(page).pressSequentially("apa");
          const iconsLabel = page.getByText("Ikona:", { exact: true });
          const iconsBefore = await iconsLabel.boundingBox();
          // Moves the page's clock 250 ms on and fires the timers due by then, so a lookup delayed
          // by up to that long has run without the test waiting for real time.
          await page.clock.runFor(250);
          const hints = page.getByTestId("medicine-name-hints").getByRole("option");
          await hints.first().waitFor();
          const names = await hints.allInnerTexts();
          // The exact count ties this case to the names the build offers for "apa"; a change of
          // that list can change the number.
          assert(names.length === 8, `suggestions ${JSON.stringify(names)}`);
          assert(
            names.every((name) => name.toLowerCase().startsWith("apa")),
            `suggestions ${JSON.stringify(names)}`,
          );
          // The list lies over the icon picker instead of pushing it down.
          const list = await page.getByTestId("medicine-name-hints").boundingBox();
          const iconsAfter = await iconsLabel.boundingBox();
          assert(iconsAfter.y === iconsBefore.y, "the suggestions pushed the sections down");
          // Geometry first: the list's bottom edge lies below the label's, so the two overlap. The
          // next check proves which one is on top, by asking the page what is drawn 5 px inside
          // the label's left edge at half its height.
          assert(list.y + list.height > iconsAfter.y + iconsAfter.height, "list does not cover");
          assert(
            await page.evaluate(
              ({ x, y }) =>
                document.elementFromPoint(x, y)?.closest('[data-testid="medicine-name-hints"]') !==
                null,
              { x: iconsAfter.x + 5, y: iconsAfter.y + iconsAfter.height / 2 },
            ),
            "the icon label is drawn over the suggestions",
          );
          await screenshot(page, "medicine-suggestions");

          // Without `exact` the name is matched as a substring, and a longer suggestion containing
          // these words would match too.
          await page.getByRole("option", { name: "Apap Direct", exact: true }).click();
          assert((await nameField(page).inputValue()) === "Apap Direct", "chosen name");
          // The list lies over the pickers below it, so it has to be gone before they are clicked.
          await page.getByTestId("medicine-name-hints").waitFor({ state: "detached" });

          await page.getByRole("radio", { name: "Krople", exact: true }).click();
          await page.getByRole("radio", { name: "Niebieski", exact: true }).click();
          // Both are read after both clicks, so a colour choice that reset the shape would show up
          // here.
          for (const chosen of ["Krople", "Niebieski"]) {
            const selected = await page
              .getByRole("radio", { name: chosen, exact: true })
              .getAttribute("aria-checked");
            assert(selected === "true", `${chosen} not marked`);
          }
          const odd = await textsNotInMontserrat(page);
          assert(odd.length === 0, `texts not in Montserrat: ${odd.join(" | ")}`);
          await screenshot(page, "medicine-editor-top");
          await page.getByRole("button", { name: "Zapisz", exact: true }).click();

          await page.getByText("Apap Direct", { exact: true }).waitFor();
          const first = await listedMedicines(page);
          // The schedule was left at its defaults. With the clock pinned at 07:00 the 08:00 dose
          // is still ahead, hence "dzisiaj"; after 08:00 the same medicine would be expected to
          // name another day.
          assert(
            JSON.stringify(first) ===
              JSON.stringify([["Apap Direct", "Następna dawka: dzisiaj, 08:00"]]),
            `list ${JSON.stringify(first)}`,
          );
          assert(
            (await page.getByRole("button", { name: "Recepta Online" }).count()) === 1,
            "Lunema's service button",
          );

          const listFonts = await textsNotInMontserrat(page);
          assert(listFonts.length === 0, `texts not in Montserrat: ${listFonts.join(" | ")}`);

          // The header's back control asks before it drops a change, and leaves without saving.
          await openNewMedicine(page);
          await nameField(page).fill("Nie zapisany");
          const back = page.getByRole("link", { name: "Wróć" });
          // A control pushed off the left edge or collapsed to no width would still be found by
          // its role, so its box is checked as well.
          const backBox = await back.boundingBox();
          assert(backBox.x >= 0 && backBox.width > 0, `header back control at ${backBox.x}`);
          await back.click();
          const question = page.getByRole("dialog", { name: "Odrzucić zmiany?" });
          await question.waitFor();
          await screenshot(page, "medicine-discard-question");
          await question.getByRole("button", { name: "Zostań" }).click();
          // The same locator has to find the question again after the second click on back, so the
          // first one must have left the page.
          await question.waitFor({ state: "detached" });
          assert((await nameField(page).inputValue()) === "Nie zapisany", "Zostań lost the name");
          await back.click();
          await question.getByRole("button", { name: "Odrzuć" }).click();
          await nameField(page).waitFor({ state: "detached" });
          // Apap Direct alone is listed: the discarded "Nie zapisany" did not become an entry.
          assert((await listedMedicines(page)).length === 1, "the header's back saved something");

          // A second entry gives the edit something to be ordered against. Apap Direct must stay
          // first after its renaming, which a delete followed by an append would break.
          await openNewMedicine(page);
          await nameField(page).fill("Witamina D");
          await page.getByRole("button", { name: "Zapisz", exact: true }).click();
          await page.getByText("Witamina D", { exact: true }).waitFor();

          await page.getByRole("button", { name: "Więcej: Apap Direct" }).click();
          await page.getByRole("menuitem", { name: "Edytuj lek" }).click();
          await page.getByText("Edycja leku", { exact: true }).waitFor();
          // The prefilled name shows that the menu opened this entry's record and not an empty
          // form.
          assert((await nameField(page).inputValue()) === "Apap Direct", "edited name");
          await nameField(page).fill("Apap Noc");
          await page.getByRole("button", { name: "Zapisz", exact: true }).click();
          await page.getByText("Apap Noc", { exact: true }).waitFor();
          const edited = (await listedMedicines(page)).map(([name]) => name);
          assert(
            JSON.stringify(edited) === JSON.stringify(["Apap Noc", "Witamina D"]),
            `order after editing ${JSON.stringify(edited)}`,
          );
          await screenshot(page, "medicine-list");

          // Uses the name given by the edit. Each round waits for its name to leave the page, so
          // the next menu is opened on the shortened list.
          for (const name of ["Apap Noc", "Witamina D"]) {
            await page.getByRole("button", { name: `Więcej: ${name}` }).click();
            await page.getByRole("menuitem", { name: "Usuń lek..." }).click();
            const dialog = page.getByTestId("medicine-delete-dialog");
            await dialog.getByText("Usuwanie leku").waitFor();
            await dialog.getByRole("button", { name: "Usuń", exact: true }).click();
            await page.getByText(name, { exact: true }).waitFor({ state: "detached" });
          }
          await page.getByText("Pusta lista leków", { exact: true }).waitFor();
          // The screen changes before storage does. The helper waits until two readings of storage
          // 300 ms apart agree, so the last deletion has time to be written.
          const stored = await storedMedicineState(page);
          assert(stored.medicines.length === 0, "deleted medicines still stored");
          assert(stored.take.length === 0, "doses of deleted medicines still stored");

          // Checked last, so that it covers everything logged since the page was opened.
          const failures = pageErrors(errors);
          assert(failures.length === 0, `console errors: ${failures.join(" | ")}`);
          await context.close();
        },
      ],
      [
        "lunema: the schedule editor stores what was chosen; list and calendar follow it",
        async () => {
          const { page, context, errors } = await openApp(browser, lunema.url, {
            setup: pinClock,
          });
          await page.getByText("Pusta lista leków", { exact: true }).waitFor({ timeout: 30000 });
          await openNewMedicine(page);
          await nameField(page).fill("Metformax");

          // The button's name includes the chosen value, so this locator stops matching once
          // another frequency is picked, and the new value is looked up under a new name below.
          const frequency = page.getByRole("button", { name: "Częstotliwość: Raz dziennie" });
          await frequency.click();
          const field = await frequency.boundingBox();
          await page.getByText("Wybierz częstotliwość:").waitFor();
          // The menu is 17.25 rem wide.
          const menu = await settledBox(page.getByRole("menu"));
          // Gives the rem in pixels from the menu's own width: 276 px / 17.25 = 16 px. A field
          // ending at y 300 then puts the menu's top at 300 - 2.75 * 16 = 256, give or take 2 px.
          const remPx = menu.width / 17.25;
          assert(Math.abs(menu.x - field.x) <= 2, `menu at x ${menu.x}, field at ${field.x}`);
          // It starts 2.75 rem above the field's bottom edge, covering the field it opened from.
          assert(
            Math.abs(menu.y - (field.y + field.height - 2.75 * remPx)) <= 2,
            `menu at y ${menu.y}, 2.75 rem above the field's bottom expected`,
          );
          // The menu must begin no lower than the field's top, within 2 px, and end below its
          // bottom.
          assert(
            menu.y <= field.y + 2 && menu.y + menu.height > field.y + field.height,
            `menu ${menu.y}..${menu.y + menu.height} does not cover the field ${field.y}..${field.y + field.height}`,
          );
          await screenshot(page, "medicine-frequency-menu");
          await page.getByRole("menuitem", { name: "Dwa razy dziennie" }).click();
          await page.getByRole("button", { name: "Częstotliwość: Dwa razy dziennie" }).waitFor();

          // Time and date fields in form order: two hour rows, start, end, purchase day and time.
          const pickers = page.getByRole("button", { name: "wybierz datę" });
          // The indexes hold only with two hour rows, so the frequency has to be set first: 0 and
          // 1 are the hours, 2 the start, 3 the end, 4 and 5 the purchase day and time.
          await pickInDialog(page, pickers.nth(0), "07:05");
          await pickInDialog(page, pickers.nth(1), "19:30");
          const times = await pickers.allInnerTexts();
          assert(
            times[0].includes("07:05") && times[1].includes("19:30"),
            `hour rows ${JSON.stringify(times)}`,
          );

          // Opens the second row only; the first keeps its dose of 1, which the check after the
          // dialog confirms.
          await page.getByRole("button", { name: "wybierz dawkę" }).nth(1).click();
          const doseDialog = page.getByTestId("amount-dialog");
          const dose = doseDialog.getByLabel("dawka");
          // A comma typed first reads as "0,".
          await dose.fill(",");
          await dose.pressSequentially("5");
          assert((await dose.inputValue()) === "0,5", `typed dose ${await dose.inputValue()}`);
          const box = await doseDialog.boundingBox();
          const viewport = page.viewportSize();
          assert(
            box.x >= 0 && box.x + box.width <= viewport.width,
            `dose dialog ${box.x}..${box.x + box.width} outside the window`,
          );
          // The dialog takes at least nine tenths of the window less a pixel for rounding: 0.9 *
          // 400 - 1 = 359 px here.
          assert(box.width >= 0.9 * viewport.width - 1, `dose dialog ${box.width} wide`);
          for (const step of ["mniej", "więcej", "Anuluj", "OK"]) {
            const control = await doseDialog.getByRole("button", { name: step }).boundingBox();
            assert(
              control.x >= box.x && control.x + control.width <= box.x + box.width,
              `${step} outside the dose dialog`,
            );
          }
          await screenshot(page, "medicine-dose-dialog");
          await doseDialog.getByRole("button", { name: "OK" }).click();
          await doseDialog.waitFor({ state: "detached" });
          const doses = await page.getByRole("button", { name: "wybierz dawkę" }).allInnerTexts();
          assert(
            JSON.stringify(doses.map((text) => text.trim())) ===
              JSON.stringify(["1 dawka/i", "0,5 dawka/i"]),
            `doses ${JSON.stringify(doses)}`,
          );

          // Both days start switched on, so one click each turns them off.
          for (const day of ["sob", "nie"]) {
            await page.getByRole("checkbox", { name: day, exact: true }).click();
            const checked = await page
              .getByRole("checkbox", { name: day, exact: true })
              .getAttribute("aria-checked");
            assert(checked === "false", `${day} still on`);
          }
          await pickInDialog(page, pickers.nth(2), "11.03.2025");
          await pickInDialog(page, pickers.nth(3), "30.04.2025");
          await pickInDialog(page, pickers.nth(4), "15.04.2025");
          // A button's text starts with its icon's glyph; the value is the last line.
          const dates = (await pickers.allInnerTexts()).map((text) =>
            text.split("\n").pop().trim(),
          );
          // The first two values are the hour rows, checked earlier. The purchase time was never
          // touched, so 12:00 is the form's default.
          assert(
            JSON.stringify(dates.slice(2)) ===
              JSON.stringify(["11.03.2025", "30.04.2025", "15.04.2025", "12:00"]),
            `date fields ${JSON.stringify(dates)}`,
          );
          await page.getByText("Dni tygodnia:").scrollIntoViewIfNeeded();
          // Aligns the reminder section with the top of the view, so that the screenshot shows the
          // schedule.
          await page.getByText("Przypomnij o wzięciu leku").evaluate((el) => el.scrollIntoView());
          await screenshot(page, "medicine-editor-schedule");
          const odd = await textsNotInMontserrat(page);
          assert(odd.length === 0, `texts not in Montserrat: ${odd.join(" | ")}`);
          await page.getByRole("button", { name: "Zapisz", exact: true }).click();
          await page.getByText("Metformax", { exact: true }).waitFor();

          const stored = await storedMedicineState(page);
          assert(stored.medicines.length === 1, `${stored.medicines.length} medicines stored`);
          const [saved] = stored.medicines;
          // The dose typed as "0,5" is stored as text with a point. Days run from Monday, so the
          // last two are Saturday and Sunday. Start and end are plain calendar days, while the
          // purchase is an instant in UTC.
          const expected = {
            name: "Metformax",
            takeReminder: {
              enabled: true,
              hours: [
                { hour: "07:05", amount: "1", unit: "dawka/i" },
                { hour: "19:30", amount: "0.5", unit: "dawka/i" },
              ],
              days: [true, true, true, true, true, false, false],
              startDate: "2025-03-11",
              endDate: "2025-04-30",
            },
            // 12:00 in Warsaw on a summer-time day.
            purchaseReminder: { enabled: true, purchaseDateISO: "2025-04-15T10:00:00.000Z" },
          };
          // Only the listed keys are compared, so other fields of the record may differ. Key order
          // inside objects does not matter, but the order of hours and days does.
          for (const key of Object.keys(expected)) {
            assert(
              canonical(saved[key]) === canonical(expected[key]),
              `stored ${key}: ${JSON.stringify(saved[key])}`,
            );
          }
          // The dates share one ISO form in UTC, so sorting them as text sorts them by time. The
          // earliest is 07:05 on 11 March, which is 06:05 UTC in winter time; a dose on the 10th
          // would mean the start date was ignored.
          const firstDose = stored.take
            .filter((notif) => notif.medicineDefId === saved.id)
            .map((notif) => notif.dateISO)
            .sort()[0];
          assert(firstDose === "2025-03-11T06:05:00.000Z", `first planned dose ${firstDose}`);

          const listed = await listedMedicines(page);
          assert(
            JSON.stringify(listed) ===
              JSON.stringify([["Metformax", "Następna dawka: jutro, 07:05"]]),
            `list ${JSON.stringify(listed)}`,
          );

          await page.getByRole("tab", { name: /Powiadomienia/ }).click();
          await page.getByRole("button", { name: "wt 11" }).click();
          await page.getByText("wtorek, 11 marca").waitFor();
          // One snapshot of the page's text, in which position stands for order on the screen. A
          // missing text gives -1, so once 07:05 is known to be present, a comparison that needs a
          // text to come after it also fails when that text is absent.
          const day = await page.locator("body").innerText();
          const at = (text) => day.indexOf(text);
          assert(at("07:05") >= 0 && at("19:30") > at("07:05"), "the day's hours");
          assert(
            at("Weź 1 dawka/i.") > at("07:05") && at("Weź 1 dawka/i.") < at("19:30"),
            "the morning dose",
          );
          assert(at("Weź 0,5 dawka/i.") > at("19:30"), "the changed evening dose");
          await screenshot(page, "medicine-calendar-tuesday");

          // The weekend is switched off: Saturday has no dose.
          await page.getByRole("button", { name: "sob 15" }).click();
          await page.getByText("sobota, 15 marca").waitFor();
          await screenshot(page, "medicine-calendar-saturday");
          await page.getByText("Brak leków przypisanych do tego dnia.").waitFor();

          const failures = pageErrors(errors);
          assert(failures.length === 0, `console errors: ${failures.join(" | ")}`);
          await context.close();
        },
      ],
      [
        "kavira: the service button reads Nowa e-Konsultacja",
        async () => {
          // Exported and served inside the case, so a failed build counts as this case failing and
          // the results of the others are kept.
          const kavira = await serve(exportWeb("kavira"));
          try {
            const { page, context, errors } = await openApp(browser, kavira.url, {
              setup: pinClock,
            });
            await page.getByRole("tab", { name: /Lunema/ }).click({ timeout: 30000 });
            await openNewMedicine(page);
            await nameField(page).fill("Apap");
            await page.getByRole("button", { name: "Zapisz", exact: true }).click();
            await page.getByText("Apap", { exact: true }).waitFor();
            const service = page.getByRole("button", { name: "Nowa e-Konsultacja" });
            assert((await service.count()) === 1, "Kavira's service button");
            // The cabinet holds one medicine, so the prefix matches a single entry and innerText
            // can be read from it directly.
            const entry = page.locator('[data-testid^="medicine-entry-"]');
            assert(!(await entry.innerText()).includes("Recepta Online"), "Lunema's label");
            await screenshot(page, "medicine-list-kavira");
            const failures = pageErrors(errors);
            assert(failures.length === 0, `console errors: ${failures.join(" | ")}`);
            await context.close();
          } finally {
            await kavira.close();
          }
        },
      ],
    ]);
  } finally {
    // Runs whether or not the cases passed. Each step is awaited to its end, the server closed and
    // the service's process gone, so their ports are released before the caller goes on. Closing
    // the browser also ends the contexts that failed cases left open.
    await lunema.close();
    await browser.close();
    await service.stop();
  }
}
