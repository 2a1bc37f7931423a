// Menus and dialogs in the window they open in: on a small phone every menu item can be
// pressed, the menu of the last entry opening above it; on a desktop window the dialogs keep to
// the content column.
import {
  assert,
  exportWeb,
  launchBrowser,
  openApp,
  openWithCabinet,
  runCases,
  screenshot,
  serve,
  startService,
} from "./lib.mjs";

// Monday 10 March 2025, 07:00 in Warsaw.
const MONDAY_MORNING = new Date("2025-03-10T07:00:00+01:00");
const SMALL_PHONE = { width: 375, height: 667 };
/**
 * Spread into the options that open a page; the width also gives the centre line, 1280 / 2 = 640,
 * against which the dialogs are measured.
 */
const DESKTOP = { width: 1280, height: 800 };

/**
 * The reminder covers all seven weekdays and starts on 2025-03-09, the day before the Monday set
 * as the clock, so each hour passed in falls due as a dose on the day under test.
 */
const medicine = (id, name, hours) => ({
  id,
  name,
  iconKey: "pills",
  color: "blue.500",
  takeReminder: {
    enabled: true,
    startDate: "2025-03-09",
    days: [true, true, true, true, true, true, true],
    hours: hours.map((hour) => ({ hour, amount: "1", unit: "dawka/i" })),
  },
  purchaseReminder: { enabled: false, purchaseDateISO: "2025-04-07T10:00:00.000Z" },
});

// Enough doses today, and medicines, that the last entry of each list sits at the window's foot.
const NAMES = [
  "Apap",
  "Ibuprom",
  "Witamina D",
  "Magnez",
  "Metformax",
  "Polopiryna",
  "Rutinoscorbin",
];
/**
 * Ids count from 1 and hours from 08:00, so index 0 gives Apap, id 1, at 08:00 and index 6 gives
 * Rutinoscorbin, id 7, at 14:00. The cases rely on this order: they look for Rutinoscorbin as the
 * last entry, for "medicine-entry-1" and for the 08:00 reminder of Apap.
 */
const CABINET = {
  medicines: NAMES.map((name, i) =>
    medicine(i + 1, name, [`${String(8 + i).padStart(2, "0")}:00`]),
  ),
  medAddedTimeISO: "2025-03-01T09:00:00.000Z",
  take: [],
};

/** The box of an element once it has stopped moving (pop-overs slide in). */
async function settledBox(locator) {
  // Two readings 50 ms apart must agree before the box counts as settled. They are compared as
  // JSON text because each call returns a new object; two nulls agree as well, so a hidden element
  // yields null.
  let last = await locator.boundingBox();
  for (let attempt = 0; attempt < 30; attempt++) {
    await locator.page().waitForTimeout(50);
    const box = await locator.boundingBox();
    if (JSON.stringify(box) === JSON.stringify(last)) return box;
    last = box;
  }
  // After 30 tries, about 1.5 seconds, the latest box is returned without an error, and the
  // caller's own assertions judge it.
  return last;
}

/** Every item of the open menu lies wholly inside the window; returns the menu's box. */
async function assertMenuInWindow(page, items) {
  const { width, height } = page.viewportSize();
  // The menu has to settle first: the items' boxes below are read once each, and a reading taken
  // during the slide would be of a passing position.
  const menu = await settledBox(page.getByRole("menu"));
  for (const item of items) {
    const box = await page.getByRole("menuitem", { name: item }).boundingBox();
    // Touching an edge is allowed, crossing it is not: in a window 667 high, an item at y 620 with
    // height 47 passes, and with height 48 it fails.
    assert(
      box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height,
      `${item} at ${JSON.stringify(box)} outside the ${width}×${height} window`,
    );
  }
  return menu;
}

/**
 * Refused connections are left out, so a request to an address where nothing listens does not fail
 * a case; other messages still do.
 */
const pageErrors = (errors) =>
  errors.filter((text) => !text.includes("net::ERR_CONNECTION_REFUSED"));

