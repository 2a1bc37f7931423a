/**
 * The app's web build in Chromium over a cabinet put in its storage before it starts: the time
 * to the painted medicine list, and the time from a tap on "Weź lek" to its painted status line.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";

import { serveBlankPage } from "../../e2e/lib.mjs";
import { PHONE_VIEWPORT } from "./coldStart";

declare global {
  interface Window {
    __listPaintedAt?: number;
  }
}

/** The texts under their keys in idb-keyval's store, as the app's storage keeps them. */
export type StoredItems = [key: string, text: string][];

async function withStoredCabinet(
  browser: Browser,
  url: string,
  items: StoredItems,
  cpuSlowdown: number,
): Promise<{ context: BrowserContext; page: Page; cdp: import("playwright-core").CDPSession }> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: "pl-PL",
    timezoneId: "Europe/Warsaw",
  });
  const page = await context.newPage();
  await serveBlankPage(page, "/__blank");
  await page.goto(`${url}/__blank`);
  await page.evaluate(
    (entries) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open("keyval-store");
        open.onupgradeneeded = () => open.result.createObjectStore("keyval");
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction("keyval", "readwrite");
          for (const [key, text] of entries) tx.objectStore("keyval").put(text, key);
          tx.oncomplete = () => {
            db.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    items,
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return { context, page, cdp };
}

/** Runs in the page: the frame after every entry of the list is there, named. */
const watchList = (count: number): string => `(() => {
  const check = () => {
    const entries = document.querySelectorAll('[data-testid^="medicine-entry-"]');
    const isComplete =
      entries.length === ${count} &&
      [...entries].every((entry) => entry.innerText.includes("Lek numer"));
    if (!isComplete) return requestAnimationFrame(check);
    requestAnimationFrame(() => {
      window.__listPaintedAt = performance.now();
    });
  };
  if (location.pathname !== "/__blank") requestAnimationFrame(check);
})();`;

export type ListLoad = { paintedMs: number; heapBytes: number };

/** Runs in the page: from the next press to the frame after one more dose shows as taken. */
const watchMark = `(() => {
  const taken = () =>
    [...document.querySelectorAll("div")].filter(
      (element) =>
        element.childElementCount === 0 && element.textContent === "Dawka leku została wzięta.",
    ).length;
  const before = taken();
  document.addEventListener(
    "pointerdown",
    () => {
      window.__markStart = performance.now();
      const check = () => {
        if (taken() === before) return requestAnimationFrame(check);
        requestAnimationFrame(() => (window.__markPainted = performance.now()));
      };
      requestAnimationFrame(check);
    },
    { capture: true, once: true },
  );
})()`;

/** From the navigation to the frame after the medicine list showed all its medicines. */
export async function measureListLoad(
  browser: Browser,
  url: string,
  items: StoredItems,
  { medicines, cpuSlowdown = 1 }: { medicines: number; cpuSlowdown?: number },
): Promise<ListLoad> {
  const { context, page, cdp } = await withStoredCabinet(browser, url, items, cpuSlowdown);
  try {
    await page.addInitScript({ content: watchList(medicines) });
    await cdp.send("Performance.enable");
    await page.goto(url);
    const handle = await page.waitForFunction(() => window.__listPaintedAt, null, {
      timeout: 60_000,
      polling: 50,
    });
    const paintedMs = (await handle.jsonValue()) as number;
    // The work the start leaves for later (the month of the last days, the scheduler) is done.
    await page.waitForTimeout(1_500);
    await cdp.send("HeapProfiler.collectGarbage");
    const { metrics } = await cdp.send("Performance.getMetrics");
    const heapBytes = metrics.find((metric) => metric.name === "JSHeapUsedSize")?.value ?? 0;
    return { paintedMs, heapBytes };
  } finally {
    await context.close();
  }
}

/**
 * From the press on "Weź lek" in the confirmation of today's first dose on the calendar to the
 * frame after its status line says it was taken.
 */
export async function measureMarkDose(
  browser: Browser,
  url: string,
  items: StoredItems,
  { cpuSlowdown = 1 }: { cpuSlowdown?: number } = {},
): Promise<number> {
  const { context, page } = await withStoredCabinet(browser, url, items, cpuSlowdown);
  try {
    await page.goto(url);
    await page.getByRole("tab", { name: "Powiadomienia" }).click();
    await page
      .getByRole("button", { name: /^Więcej: / })
      .first()
      .click();
    await page.getByText("Weź / pomiń...", { exact: true }).click();
    const accept = page.getByRole("button", { name: "Weź lek", exact: true });
    await accept.waitFor();
    await page.waitForTimeout(500);
    await page.evaluate(watchMark);
    await accept.click();
    const handle = await page.waitForFunction(
      "window.__markPainted !== undefined && window.__markPainted - window.__markStart",
      null,
      { timeout: 60_000, polling: 50 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}
