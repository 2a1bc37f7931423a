// The cabinet in its pieces in the browser: the first start over the previous releases' single
// text of three years cuts it into the head and a piece per month, keeps the text until the
// pieces read back whole, and loses no answer; a day of an earlier month shows on the calendar
// once its month is read, takes an answer that its piece keeps, and the copy a closing tab leaves
// in localStorage holds the head alone.
import {
  assert,
  exportWeb,
  launchBrowser,
  openWithCabinet,
  readStoredCabinet,
  runCases,
  screenshot,
  serve,
  startService,
  storedItems,
} from "./lib.mjs";

// Friday 13 March 2026, 12:00 in Warsaw (UTC+1).
const NOW = new Date("2026-03-13T12:00:00+01:00");
const DAY = 24 * 3600 * 1000;

/** Five medicines at 08:00 and 20:00 for three years, every past dose answered. */
function threeYearCabinet() {
  const medicines = Array.from({ length: 5 }, (_, i) => ({
    id: 500 + i,
    name: `Lek numer ${i + 1}`,
    iconKey: "pills",
    color: "blue.500",
    takeReminder: {
      enabled: true,
      startDate: "2023-03-13",
      days: [true, true, true, true, true, true, true],
      hours: [
        { hour: "08:00", amount: "1", unit: "tabletka" },
        { hour: "20:00", amount: "1", unit: "tabletka" },
      ],
    },
    purchaseReminder: { enabled: false, purchaseDateISO: "2026-04-07T10:00:00.000Z" },
  }));
  const take = [];
  // Warsaw's winter time all along: a history a few hours off in summer reads just as well.
  for (let day = Date.parse("2023-03-13T00:00:00+01:00"); day < NOW.getTime() - DAY; day += DAY) {
    for (const { id } of medicines) {
      for (const hour of [8, 20]) {
        take.push({
          type: "take",
          dateISO: new Date(day + hour * 3600 * 1000).toISOString(),
          id: `h${take.length}`,
          medicineDefId: id,
          amount: "1",
          unit: "tabletka",
          state: take.length % 7 === 0 ? "cancelled" : "ok",
        });
      }
    }
  }
  return { medicines, medAddedTimeISO: "2023-03-13T09:00:00.000Z", take };
}

const answers = (take) =>
  take
    .filter((dose) => dose.state === "ok" || dose.state === "cancelled")
    .map((dose) => `${dose.dateISO} ${dose.medicineDefId} ${dose.state}`)
    .sort();

/** Waits until the pieces are in storage and the previous text has gone. */
async function piecesWritten(page) {
  for (let waited = 0; ; waited += 200) {
    const items = await storedItems(page);
    const isCut = JSON.parse(items.MedicineState ?? "{}").layout === "months";
    if (isCut && !("MedicineState.previousLayout" in items)) return items;
    assert(waited < 30000, "the pieces were not written, or the previous text not dropped");
    await page.waitForTimeout(200);
  }
}