export default async function menus() {
  const service = await startService();
  const browser = await launchBrowser();
  const lunema = await serve(exportWeb("lunema"));
  try {
    // The await matters: a bare return would run the finally block at once and close the server
    // and browser under the running cases.
    return await runCases([
      [
        "375×667: the frequency menu at the window's foot opens above, and each item is chosen",
        async () => {
          const { page, context, errors } = await openApp(browser, lunema.url, {
            ...SMALL_PHONE,
            setup: (p) => p.clock.install({ time: MONDAY_MORNING }),
          });
          await page.getByTestId("add-medicine-fab").click({ timeout: 30000 });
          await page.getByPlaceholder("Wprowadź nazwę leku...").fill("Apap");
          const labels = [
            "Raz dziennie",
            "Dwa razy dziennie",
            "Trzy razy dziennie",
            "Cztery razy dziennie",
          ];
          // The first label is moved to the end, so the expected row counts run 2, 3, 4, 1.
          // Neighbouring rounds differ, so a click that changes nothing cannot pass unnoticed.
          for (const [i, item] of [...labels.slice(1), labels[0]].entries()) {
            const field = page.getByRole("button", { name: /^Częstotliwość/ });
            // The field at the very foot of the window, where the menu has no room below.
            await field.evaluate((element) => element.scrollIntoView({ block: "end" }));
            // Read after the scroll and before the click, so that it is in the same window
            // coordinates as the menu's box.
            const fieldBox = await field.boundingBox();
            await field.click();
            const menu = await assertMenuInWindow(page, labels);
            // The menu may cover the field but may end at most 1 pixel below its lower edge: for a
            // field from 611 to 667, a menu ending at 668 still passes.
            assert(
              menu.y + menu.height <= fieldBox.y + fieldBox.height + 1,
              `the menu (${menu.y}..${menu.y + menu.height}) hangs below the field at ${fieldBox.y}`,
            );
            if (i === 0) await screenshot(page, "menus-frequency-above-375");
            await page.getByRole("menuitem", { name: item }).click();
            // count() does not wait for anything, so the rows are counted once the menu has gone.
            await page.getByRole("menu").waitFor({ state: "detached" });
            const rows = await page.getByRole("button", { name: /^wybierz dawkę/ }).count();
            assert(rows === labels.indexOf(item) + 1, `${item} gave ${rows} rows`);
          }
          const failures = pageErrors(errors);
          assert(failures.length === 0, `console errors: ${failures.join(" | ")}`);
          await context.close();
        },
      ],
      [
        "375×667: the last calendar entry's menu lies in the window, and each item works",
        async () => {
          const { page, context, errors } = await openWithCabinet(browser, lunema.url, CABINET, {
            time: MONDAY_MORNING,
            ...SMALL_PHONE,
          });
          await page.getByRole("tab", { name: /Powiadomienia/ }).click();
          // A locator is looked up anew at each use, so this one still finds the entry after an
          // answer has redrawn it.
          const last = page.getByRole("button", { name: "Więcej: Rutinoscorbin" });
          await last.scrollIntoViewIfNeeded();
          const items = ["Weź / pomiń...", "Edytuj lek", "Usuń wpis..."];

          // The order of the three rounds matters: the answer leaves the entry in place, the
          // deletion is cancelled so that the entry survives, and editing comes last because
          // nothing returns from the editor.
          await last.click();
          await assertMenuInWindow(page, items);
          await screenshot(page, "menus-calendar-last-375");
          await page.getByRole("menuitem", { name: "Weź / pomiń..." }).click();
          await page.getByRole("button", { name: "Weź lek" }).click();
          await page.getByText("Dawka leku została wzięta.").waitFor();

          await last.click();
          await assertMenuInWindow(page, items);
          await page.getByRole("menuitem", { name: "Usuń wpis..." }).click();
          await page.getByText("Usuwanie przypomnienia").waitFor();
          await page.getByRole("button", { name: "Anuluj" }).click();
          // The next click is aimed at the list beneath, so the dialog has to be gone first.
          await page.getByRole("dialog").waitFor({ state: "detached" });

          await last.click();
          await assertMenuInWindow(page, items);
          await page.getByRole("menuitem", { name: "Edytuj lek" }).click();
          await page.getByText("Edycja leku").waitFor();
          // The name in the field shows that the menu acted on its own entry and not on a
          // neighbour.
          assert(
            (await page.getByPlaceholder("Wprowadź nazwę leku...").inputValue()) ===
              "Rutinoscorbin",
            "the editor opened on another medicine",
          );
          const failures = pageErrors(errors);
          assert(failures.length === 0, `console errors: ${failures.join(" | ")}`);
          await context.close();
        },
      ],
      [
        "375×667: the last medicine's menu in the list lies in the window",
        async () => {
          const { page, context } = await openWithCabinet(browser, lunema.url, CABINET, {
            time: MONDAY_MORNING,
            ...SMALL_PHONE,
          });
          const last = page.getByRole("button", { name: "Więcej: Rutinoscorbin" });
          await last.scrollIntoViewIfNeeded();
          await last.click();
          await assertMenuInWindow(page, ["Edytuj lek", "Usuń lek..."]);
          await screenshot(page, "menus-list-last-375");
          await page.getByRole("menuitem", { name: "Usuń lek..." }).click();
          await page.getByText("Usuwanie leku").waitFor();
          // Without exact, the name would match as a substring, and other buttons containing
          // "Usuń" would count too.
          await page.getByRole("button", { name: "Usuń", exact: true }).click();
          await page.getByText("Rutinoscorbin").waitFor({ state: "detached" });
          await context.close();
        },
      ],
      [
        "1280×800: the dose dialog, the reminder modal and the delete dialog keep to the column",
        async () => {
          const { page, context } = await openWithCabinet(browser, lunema.url, CABINET, {
            time: MONDAY_MORNING,
            ...DESKTOP,
          });
          // Measured on the list before a dialog opens; the width of this entry stands for the
          // content column in the checks below.
          const column = await page.getByTestId("medicine-entry-1").boundingBox();
          const assertInColumn = async (name, testId) => {
            await page.getByRole("dialog", { name }).waitFor();
            const card = await settledBox(page.getByTestId(testId));
            // Over a column 480 wide, a card from 408 to 480 wide passes: the lower bound catches
            // a shrunken card, the upper one a card stretched across the window.
            assert(
              card.width <= 480 && card.width >= column.width * 0.85,
              `${name} is ${card.width} wide over a column of ${column.width}`,
            );
            const middle = card.x + card.width / 2;
            // The centre may be 2 pixels off, from 638 to 642; a card 480 wide at x 400 has its
            // middle at exactly 640.
            assert(Math.abs(middle - DESKTOP.width / 2) <= 2, `${name} not centred: ${middle}`);
          };

          await page.getByRole("button", { name: "Więcej: Apap" }).click();
          await page.getByRole("menuitem", { name: "Edytuj lek" }).click();
          // Apap has a single hour, so the pattern finds one button; with two, the click would be
          // ambiguous and throw.
          await page.getByRole("button", { name: /^wybierz dawkę/ }).click();
          await assertInColumn("Edytuj dawkę", "amount-dialog");
          await screenshot(page, "menus-dose-dialog-1280");
          // Escape closes the dose dialog but not the editor under it, which is then left through
          // its own "Anuluj".
          await page.keyboard.press("Escape");
          await page.getByRole("dialog").waitFor({ state: "detached" });
          await page.getByRole("button", { name: "Anuluj" }).click();

          await page.getByRole("tab", { name: /Powiadomienia/ }).click();
          await page.getByRole("button", { name: "Więcej: Apap" }).click();
          await page.getByRole("menuitem", { name: "Weź / pomiń..." }).click();
          await assertInColumn("Leki na godzinę 08:00", "reminder-modal");
          await screenshot(page, "menus-reminder-modal-1280");
          await page.keyboard.press("Escape");
          await page.getByRole("dialog").waitFor({ state: "detached" });

          await page.getByRole("button", { name: "Więcej: Apap" }).click();
          await page.getByRole("menuitem", { name: "Usuń wpis..." }).click();
          await assertInColumn("Usuwanie przypomnienia", "reminder-delete-dialog");
          await screenshot(page, "menus-delete-dialog-1280");
          await context.close();
        },
      ],
    ]);
  } finally {
    // Runs whether the cases pass or throw, so no server or browser outlives the run.
    await lunema.close();
    await browser.close();
    await service.stop();
  }
}
