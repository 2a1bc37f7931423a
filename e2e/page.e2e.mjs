// The browser page of each flavour, opened in a browser set to English: a Polish page with the
// flavour's title, description, theme colour and web app manifest, and date and time dialogs
// that read as the app writes times and dates ("08:00", "28.12.2026").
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
 * Each key is passed to exportWeb and must also occur in the paths of the manifest's icons; an
 * entry added here gets a case of its own.
 */
const FLAVOURS = {
  lunema: { name: "Lunema", title: "Lunema – apteczka i przypomnienia o lekach" },
  kavira: { name: "Kavira", title: "Kavira – e-konsultacje, e-recepty i apteczka" },
};

// Monday 28 December 2026, 07:30 in Warsaw.
const DECEMBER_MORNING = new Date("2026-12-28T07:30:00+01:00");

/** What the page declares in its head, and its manifest with the loaded size of each icon. */
async function pageFacts(page) {
  // The function runs inside the page, where variables of this module do not exist, and its result
  // has to be plain data to travel back.
  return page.evaluate(async () => {
    const meta = (name) => document.querySelector(`meta[name="${name}"]`)?.content;
    const link = document.querySelector('link[rel="manifest"]');
    const manifest = link ? await (await fetch(link.href)).json() : undefined;
    const icons = [];
    for (const icon of manifest?.icons ?? []) {
      const image = new Image();
      image.src = icon.src;
      // An icon that fails to decode is not allowed to end the evaluation: its natural size stays
      // 0, it is recorded as "0x0", and the comparison with the declared size then fails with a
      // readable message.
      await image.decode().catch(() => undefined);
      icons.push({ ...icon, loaded: `${image.naturalWidth}x${image.naturalHeight}` });
    }
    // The page's own title, before the navigator names the screen on show.
    const served = new DOMParser().parseFromString(await (await fetch("/")).text(), "text/html");
    // The language comes from the live document, while the title comes from the HTML fetched
    // again.
    return {
      lang: document.documentElement.lang,
      title: served.title,
      description: meta("description"),
      themeColor: meta("theme-color"),
      manifest: manifest && { ...manifest, icons },
    };
  });
}

/** Opens the dialog of a date or time field and reads its field; the dialog stays open. */
async function openDialog(page, fieldButton) {
  // Both lookups go by fixed test ids, so the caller has to close one dialog and wait for it to
  // detach before opening the next.
  await fieldButton.click();
  const dialog = page.getByTestId("date-time-dialog");
  const field = dialog.getByTestId("browser-date-time-input");
  await field.waitFor();
  return { dialog, field };
}