export default async function pieces() {
  const service = await startService();
  const browser = await launchBrowser();
  const server = await serve(exportWeb("lunema"));
  const cabinet = threeYearCabinet();
  try {
    return await runCases([
      [
        "three years of the previous text become pieces, read back whole, every answer kept",
        async () => {
          const { page, context, errors } = await openWithCabinet(browser, server.url, cabinet, {
            time: NOW,
            width: 390,
            height: 844,
          });
          await page.getByText("Lek numer 5", { exact: true }).waitFor();
          const items = await piecesWritten(page);
          const months = Object.keys(items).filter((key) => key.startsWith("MedicineState.doses."));
          // March 2023 to the start of today, in UTC months.
          assert(months.length === 37, `${months.length} month pieces`);
          const bytes = Object.values(items).reduce((sum, text) => sum + text.length, 0);
          const previousBytes = JSON.stringify(cabinet).length;
          assert(bytes < previousBytes / 2, `the pieces take ${bytes} of ${previousBytes}`);
          const stored = await readStoredCabinet(page);
          const before = new Set(answers(cabinet.take));
          const kept = answers(stored.take).filter((answer) => before.has(answer));
          assert(kept.length === before.size, `${kept.length} of ${before.size} answers kept`);
          assert(errors.length === 0, `errors: ${errors}`);
          await context.close();
        },
      ],
      [
        "a day of an earlier month shows once its month is read and keeps an answer in its piece",
        async () => {
          const { page, context, errors } = await openWithCabinet(browser, server.url, cabinet, {
            time: NOW,
            width: 390,
            height: 844,
          });
          await piecesWritten(page);
          // Writes can be held back, as a full storage refuses them, to see what a tab closed
          // before its write landed leaves behind.
          await page.addInitScript(() => {
            const put = IDBObjectStore.prototype.put;
            IDBObjectStore.prototype.put = function (...args) {
              if (localStorage.getItem("e2e-hold-writes")) {
                throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
              }
              return put.apply(this, args);
            };
          });
          // A start over the pieces reads the head alone.
          await page.reload();
          const showDay = async () => {
            await page.getByRole("tab", { name: "Powiadomienia" }).click();
            const back = page.getByRole("button", { name: "Poprzedni dzień" });
            // Back from Friday 13 March to Tuesday 17 February 2026.
            for (let step = 0; step < 24; step++) await back.click();
            await page.getByText("wtorek, 17 lutego", { exact: false }).waitFor();
          };
          await showDay();
          const taken = page.getByText("Dawka leku została wzięta.", { exact: true });
          await taken.first().waitFor({ timeout: 10000 });
          await screenshot(page, "pieces-calendar-earlier-month");

          await page.evaluate(() => localStorage.setItem("e2e-hold-writes", "1"));
          await page.getByRole("button", { name: "Więcej: Lek numer 1" }).first().click();
          await page.getByText("Weź / pomiń...", { exact: true }).click();
          await page.getByRole("button", { name: "Pomiń lek", exact: true }).click();
          await page.getByText("Dawka leku pominięta.", { exact: true }).first().waitFor();
          await page.getByTestId("cabinet-not-saved").first().waitFor();
          await page.evaluate(() => window.dispatchEvent(new Event("pagehide")));
          const kept = await page.evaluate(() =>
            localStorage.getItem("MedicineState.unsavedChanges"),
          );
          assert(kept !== null, "nothing was kept when the page went away");
          const keptKeys = Object.keys(JSON.parse(kept).pieces).sort();
          assert(
            JSON.stringify(keptKeys) ===
              JSON.stringify(["MedicineState", "MedicineState.doses.2026-02"]),
            `kept ${keptKeys}`,
          );
          assert(kept.length < 100_000, `the unsaved copy holds ${kept.length} characters`);

          await page.evaluate(() => localStorage.removeItem("e2e-hold-writes"));
          const dose = new Date("2026-02-17T08:00:00+01:00").toISOString();
          for (let waited = 0; ; waited += 200) {
            const stored = await readStoredCabinet(page);
            const answer = stored.take.find((d) => d.dateISO === dose && d.medicineDefId === 500);
            if (answer?.state === "cancelled") break;
            assert(waited < 15000, `the answer is stored as ${answer?.state}`);
            await page.waitForTimeout(200);
          }
          const february = JSON.parse((await storedItems(page))["MedicineState.doses.2026-02"]);
          assert(
            february.doses.doses.some(
              ([, moment, , state]) => moment === dose.slice(0, 16) && state === "cancelled",
            ),
            "the answer is not in February's piece",
          );

          await page.reload();
          await showDay();
          await page.getByText("Dawka leku pominięta.", { exact: true }).first().waitFor();
          // The held writes are logged as failed; nothing else went wrong.
          const others = errors.filter((error) => !/quota has been exceeded/.test(error));
          assert(others.length === 0, `errors: ${others}`);
          await context.close();
        },
      ],
    ]);
  } finally {
    await browser.close();
    await server.close();
    await service.stop();
  }
}
