// The app starts in each flavour with no console error, shows the flavour's tabs in order and
// opens on its initial tab.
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

const FLAVOURS = {
  lunema: { tabs: ["Lunema", "Powiadomienia"], initial: "Lunema" },
  kavira: { tabs: ["Główna", "Lunema", "Powiadomienia", "Panel Pacjenta"], initial: "Główna" },
};

// A tab's text starts with its icon's glyph; the title is the last line.
const tabTitle = (text) => text.trim().split("\n").pop().trim();

export default async function smoke() {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    return await runCases(
      Object.entries(FLAVOURS).map(([flavour, expected]) => [
        `${flavour}: starts, tabs in order, opens on its initial tab`,
        async () => {
          const server = await serve(exportWeb(flavour));
          try {
            const { page, context, errors } = await openApp(browser, server.url);
            const tabs = page.getByRole("tab");
            await tabs.first().waitFor({ timeout: 30000 });
            const titles = (await tabs.allInnerTexts()).map(tabTitle);
            assert(
              JSON.stringify(titles) === JSON.stringify(expected.tabs),
              `tabs ${JSON.stringify(titles)}`,
            );
            const selected = tabTitle(await page.getByRole("tab", { selected: true }).innerText());
            assert(selected === expected.initial, `initial tab ${selected}`);
            // The faces are declared at start and fetched when a text first uses them.
            for (const face of [
              "Montserrat_400",
              "Montserrat_500",
              "Montserrat_600",
              "Montserrat_700",
            ]) {
              const loaded = await page.evaluate(
                async (family) => (await document.fonts.load(`16px "${family}"`)).length > 0,
                face,
              );
              assert(loaded, `${face} does not load`);
            }
            await screenshot(page, `smoke-${flavour}`);
            assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
            await context.close();
          } finally {
            await server.close();
          }
        },
      ]),
    );
  } finally {
    await browser.close();
    await service.stop();
  }
}
