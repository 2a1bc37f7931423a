/**
 * One cold start of a web build in Chromium, as a phone would start it: a fresh browser context
 * (empty cache and storage), a phone-sized window, the CPU slowed down by CDP. It ends when the
 * tab bar is painted: every tab shows its icon's glyph (an icon draws it only once its font has
 * loaded) and its title, and one more frame has been drawn. Given a text of the first tab's page,
 * it also waits for that page to be painted, which may come after the tab bar.
 */
import type { Browser } from "playwright-core";

export type ColdStart = {
  /** From the start of the navigation to the frame after the tab bar was complete. */
  paintedMs: number;
  /** The same for the first tab's page, when a text of it was given. */
  pagePaintedMs?: number;
  /** Bytes that came over the network, up to the point the page went quiet after the paint. */
  transferredBytes: number;
  /** JavaScript heap in use once the page is quiet, after a garbage collection. */
  heapBytes: number;
};

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** What starts the console line the page reports its paints in: see `watchTabBar`. */
const PAINTED_MARK = "cold start painted: ";

type Painted = { tabBar: number; page?: number };

/**
 * Runs in the page before its own scripts and checks once per frame. A text, not a function:
 * the TypeScript runner adds helpers to functions that the page would not have. It reports in
 * a console line, which Playwright reads anyway, rather than being polled: polling makes
 * Playwright parse a script of its own in the page after its load event, tens of milliseconds
 * of the slowed main thread, which fell before the paint of an app that paints after that event.
 */
const watchTabBar = (titles: string[], pageText: string | undefined): string => `(() => {
  const titles = ${JSON.stringify(titles)};
  const pageText = ${JSON.stringify(pageText ?? null)};
  const isComplete = () => {
    const tabs = document.querySelectorAll('[role="tab"]');
    if (tabs.length !== titles.length) return false;
    return titles.every((title, i) => {
      // The icon's glyph lines, then the title; the glyph is missing while the icon font loads.
      const lines = tabs[i].innerText.split("\\n").map((line) => line.trim());
      return lines.length >= 2 && lines[0] !== "" && lines[lines.length - 1] === title;
    });
  };
  // This frame's callbacks run before it is painted: the next frame comes after the paint.
  const afterPaint = (mark) => requestAnimationFrame(() => mark(performance.now()));
  const painted = {};
  const report = () => {
    if (painted.tabBar !== undefined && (pageText === null || painted.page !== undefined)) {
      console.debug(${JSON.stringify(PAINTED_MARK)} + JSON.stringify(painted));
    }
  };
  let isTabBarDone = false;
  let isPageDone = pageText === null;
  const check = () => {
    if (!isTabBarDone && isComplete()) {
      isTabBarDone = true;
      afterPaint((at) => {
        painted.tabBar = at;
        report();
      });
    }
    if (!isPageDone && document.body.innerText.includes(pageText)) {
      isPageDone = true;
      afterPaint((at) => {
        painted.page = at;
        report();
      });
    }
    if (!isTabBarDone || !isPageDone) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const QUIET_MS = 500;

export async function measureColdStart(
  browser: Browser,
  url: string,
  {
    titles,
    pageText,
    cpuSlowdown = 4,
  }: { titles: string[]; pageText?: string; cpuSlowdown?: number },
): Promise<ColdStart> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: "pl-PL",
    timezoneId: "Europe/Warsaw",
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await cdp.send("Network.enable");
    await cdp.send("Performance.enable");
    let transferredBytes = 0;
    let lastNetworkEvent = Date.now();
    let pending = 0;
    cdp.on("Network.requestWillBeSent", () => {
      pending++;
      lastNetworkEvent = Date.now();
    });
    const finished = (bytes: number) => {
      pending = Math.max(0, pending - 1);
      transferredBytes += bytes;
      lastNetworkEvent = Date.now();
    };
    cdp.on("Network.loadingFinished", (event) => finished(event.encodedDataLength));
    cdp.on("Network.loadingFailed", () => finished(0));

    const whenPainted = new Promise<Painted>((resolve, reject) => {
      page.on("console", (message) => {
        const text = message.text();
        if (text.startsWith(PAINTED_MARK)) resolve(JSON.parse(text.slice(PAINTED_MARK.length)));
      });
      timer = setTimeout(() => reject(new Error(`${url} was not painted within 60 s`)), 60_000);
    });
    await page.addInitScript({ content: watchTabBar(titles, pageText) });
    const [painted] = await Promise.all([whenPainted, page.goto(url)]);

    const deadline = Date.now() + 10_000;
    while ((pending > 0 || Date.now() - lastNetworkEvent < QUIET_MS) && Date.now() < deadline) {
      await new Promise((wait) => setTimeout(wait, 50));
    }
    await cdp.send("HeapProfiler.collectGarbage");
    const { metrics } = await cdp.send("Performance.getMetrics");
    const heapBytes = metrics.find((metric) => metric.name === "JSHeapUsedSize")?.value ?? 0;
    return { paintedMs: painted.tabBar, pagePaintedMs: painted.page, transferredBytes, heapBytes };
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}