export default async function webPage() {
  const service = await startService();
  const browser = await launchBrowser({ lang: "en-US" });
  const english = { locale: "en-US" };
  try {
    return await runCases([
      ...Object.entries(FLAVOURS).map(([flavour, expected]) => [
        `${flavour}: a Polish page with its title, description, theme colour and manifest`,
        async () => {
          const server = await serve(exportWeb(flavour));
          try {
            const { page, context, errors } = await openApp(browser, server.url, english);
            // The first tab shows that the app has rendered; the long timeout leaves room for its
            // first load.
            await page.getByRole("tab").first().waitFor({ timeout: 30000 });
            const facts = await pageFacts(page);
            assert(facts.lang === "pl", `html lang ${facts.lang}`);
            assert(facts.title === expected.title, `title ${facts.title}`);
            // The stem matches inflected forms such as "apteczka" and "apteczki".
            assert(/apteczk/.test(facts.description ?? ""), `description ${facts.description}`);
            assert(facts.themeColor === "#ffffff", `theme colour ${facts.themeColor}`);
            const { manifest } = facts;
            assert(manifest, "no web app manifest");
            // The order here must match the expected list below, since the two are compared as
            // JSON text. A field absent from the manifest becomes null there and so fails; name
            // and short_name are both expected to be the flavour's name.
            const fields = [
              manifest.name,
              manifest.short_name,
              manifest.lang,
              manifest.start_url,
              manifest.display,
              manifest.theme_color,
              manifest.background_color,
            ];
            assert(
              JSON.stringify(fields) ===
                JSON.stringify([
                  expected.name,
                  expected.name,
                  "pl",
                  "/",
                  "standalone",
                  "#ffffff",
                  "#ffffff",
                ]),
              `manifest ${JSON.stringify(fields)}`,
            );
            const icons = manifest.icons.map(({ src, sizes, loaded }) => ({ src, sizes, loaded }));
            // Exactly two icons, the smaller first. The loaded size must equal the declared one,
            // so a 192-pixel image declared as "512x512" fails, as does an icon whose path lacks
            // the flavour's name.
            assert(
              JSON.stringify(icons.map(({ sizes }) => sizes)) ===
                JSON.stringify(["192x192", "512x512"]) &&
                icons.every(({ src, sizes, loaded }) => src.includes(flavour) && loaded === sizes),
              `manifest icons ${JSON.stringify(icons)}`,
            );
            // Errors are taken unfiltered here, so even a refused connection fails the case.
            assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
            await context.close();
          } finally {
            await server.close();
          }
        },
      ]),
      [
        "lunema: in an English browser the dialogs read 24-hour times and Polish dates",
        async () => {
          const server = await serve(exportWeb("lunema"));
          try {
            const { page, context, errors } = await openApp(browser, server.url, {
              ...english,
              setup: (opened) => opened.clock.install({ time: DECEMBER_MORNING }),
            });
            // Checked first because the formats below prove something only if the browser really
            // reports English.
            const language = await page.evaluate(() => navigator.language);
            assert(language === "en-US", `the browser says ${language}`);
            await page.getByTestId("add-medicine-fab").click({ timeout: 30000 });
            // The hour and the start date share this accessible name and are told apart by
            // position: 0 is the hour, 1 the start date.
            const pickers = page.getByRole("button", { name: "wybierz datę" });
            await pickers.first().waitFor();

            const hour = await openDialog(page, pickers.nth(0));
            assert(
              (await hour.field.inputValue()) === "08:00",
              `hour ${await hour.field.inputValue()}`,
            );
            await screenshot(page, "page-english-time-dialog");
            // The field is emptied and then typed into key by key, with digits alone, so the colon
            // in "13:45" has to come from the field itself.
            await hour.field.fill("");
            await hour.field.pressSequentially("1345");
            assert(
              (await hour.field.inputValue()) === "13:45",
              `typed ${await hour.field.inputValue()}`,
            );
            await hour.dialog.getByRole("button", { name: "OK" }).click();
            // The date dialog carries the same test id, so this one must be gone before the next
            // is opened.
            await hour.dialog.waitFor({ state: "detached" });
            // The value is taken as the last line of the button's text, which drops any lines
            // above it.
            const hourText = (await pickers.nth(0).innerText()).split("\n").pop().trim();
            assert(hourText === "13:45", `hour field ${hourText}`);

            const start = await openDialog(page, pickers.nth(1));
            // The expected day follows from the installed clock, 28 December 2026.
            const day = await start.field.inputValue();
            assert(day === "28.12.2026", `start day ${day}`);
            await screenshot(page, "page-english-date-dialog");
            await start.dialog.getByRole("button", { name: "Anuluj" }).click();
            await start.dialog.waitFor({ state: "detached" });

            // The browser draws its own date and time inputs in its own language, so a single one
            // on the form would bring English formats back.
            const browserInputs = await page
              .locator('input[type="date"], input[type="time"]')
              .count();
            assert(browserInputs === 0, `${browserInputs} inputs of the browser's own format`);
            assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
            await context.close();
          } finally {
            // Each case serves its own export and closes it here, even after a failed assertion;
            // the browser and the service are shared and close after the last case.
            await server.close();
          }
        },
      ],
    ]);
  } finally {
    await browser.close();
    await service.stop();
  }
}
