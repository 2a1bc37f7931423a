// "Ustawienia" in both flavours' web builds: reached from the cabinet tab's header, its choices
// kept under their own key, and a reminder that may not name the medicines says "Czas na leki".
import {
  assert,
  exportWeb,
  launchBrowser,
  lowContrastTexts,
  openWithCabinet,
  runCases,
  screenshot,
  serve,
  startService,
} from "./lib.mjs";

/**
 * Half an hour before the 08:00 dose, so that the day's reminder still lies ahead and is in the
 * queue.
 */
const START = new Date("2026-03-10T07:30:00+01:00");
/**
 * One medicine taken every day at 08:00. Its purchase reminder is switched off although it holds a
 * date, so the case deals with dose reminders alone.
 */
const CABINET = {
  medicines: [
    {
      id: 101,
      name: "Apap",
      iconKey: "pills",
      color: "blue.500",
      takeReminder: {
        enabled: true,
        startDate: "2026-03-10",
        days: [true, true, true, true, true, true, true],
        hours: [{ hour: "08:00", amount: "1", unit: "tabletka" }],
      },
      purchaseReminder: { enabled: false, purchaseDateISO: "2026-04-07T10:00:00.000Z" },
    },
  ],
  medAddedTimeISO: "2026-03-01T09:00:00.000Z",
  take: [],
};
/**
 * The 08:00 dose of 10 March as an instant: Warsaw is at UTC+1 on that day, so it is 07:00 UTC.
 * The queue is searched by this exact string.
 */
const DUE_ISO = "2026-03-10T07:00:00.000Z";
const SIZE = { width: 390, height: 844 };

/**
 * Reads the browser's database directly instead of asking the page, so it shows what was really
 * written. The value is a JSON text under its key; a key not written yet gives undefined, which
 * the callers meet with `?.`.
 */
const storedSettings = (page) =>
  page.evaluate(
    () =>
      new Promise((done) => {
        const open = indexedDB.open("keyval-store");
        open.onsuccess = () => {
          const read = open.result
            .transaction("keyval")
            .objectStore("keyval")
            .get("ReminderSettings");
          read.onsuccess = () =>
            done(read.result === undefined ? undefined : JSON.parse(read.result));
        };
      }),
  );

/** The first reminder of the moment as the queue holds it, once it holds one. */
async function firstReminderOf(page, dateISO, isWanted = () => true) {
  // Tries 50 times with 200 ms between, about 10 seconds. An entry with `remindAtISO` is skipped,
  // which leaves the first reminder of that moment. `isWanted` lets a caller wait through a queue
  // that still holds the entry from before a change.
  for (let attempt = 0; attempt < 50; attempt++) {
    const entry = JSON.parse(
      await page.evaluate(() => localStorage.getItem("scheduledNotifications") ?? "[]"),
    ).find(
      (candidate) =>
        candidate.content.data.dateISO === dateISO &&
        candidate.content.data.remindAtISO === undefined,
    );
    if (entry && isWanted(entry)) return entry;
    await page.waitForTimeout(200);
  }
  throw new Error(`no reminder of ${dateISO} as wanted`);
}

/**
 * Needs the cabinet tab's header on screen, since that is where the button sits; in Kavira the
 * caller has to change tabs first.
 */
async function openSettings(page) {
  await page.getByRole("button", { name: "Ustawienia" }).click();
  await page.getByText("Przypominaj ponownie", { exact: true }).waitFor();
  // Once the page has slid in.
  await page.waitForTimeout(600);
}

/**
 * Both builds are served for the whole run, and each case uses the server of its own flavour.
 */
export default async function settings() {
  const service = await startService();
  const browser = await launchBrowser();
  const lunema = await serve(exportWeb("lunema"));
  const kavira = await serve(exportWeb("kavira"));
  try {
    return await runCases([
      [
        "Lunema: the cabinet's header leads to Ustawienia; the choices last and reach the reminders",
        async () => {
          const { page, context, errors } = await openWithCabinet(browser, lunema.url, CABINET, {
            time: START,
            ...SIZE,
          });
          // Read before any choice is changed: the medicine's name must stand in the reminder at
          // first, or its absence later would prove nothing.
          const named = await firstReminderOf(page, DUE_ISO);
          assert(named.content.body.endsWith(": Apap"), `body ${named.content.body}`);
          await openSettings(page);
          assert((await lowContrastTexts(page)).length === 0, `${await lowContrastTexts(page)}`);
          await screenshot(page, "settings-lunema");

          await page.getByRole("switch", { name: "Nazwy leków na zablokowanym ekranie" }).click();
          await page.getByLabel("za 30 min").click();
          await page
            .getByText("Zamiast nazw leków przypomnienie mówi tylko „Czas na leki”.")
            .waitFor();
          await screenshot(page, "settings-lunema-private");
          // Read only after the page has shown the new explanation. `repeatCount` was not touched
          // here, so finding 3 shows that the other settings are stored along with the two that
          // changed.
          const kept = await storedSettings(page);
          assert(
            kept?.showsNamesOnLockScreen === false &&
              kept.snoozeMin === 30 &&
              kept.repeatCount === 3,
            `stored ${JSON.stringify(kept)}`,
          );
          // The old reminder, with the name in it, has the same `dateISO` and may still be queued
          // just after the switch. The test of the title makes the search go on until the
          // rewritten entry is there.
          const plain = await firstReminderOf(
            page,
            DUE_ISO,
            (entry) => entry.content.title === "Czas na leki",
          );
          assert(
            plain.content.body === "Masz leki do wzięcia o godzinie 08:00",
            `body ${plain.content.body}`,
          );

          // A reload drops all the page held in memory, so the switch can come back as off only
          // from what was stored.
          await page.reload();
          await page.getByRole("tab").first().waitFor({ timeout: 30000 });
          await openSettings(page);
          const names = page.getByRole("switch", { name: "Nazwy leków na zablokowanym ekranie" });
          assert((await names.getAttribute("aria-checked")) === "false", "the choice was lost");
          // The stack's own back control, named in Polish as on every pushed page.
          await page.getByRole("link", { name: "Wróć", exact: true }).click();
          await page.getByLabel("Dodaj lek").waitFor();
          assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
          await context.close();
        },
      ],
      [
        "Kavira: Ustawienia from the cabinet tab's header, beside the account button",
        async () => {
          const { page, context, errors } = await openWithCabinet(browser, kavira.url, CABINET, {
            time: START,
            ...SIZE,
          });
          // `count` answers at once. Kavira opens on its home tab, so the button must not be there
          // until the cabinet tab is chosen.
          assert(
            (await page.getByRole("button", { name: "Ustawienia" }).count()) === 0,
            "the home tab's header offers the settings",
          );
          await page.getByRole("tab", { name: /Lunema/ }).click();
          await page.waitForTimeout(300);
          await screenshot(page, "settings-kavira-cabinet-header");
          await openSettings(page);
          await screenshot(page, "settings-kavira");
          await page.getByRole("switch", { name: "Przypominaj ponownie" }).click();
          // Leaves time for the choice to be written, as the read below is made once and not
          // repeated.
          await page.waitForTimeout(300);
          // A missing record gives undefined, which is not false, so a choice that was never
          // stored fails here too.
          assert((await storedSettings(page))?.repeatsEnabled === false, "repeats still on");
          assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
          await context.close();
        },
      ],
    ]);
  } finally {
    await lunema.close();
    await kavira.close();
    await browser.close();
    await service.stop();
  }
}
