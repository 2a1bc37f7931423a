// The history of a seeded cabinet in both flavours: the week strip's marks, the history page's
// figures, the doctor's report downloaded as CSV and PDF, and a backup downloaded, the storage
// cleared and the backup taken in again, the reminder settings with it.
import { readFileSync } from "node:fs";
import { join } from "node:path";

import {
  assert,
  exportWeb,
  launchBrowser,
  OUT_DIR,
  openApp,
  readStoredCabinet,
  runCases,
  screenshot,
  serve,
  serveBlankPage,
  startService,
  storeCabinet,
} from "./lib.mjs";

// Thursday 12 March 2026, 12:00 in Warsaw (UTC+1).
const START = new Date("2026-03-12T12:00:00+01:00");
/**
 * An address on the app's own origin that serves an empty page: storage can be filled or cleared
 * there while the app is not running.
 */
const BLANK_PATH = "/__blank";

/**
 * One medicine with one dose a day. It starts on 2 March, the day of the first seeded dose, so the
 * schedule asks for nothing earlier.
 */
const medicine = (id, name, iconKey, color, hour, amount, unit) => ({
  id,
  name,
  iconKey,
  color,
  takeReminder: {
    enabled: true,
    startDate: "2026-03-02",
    days: [true, true, true, true, true, true, true],
    hours: [{ hour, amount, unit }],
  },
  purchaseReminder: { enabled: false, purchaseDateISO: "2026-04-07T10:00:00.000Z" },
});

/**
 * Two digits are needed for a valid ISO date: 2 becomes "02". It pads the CSV's day in the same
 * way.
 */
const day = (n) => String(n).padStart(2, "0");

// Apap at 08:00: taken from the 2nd to the 9th, skipped on the 10th, unanswered since.
// Witamina D at 20:00: taken but for the 5th (skipped) and the 8th (unanswered).
const APAP_STATES = { 10: "cancelled", 11: "pending", 12: "pending" };
/**
 * Keyed by the day of March; a day not listed falls back to "ok" when the doses are built.
 */
const VITAMIN_STATES = { 5: "cancelled", 8: "pending" };
/**
 * Apap gets days 2 to 12 and Witamina D days 2 to 11, since at noon on the 12th the 20:00 dose is
 * still ahead. That makes 21 doses: 16 taken, 2 skipped and 3 unanswered, the numbers the cases
 * below rest on. 07:00Z and 19:00Z are 08:00 and 20:00 in Warsaw.
 */
const SEED_TAKE = [
  ...Array.from({ length: 11 }, (_, i) => ({
    type: "take",
    dateISO: `2026-03-${day(i + 2)}T07:00:00.000Z`,
    id: `apap-${i + 2}`,
    medicineDefId: 201,
    amount: "1",
    unit: "tabletka",
    state: APAP_STATES[i + 2] ?? "ok",
  })),
  ...Array.from({ length: 10 }, (_, i) => ({
    type: "take",
    dateISO: `2026-03-${day(i + 2)}T19:00:00.000Z`,
    id: `vitamin-${i + 2}`,
    medicineDefId: 202,
    amount: "0.5",
    unit: "kapsułka",
    state: VITAMIN_STATES[i + 2] ?? "ok",
  })),
];
const CABINET = {
  medicines: [
    medicine(201, "Apap", "pills", "blue.500", "08:00", "1", "tabletka"),
    medicine(202, "Witamina D", "drop", "orange.500", "20:00", "0.5", "kapsułka"),
  ],
  medAddedTimeISO: "2026-03-01T09:00:00.000Z",
  take: SEED_TAKE,
};

/**
 * "pending" can read as missed because the hour of each seeded dose has passed by START; the
 * latest is Apap's at 08:00 on the 12th.
 */
const STATE_TEXT = { ok: "Wzięta", cancelled: "Pominięta", pending: "Przegapiona" };

/** The CSV the report of the last 30 days must be: every seeded dose, in the order of time. */
const EXPECTED_CSV =
  "\uFEFF" +
  [
    "Data;Godzina;Lek;Dawka;Jednostka;Stan",
    ...[...SEED_TAKE]
      .sort((a, b) => (a.dateISO < b.dateISO ? -1 : 1))
      .map((dose) => {
        // The UTC day equals the Warsaw day here, because one hour added to 07:00Z or 19:00Z does
        // not cross midnight.
        const at = new Date(dose.dateISO);
        const date = `${day(at.getUTCDate())}.03.2026`;
        const isApap = dose.medicineDefId === 201;
        // The amount seeded as "0.5" is expected with a decimal comma, which is free to use as the
        // fields are split by semicolons, and the unit in the form that goes with a fraction. The
        // first row comes out as "02.03.2026;08:00;Apap;1;tabletka;Wzięta".
        return isApap
          ? `${date};08:00;Apap;1;tabletka;${STATE_TEXT[dose.state]}`
          : `${date};20:00;Witamina D;0,5;kapsułki;${STATE_TEXT[dose.state]}`;
      }),
  ]
    .map((line) => `${line}\r\n`)
    .join("");

