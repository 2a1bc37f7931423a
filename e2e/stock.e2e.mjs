// Units, stock and expiry in the browser: a medicine counted in tablets, its doses taken from the
// calendar, the list telling how long the rest lasts, and the refill reminder queued for its day;
// a cabinet of the older format loading and being written back as it was, in both flavours.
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

// Tuesday 11 March 2025, 07:00 in Warsaw (UTC+1).
const TUESDAY_MORNING = new Date("2025-03-11T07:00:00+01:00");

/**
 * A key that has not been written yet counts as an empty queue.
 */
const queued = (page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("scheduledNotifications") ?? "[]"));

/** The purchase notifications queued, as "title @ instant". */
async function queuedPurchases(page) {
  // Title and instant are joined into one text, so a reminder with the right title on the wrong
  // day does not match.
  return (await queued(page))
    .filter((entry) => entry.content.data.type === "medicine_purchase")
    .map((entry) => `${entry.content.title} @ ${entry.content.data.dateISO}`);
}

/** Waits until the queue holds a purchase notification with this title and instant. */
async function waitForPurchase(page, wanted) {
  // Tries 50 times with 100 ms between, about 5 seconds, because the queue is written some time
  // after the list changes. The error shows what was queued instead, which tells a wrong day from
  // a missing reminder.
  for (let attempt = 0; attempt < 50; attempt++) {
    if ((await queuedPurchases(page)).includes(wanted)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`never queued: ${wanted}; queued ${JSON.stringify(await queuedPurchases(page))}`);
}

/** The web dialog of a date or time field: its text typed over, confirmed with OK. */
async function pickInDialog(page, fieldButton, value) {
  // The dialog must be gone at the end, or a second call would find the previous one under the
  // same test id.
  await fieldButton.click();
  const dialog = page.getByTestId("date-time-dialog");
  await dialog.getByTestId("browser-date-time-input").fill(value);
  await dialog.getByRole("button", { name: "OK" }).click();
  await dialog.waitFor({ state: "detached" });
}

/**
 * The lines of one list entry, trimmed and without blanks, so that a check can ask for a whole
 * line with `includes`. The name must fit a single entry: `hasText` matches any part of the text,
 * and Playwright refuses `innerText` when two entries match.
 */
const entryLines = async (page, name) =>
  (
    await page
      .getByTestId(/^medicine-entry-/)
      .filter({ hasText: name })
      .innerText()
  )
    .split("\n")
    .map((line) => line.trim())
    .filter(Boolean);

// A medicine as the release before units, stock and expiry wrote it.
const OLD_MEDICINE = {
  id: 1741500000000,
  name: "Witamina D",
  iconKey: "drop",
  color: "orange.500",
  takeReminder: {
    enabled: true,
    startDate: "2025-03-01",
    days: [true, true, true, true, true, true, true],
    hours: [{ hour: "09:00", amount: "0.5", unit: "dawka/i" }],
  },
  purchaseReminder: { enabled: true, purchaseDateISO: "2025-04-01T10:00:00.000Z" },
};
/**
 * Three capsules at one a day, counted from Tuesday 11 March, last until the 13th. The spread also
 * brings in the purchase reminder of 1 April, so this medicine has three reasons to be renewed:
 * that date, the stock and the expiry.
 */
const COUNTED_MEDICINE = {
  ...OLD_MEDICINE,
  id: 1741500000001,
  name: "Ibuprom",
  takeReminder: {
    ...OLD_MEDICINE.takeReminder,
    hours: [{ hour: "09:00", amount: "1", unit: "kapsułka" }],
  },
  stock: { amount: 3, packageSize: 10, refillDaysBefore: 1 },
  expiry: { date: "2025-03-20", reminderDaysBefore: 5 },
};
/**
 * The stored medicines are later compared with this list as JSON text, so the order of the
 * medicines and of their fields counts.
 */
const CABINET = {
  medicines: [OLD_MEDICINE, COUNTED_MEDICINE],
  medAddedTimeISO: "2025-03-01T09:00:00.000Z",
  take: [],
};

/**
 * Leaves out the browser's messages about refused connections; any other console error still fails
 * the case.
 */
const pageErrors = (errors) =>
  errors.filter((text) => !text.includes("net::ERR_CONNECTION_REFUSED"));

/**
 * The Lunema server serves the first case and the Lunema round of the second one, so it is closed
 * only at the very end.
 */
export default async function stock() {
  const service = await startService();
  const browser = await launchBrowser();
  const lunema = await serve(exportWeb("lunema"));
  try {
    return await runCases([
      [
        "10 tablets at two a day: two doses taken leave 3 days, and the refill reminder is queued",
        async () => {
          const { page, context, errors } = await openApp(browser, lunema.url, {
            setup: async (p, browserContext) => {
              // Notifications are allowed for the app's address before it is used, so that no
              // permission question stands in the way of queuing.
              await browserContext.grantPermissions(["notifications"], { origin: lunema.url });
              // The clock starts at this moment and runs on, unlike a paused one; the dates
              // expected below all count from it.
              await p.clock.install({ time: TUESDAY_MORNING });
            },
          });
          await page.getByTestId("add-medicine-fab").click({ timeout: 30000 });
          await page.getByPlaceholder("Wprowadź nazwę leku...").fill("Metformax");

          // Two tablets once a day, since yesterday.
          await page.getByRole("button", { name: /^wybierz dawkę/ }).click();
          await page.getByLabel("dawka", { exact: true }).fill("2");
          await page.keyboard.press("Enter");
          // The editor has more than one date button, and `nth` counts from 0, so `nth(1)` is the
          // second of them. Starting on the 10th gives yesterday a dose as well, which the
          // calendar part below needs.
          const pickers = page.getByRole("button", { name: /^wybierz datę/ });
          await pickInDialog(page, pickers.nth(1), "10.03.2025");

          const section = page.getByRole("button", { name: "Jednostka, zapas i ważność" });
          await section.click();
          await page
            .getByRole("radiogroup", { name: "Jednostka dawki" })
            .getByRole("radio", { name: "tabletka" })
            .click();
          // The unit was chosen after the amount, so this checks that the amount is kept and that
          // the word takes the form Polish uses with 2.
          const dose = await page.getByRole("button", { name: /^wybierz dawkę/ }).innerText();
          assert(dose.trim() === "2 tabletki", `dose ${dose}`);
          await page.getByRole("checkbox", { name: "Licz zapas leku" }).click();
          await page.getByLabel("W opakowaniu zostało", { exact: true }).fill("10");
          await page.getByRole("checkbox", { name: "Przypomnij, gdy kończy się zapas" }).click();
          await page.getByLabel("Dni przed końcem zapasu", { exact: true }).fill("1");
          await section.scrollIntoViewIfNeeded();
          await screenshot(page, "stock-editor");
          const faint = await lowContrastTexts(page);
          assert(faint.length === 0, `texts under 4.5:1: ${faint.join(" | ")}`);
          await page.getByRole("button", { name: "Zapisz", exact: true }).click();
          await page.getByText("Metformax", { exact: true }).waitFor();
          const before = await entryLines(page, "Metformax");
          // Ten tablets at two a day make 5 days. They are counted from today, not from the start
          // date: 11, 12, 13, 14 and 15 March.
          assert(before.includes("Zapas na 5 dni, do 15.03.2025"), `list ${before.join(" | ")}`);

          // Yesterday's and today's doses taken from the calendar.
          await page.getByRole("tab", { name: /Powiadomienia/ }).click();
          // null stands for the day the calendar opens on, today; the next round goes one day
          // back. Each round takes one dose of 2 tablets, so the stock falls from 10 to 8 and then
          // to 6.
          for (const day of [null, "Poprzedni dzień"]) {
            if (day) await page.getByLabel(day).click();
            // The dose must be on screen for the chosen day before its menu is opened.
            await page.getByText("Weź 2 tabletki.").waitFor();
            await page.getByRole("button", { name: "Więcej: Metformax" }).click();
            await page.getByRole("menuitem", { name: "Weź / pomiń..." }).click();
            await page.getByRole("button", { name: "Weź lek" }).click();
            await page.getByText("Dawka leku została wzięta.").waitFor();
          }
          await screenshot(page, "stock-calendar-taken");

          await page.getByRole("tab", { name: /Lunema/ }).click();
          await page.getByText("W opakowaniu zostało: 6 tabletek").waitFor();
          // Today's dose is already taken, so the 6 tablets left are counted from tomorrow: 12, 13
          // and 14 March. With today counted again, the line would end on the 13th.
          const after = await entryLines(page, "Metformax");
          assert(
            after.includes("Zapas na 3 dni, do 14.03.2025"),
            `after two doses: ${after.join(" | ")}`,
          );
          await screenshot(page, "stock-list");
          // Six tablets last Wednesday to Friday; the reminder comes at noon the day before.
          await waitForPurchase(page, "Kończy się zapas leku Metformax @ 2025-03-13T11:00:00.000Z");
          // The list could show a figure worked out on the fly; the stored cabinet proves that the
          // two doses were really taken off the stock.
          const stored = await readStoredCabinet(page);
          assert(stored.medicines[0].stock.amount === 6, JSON.stringify(stored.medicines[0]));
          const failures = pageErrors(errors);
          assert(failures.length === 0, `console errors: ${failures.join(" | ")}`);
          await context.close();
        },
      ],
      ...["lunema", "kavira"].map((flavour) => [
        `${flavour}: a cabinet of the older format is written back as it was, beside a counted one`,
        async () => {
          // Kavira's server is started for this round alone, while Lunema's is the shared one. The
          // `finally` below closes only the former.
          const server = flavour === "lunema" ? lunema : await serve(exportWeb("kavira"));
          try {
            const { page, context, errors } = await openWithCabinet(browser, server.url, CABINET, {
              time: TUESDAY_MORNING,
            });
            // Kavira opens on its home tab, so the cabinet has to be chosen first; Lunema opens on
            // it.
            if (flavour === "kavira") await page.getByRole("tab", { name: /Lunema/ }).click();
            await page.getByText("Ibuprom", { exact: true }).waitFor();
            const counted = await entryLines(page, "Ibuprom");
            for (const line of [
              "W opakowaniu zostało: 3 kapsułki",
              "Zapas na 3 dni, do 13.03.2025",
              "Termin ważności mija 20.03.2025",
            ]) {
              assert(counted.includes(line), `Ibuprom: ${counted.join(" | ")}`);
            }
            // The old record has neither stock nor expiry, so its entry must not show a line about
            // them. The pattern ignores case, so it finds "Zapas" at the start of a line as well.
            const old = await entryLines(page, "Witamina D");
            assert(
              !old.some((line) => /zapas|Ważny|Termin/i.test(line)),
              `Witamina D: ${old.join(" | ")}`,
            );
            await screenshot(page, `stock-list-${flavour}`);
            const faint = await lowContrastTexts(page);
            assert(faint.length === 0, `texts under 4.5:1: ${faint.join(" | ")}`);

            // Written back at the load: the old record to the byte, the counted one whole.
            const stored = await readStoredCabinet(page);
            assert(
              JSON.stringify(stored.medicines) === JSON.stringify(CABINET.medicines),
              `stored ${JSON.stringify(stored.medicines)}`,
            );
            // The earliest reason to renew each: the dated reminder, and the refill reminder.
            await waitForPurchase(page, "Kończy się zapas leku Ibuprom @ 2025-03-12T11:00:00.000Z");
            await waitForPurchase(
              page,
              "Pamiętaj o przedłużeniu leku Witamina D @ 2025-04-01T10:00:00.000Z",
            );

            await page.getByRole("tab", { name: /Powiadomienia/ }).click();
            await page.getByText("Weź 1 kapsułkę.").waitFor();
            // The old unit "dawka/i" is shown just as it was stored, with no plural form, and the
            // amount 0.5 is written with a decimal comma.
            await page.getByText("Weź 0,5 dawka/i.").waitFor();
            const failures = pageErrors(errors);
            assert(failures.length === 0, `console errors: ${failures.join(" | ")}`);
            await context.close();
          } finally {
            // The shared server must stay up here, since the Kavira round and the outer `finally`
            // come after the Lunema one.
            if (server !== lunema) await server.close();
          }
        },
      ]),
    ]);
  } finally {
    await lunema.close();
    await browser.close();
    await service.stop();
  }
}