/**
 * Reduces doses to moment, medicine and answer, sorted, so two histories can be compared whatever
 * their ids and order. Unanswered doses are left out: of the 21 seeded ones 18 remain.
 */
const answers = (take) =>
  take
    .filter((dose) => dose.state === "ok" || dose.state === "cancelled")
    .map((dose) => `${dose.dateISO} ${dose.medicineDefId} ${dose.state}`)
    .sort();

/**
 * Opens the app on the seeded cabinet. The first stop is the blank page, where the cabinet is
 * stored before the app has run, so the app's first start already finds it.
 */
async function openSeeded(browser, url, size = {}) {
  const opened = await openApp(browser, `${url}${BLANK_PATH}`, {
    ...size,
    setup: async (page) => {
      // Installed during setup, so the dates the app works out count from START and not from the
      // day of the run.
      await page.clock.install({ time: START });
      await serveBlankPage(page, BLANK_PATH);
    },
  });
  await storeCabinet(opened.page, CABINET);
  await opened.page.goto(url);
  await opened.page.getByRole("tab").first().waitFor({ timeout: 30000 });
  return opened;
}

/**
 * Works from any screen that shows the bottom tabs. The overall share is the sign that the history
 * page is up, and the cases read it next.
 */
async function openHistory(page) {
  await page.getByRole("tab", { name: /Powiadomienia/ }).click();
  await page.getByRole("button", { name: "Historia", exact: true }).click();
  await page.getByTestId("history-overall-share").waitFor();
}

const overallShare = (page) => page.getByTestId("history-overall-share").innerText();

/** Clicks and returns the download's path, kept in e2e/out under `name`. */
async function download(page, click, name) {
  // The wait is set up together with the click; started afterwards, it could miss a download that
  // begins at once.
  const [file] = await Promise.all([page.waitForEvent("download"), click()]);
  const path = join(OUT_DIR, name);
  // Playwright deletes its own copy of a download when the context closes, so the file is saved
  // under e2e/out, where a later case can still read it.
  await file.saveAs(path);
  return { path, suggested: file.suggestedFilename() };
}

async function pdfText(path) {
  // Imported when called, so pdfjs is loaded just for the case that reads a PDF.
  const { getDocument } = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const pdf = await getDocument({ data: new Uint8Array(readFileSync(path)), verbosity: 0 }).promise;
  let text = "";
  // PDF pages are numbered from 1, so the loop includes numPages itself.
  for (let number = 1; number <= pdf.numPages; number++) {
    const content = await (await pdf.getPage(number)).getTextContent();
    // Joins the pieces with a space or, at the end of a line, a newline. The folding of white
    // space below turns both into a single space.
    text += content.items.map((item) => item.str + (item.hasEOL ? "\n" : " ")).join("");
  }
  // Cells are separate pieces of text: one space between any two reads a row as one line.
  return { text: text.replace(/\s+/g, " "), pages: pdf.numPages };
}

/** A key of the app's store other than the cabinet's, as the app wrote it. */
const storedItem = (page, key) =>
  page.evaluate(
    (wanted) =>
      new Promise((done, fail) => {
        const open = indexedDB.open("keyval-store");
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction("keyval").objectStore("keyval").get(wanted);
          read.onsuccess = () => {
            // Closed before the value is handed back: a connection left open would hold up a later
            // deletion of the database. A key that does not exist gives undefined.
            open.result.close();
            done(read.result);
          };
          read.onerror = () => fail(read.error);
        };
      }),
    key,
  );

/** Everything the app stored in this browser is gone, as after clearing the site's data. */
async function clearStorage(page, url) {
  // Leaving the app first ends its connection to the database, which would otherwise block the
  // deletion, and keeps it from writing its state back after the clearing.
  await page.goto(`${url}${BLANK_PATH}`);
  await page.evaluate(
    () =>
      new Promise((done, fail) => {
        localStorage.clear();
        // The promise settles when the deletion is complete, so the app is not loaded again while
        // the old data is still there.
        const request = indexedDB.deleteDatabase("keyval-store");
        request.onsuccess = () => done();
        request.onerror = () => fail(request.error);
      }),
  );
  await page.goto(url);
  await page.getByRole("tab").first().waitFor({ timeout: 30000 });
}

async function pickFile(page, path) {
  // The chooser event is awaited together with the click, as in download, so that it cannot be
  // missed.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: "Wczytaj kopię" }).click(),
  ]);
  await chooser.setFiles(path);
}

/**
 * Builds the name and function pairs for one flavour. The flavour is part of the names of the
 * saved files, so the two runs do not overwrite each other's. The order counts: the backup case
 * reads the CSV that the report case saves.
 */
function casesFor(flavour, browser, url) {
  return [
    [
      `${flavour}: the week strip marks each day by its doses, and the history page sums them up`,
      async () => {
        const { page, context, errors } = await openSeeded(browser, url, {
          width: 390,
          height: 844,
        });
        await page.getByRole("tab", { name: /Powiadomienia/ }).click();
        // The calendar's code may still be on its way when the tab is pressed.
        await page.getByTestId("day-2026-03-09").waitFor();
        const marks = {};
        for (const dayStr of ["2026-03-09", "2026-03-10", "2026-03-12", "2026-03-14"]) {
          const mark = page.getByTestId(`day-${dayStr}`).locator('[data-testid^="day-mark-"]');
          // count() does not wait, which is why the day was awaited above. A day without a mark is
          // recorded as "none" instead of stalling on getAttribute.
          marks[dayStr] = (await mark.count()) ? await mark.getAttribute("data-testid") : "none";
        }
        // On the 9th both doses were taken. On the 10th one skipped dose is enough for someMissed,
        // although Witamina D was taken, and on the 12th Apap's unanswered dose does the same. The
        // 14th is still to come. The keys must be in the loop's order, as the objects are compared
        // as text.
        assert(
          JSON.stringify(marks) ===
            JSON.stringify({
              "2026-03-09": "day-mark-allTaken",
              "2026-03-10": "day-mark-someMissed",
              "2026-03-12": "day-mark-someMissed",
              "2026-03-14": "day-mark-pending",
            }),
          `marks ${JSON.stringify(marks)}`,
        );
        await screenshot(page, `history-${flavour}-calendar`);
        await page.getByRole("button", { name: "Historia", exact: true }).click();
        await page.getByTestId("history-overall-share").waitFor();
        // Last 7 days: Apap 4 taken, 1 skipped, 2 missed; Witamina D 5 taken, 1 missed.
        assert((await overallShare(page)) === "69,2%", `7 days ${await overallShare(page)}`);
        const apap = await page.getByTestId("history-medicine-201").innerText();
        // The window covers the 6th to the 12th. For Apap that is 4 taken of 7 doses, 57.1%; with
        // 5 of 6 for Witamina D it gives 9 of 13, the 69.2% above.
        assert(apap.includes("Wzięte: 4, pominięte: 1, przegapione: 2"), `Apap ${apap}`);
        assert(apap.includes("57,1%"), `Apap share ${apap}`);
        await screenshot(page, `history-${flavour}-390`);
        await page.getByRole("button", { name: "30 dni" }).click();
        // Since the 2nd: Apap 8 of 11, Witamina D 8 of 10.
        assert((await overallShare(page)) === "76,2%", `30 days ${await overallShare(page)}`);
        await page.setViewportSize({ width: 1280, height: 800 });
        await screenshot(page, `history-${flavour}-1280`);
        assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
        await context.close();
      },
    ],
    [
      `${flavour}: the doctor's report downloads as the exact CSV and as a PDF with its text`,
      async () => {
        const { page, context, errors } = await openSeeded(browser, url, {
          width: 390,
          height: 844,
        });
        await openHistory(page);
        await page.getByRole("button", { name: "Raport dla lekarza" }).click();
        const summary = page.getByTestId("report-summary");
        await summary.waitFor();
        // The 11 Apap doses and the 10 of Witamina D: the report counts unanswered doses as well.
        assert((await summary.innerText()) === "W raporcie: 21 dawek.", await summary.innerText());
        await screenshot(page, `report-${flavour}-390`);

        const csv = await download(
          page,
          () => page.getByRole("button", { name: "Zapisz CSV" }).click(),
          `report-${flavour}.csv`,
        );
        const bytes = readFileSync(csv.path);
        // Checked on the raw bytes, since a viewer or a decoder may hide the mark. Node's decoding
        // keeps it as U+FEFF, so the expected text starts with it too.
        assert(bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf, "no byte order mark");
        const text = bytes.toString("utf8");
        assert(text === EXPECTED_CSV, `CSV:\n${text}\nexpected:\n${EXPECTED_CSV}`);
        // Thirty days counted with today: 18 days of February from the 11th and 12 of March.
        assert(csv.suggested === "raport-lekow-2026-02-11-2026-03-12.csv", csv.suggested);

        const pdf = await download(
          page,
          () => page.getByRole("button", { name: "Zapisz PDF" }).click(),
          `report-${flavour}.pdf`,
        );
        // The file signature is checked first, so a download of another kind fails with a clear
        // message and not inside the PDF reader.
        assert(readFileSync(pdf.path).subarray(0, 5).toString() === "%PDF-", "not a PDF");
        const { text: pdfContent } = await pdfText(pdf.path);
        // A sample of the title, the period, the schedule, one skipped and one missed dose, and
        // the totals: 16 taken, 2 skipped, 3 missed, and 16 of 21 is 76.2%. The text can be
        // matched as whole rows because pdfText leaves one space between cells.
        for (const expected of [
          "Raport przyjmowania leków",
          "Okres: 11.02.2026 – 12.03.2026",
          "Witamina D",
          "20:00 – 0,5 kapsułki",
          "10.03.2026 08:00 Apap 1 tabletka Pominięta",
          "08.03.2026 20:00 Witamina D 0,5 kapsułki Przegapiona",
          "Wszystkie leki 16 2 3 76,2%",
        ]) {
          assert(pdfContent.includes(expected), `PDF lacks "${expected}":\n${pdfContent}`);
        }

        // Without Witamina D the report is Apap's alone.
        await page.getByRole("checkbox", { name: "Witamina D" }).click();
        assert((await summary.innerText()) === "W raporcie: 11 dawek.", await summary.innerText());
        // Clears the last ticked medicine: with none chosen the summary asks for a choice instead
        // of counting 0 doses.
        await page.getByRole("checkbox", { name: "Apap" }).click();
        assert(
          (await summary.innerText()) === "Wybierz co najmniej jeden lek.",
          await summary.innerText(),
        );
        assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
        await context.close();
      },
    ],
    [
      `${flavour}: a backup downloaded, the storage cleared, the backup taken in again`,
      async () => {
        const { page, context, errors } = await openSeeded(browser, url, {
          width: 390,
          height: 844,
        });
        // A reminder setting of this phone, to come back with the backup. Kavira opens on its
        // home tab; the settings are in the cabinet tab's header.
        if (flavour === "kavira") await page.getByRole("tab", { name: /Lunema/ }).click();
        await page.getByRole("button", { name: "Ustawienia" }).click();
        // 30 minutes is the value looked for twice below: in the downloaded file, and in storage
        // after the restore.
        await page.getByLabel("za 30 min").click();
        await page.getByRole("link", { name: "Wróć", exact: true }).click();
        await openHistory(page);
        await page.getByRole("button", { name: "Kopia zapasowa" }).click();
        const backup = await download(
          page,
          () => page.getByRole("button", { name: "Zapisz kopię" }).click(),
          `backup-${flavour}.json`,
        );
        // The date in the name is that of the page's clock, so it stays the same on any day the
        // case is run.
        assert(backup.suggested === "apteczka-2026-03-12.json", backup.suggested);
        const saved = JSON.parse(readFileSync(backup.path, "utf8"));
        assert(
          saved.format === "medicine-cabinet-backup" && saved.version === 1,
          `format ${saved.format} ${saved.version}`,
        );
        assert(saved.cabinet.medicines.length === 2, "medicines in the backup");
        assert(saved.settings.reminders?.snoozeMin === 30, JSON.stringify(saved.settings));
        // Taken before the storage is cleared, as the measure for both imports. Comparing it with
        // the seed shows that opening the app and changing a setting left the answers alone.
        const before = answers((await readStoredCabinet(page)).take);
        assert(JSON.stringify(before) === JSON.stringify(answers(SEED_TAKE)), "seeded answers");

        await clearStorage(page, url);
        await page.getByRole("tab", { name: /Powiadomienia/ }).click();
        await page.getByRole("button", { name: "Historia", exact: true }).click();
        // With no doses there is nothing to divide by, so a dash stands in place of a percentage.
        // It also confirms that the clearing worked before the restore is tried.
        assert((await overallShare(page)) === "–", `empty ${await overallShare(page)}`);
        await page.getByRole("button", { name: "Kopia zapasowa" }).click();

        // A file of another kind is refused and changes nothing.
        const csv = join(OUT_DIR, `report-${flavour}.csv`);
        // The file was saved by this flavour's report case, so that case has to run first.
        await pickFile(page, csv);
        const refusal = page.getByTestId("backup-refusal");
        await refusal.waitFor();
        assert(
          (await refusal.innerText()) === "Ten plik nie jest kopią zapasową apteczki.",
          await refusal.innerText(),
        );
        // The stored cabinet is still the empty one, so the refusal came before anything was
        // written.
        assert((await readStoredCabinet(page)).medicines.length === 0, "refused file applied");

        await pickFile(page, backup.path);
        const preview = page.getByTestId("backup-preview");
        await preview.waitFor();
        const shown = await preview.innerText();
        assert(shown.includes("Kopia z 12.03.2026, 12:00"), shown);
        // The preview counts all 21 doses, and 18 as answered: 16 taken and 2 skipped.
        assert(shown.includes("2 leki, 21 dawek w historii (z odpowiedzią: 18)"), shown);
        await screenshot(page, `backup-${flavour}-preview`);
        await page.getByRole("button", { name: "Zastąp" }).click();
        await page.getByText("Kopia została wczytana.").waitFor();
        let restored = await readStoredCabinet(page);
        // The message can appear before the write has reached storage, so the cabinet is read
        // again every 100 ms, at most 50 times, until it holds medicines.
        for (let tries = 0; restored.medicines.length === 0 && tries < 50; tries++) {
          await page.waitForTimeout(100);
          restored = await readStoredCabinet(page);
        }
        assert(
          JSON.stringify(answers(restored.take)) === JSON.stringify(before),
          "answers after the restore",
        );
        // Replacing keeps the previous cabinet under a key of its own. It was empty after the
        // clearing, hence no medicines. It is read before the second import, which may write a
        // copy again.
        const copy = JSON.parse(await storedItem(page, "MedicineState.beforeImport"));
        assert(copy.cabinet.medicines.length === 0, "the copy is of the cleared cabinet");
        const settingsBack = JSON.parse((await storedItem(page, "ReminderSettings")) ?? "{}");
        // The clearing removed the setting, so the 30 can have come only from the backup.
        assert(settingsBack.snoozeMin === 30, `settings ${JSON.stringify(settingsBack)}`);

        // Taken in once more, merged: every dose is there once.
        const doseCount = restored.take.length;
        // The same file again, now onto a cabinet that already holds its doses: a merge that added
        // without matching would leave 42 in place of 21.
        await pickFile(page, backup.path);
        await preview.waitFor();
        await page.getByRole("button", { name: "Połącz" }).click();
        // The message of the first import may still be on the page, so first() avoids an ambiguous
        // match, and the short pause after it gives the merge time to be written.
        await page.getByText("Kopia została wczytana.").first().waitFor();
        await page.waitForTimeout(300);
        const merged = await readStoredCabinet(page);
        assert(merged.take.length === doseCount, `doses ${merged.take.length} ${doseCount}`);
        assert(JSON.stringify(answers(merged.take)) === JSON.stringify(before), "merged answers");

        // In Polish, not "Historia, back" after the page it leads back to.
        await page.getByRole("link", { name: "Wróć", exact: true }).click();
        await page.getByTestId("history-overall-share").waitFor();
        // The same share as for the seeded cabinet before the backup: neither the restore nor the
        // merge changed what the page counts.
        assert((await overallShare(page)) === "69,2%", `restored ${await overallShare(page)}`);
        assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
        await context.close();
      },
    ],
  ];
}

export default async function history() {
  const service = await startService();
  const browser = await launchBrowser();
  // Declared outside the try so that finally can close whatever was started, even if the second
  // flavour fails to export.
  const servers = [];
  try {
    const cases = [];
    for (const flavour of ["lunema", "kavira"]) {
      const server = await serve(exportWeb(flavour));
      servers.push(server);
      // Cases are collected here and run after the loop, so both servers stay up until the last
      // case is over. Each flavour has a server and address of its own.
      cases.push(...casesFor(flavour, browser, server.url));
    }
    // Awaited so that the clean-up below starts after the cases have finished and not while they
    // run.
    return await runCases(cases);
  } finally {
    for (const server of servers) await server.close();
    await browser.close();
    await service.stop();
  }
}
