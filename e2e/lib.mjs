// Shared pieces of the browser tests: the exported web build of a flavour served on loopback,
// Debian's Chromium driven through playwright-core, and a tiny test runner.
import { execFileSync, spawn } from "node:child_process";
import { createHmac, randomBytes } from "node:crypto";
import { createReadStream, existsSync, mkdirSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { chromium } from "playwright-core";

import { exportWebBuild } from "../scripts/export-web.mjs";

export const ROOT = resolve(import.meta.dirname, "..");
export const OUT_DIR = join(ROOT, "e2e", "out");

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".svg": "image/svg+xml",
};

/** The browser tests' own stand-in service, apart from a developer's `npm run service`. */
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? "4400");
export const SERVICE_URL = `http://localhost:${SERVICE_PORT}`;

/**
 * The public site of the Kavira build: a loopback origin, so that a test can open the build at an
 * app link's address (`serve(dir, { port: SITE_PORT })`).
 */
export const SITE_PORT = Number(process.env.E2E_SITE_PORT ?? String(SERVICE_PORT + 100));
export const SITE_URL = `http://localhost:${SITE_PORT}`;

/** The origins of the builds served so far: the only pages the test service answers. */
const servedOrigins = new Set();
let runningService;

const exported = new Set();

/**
 * The web build of a flavour pointed at the test service, exported once per run (or reused
 * from an earlier run with E2E_REUSE_BUILD=1).
 */
export function exportWeb(flavour, env = {}) {
  const dir = join(ROOT, `dist-${flavour}`);
  mkdirSync(join(ROOT, ".e2e-tmp"), { recursive: true });
  if (exported.has(dir)) return dir;
  if (process.env.E2E_REUSE_BUILD === "1" && existsSync(join(dir, "index.html"))) return dir;
  exportWebBuild(dir, {
    APP_VARIANT: flavour,
    APP_MAIN_DOMAIN: SERVICE_URL,
    APP_PUBLIC_SITE_ORIGIN: SITE_URL,
    // The bundler's cache of this checkout alone, so that builds of other checkouts running at
    // the same time cannot mix into this one.
    TMPDIR: join(ROOT, ".e2e-tmp"),
    ...env,
  });
  exported.add(dir);
  return dir;
}

/**
 * Starts the stand-in service on the test port and waits until it answers. Its record and its
 * steering open only to this run's token; it answers pages of the builds that `serve` serves.
 */
export async function startService() {
  const token = randomBytes(18).toString("base64url");
  const authorization = `Bearer ${token}`;
  // One process (no npx or tsx wrapper in between), so stopping it stops the service.
  const child = spawn(process.execPath, ["--import", "tsx", "service/main.ts"], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(SERVICE_PORT),
      SERVICE_CONTROL_TOKEN: token,
      SERVICE_WEB_ORIGINS: [...servedOrigins].join(","),
    },
    stdio: ["ignore", "ignore", "inherit"],
  });
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      const response = await fetch(`${SERVICE_URL}/__requests`, { headers: { authorization } });
      if (response.ok) break;
    } catch {
      // not up yet
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  const control = async (body) => {
    const send = () =>
      fetch(`${SERVICE_URL}/__control`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization },
        body: JSON.stringify(body),
      });
    try {
      return await send();
    } catch {
      // A kept-alive connection that the service closed while a web export held this process.
      return send();
    }
  };
  runningService = { control };
  return {
    url: SERVICE_URL,
    /** The record, personal values masked; `masked(value)` is how one of them shows there. */
    requests: async () =>
      (await fetch(`${SERVICE_URL}/__requests`, { headers: { authorization } })).json(),
    masked: (value) => `***${createHmac("sha256", token).update(value).digest("hex").slice(0, 8)}`,
    control,
    stop: () =>
      new Promise((done) => {
        runningService = undefined;
        child.once("exit", done);
        child.kill("SIGTERM");
      }),
  };
}

/**
 * Serves a folder on a loopback port (a free one unless `port` is given); unknown paths get
 * index.html (one-page app). The test service learns the new origin before this resolves.
 */
export async function serve(dir, { port = 0 } = {}) {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, "index.html");
    }
    response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(response);
  });
  const served = await new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => {
      const bound = server.address().port;
      done({
        url: `http://localhost:${bound}`,
        port: bound,
        close: () => new Promise((c) => server.close(c)),
      });
    });
  });
  servedOrigins.add(served.url);
  const told = await runningService?.control({ webOrigins: [...servedOrigins] });
  if (told && !told.ok) throw new Error(`the test service refused ${served.url}: ${told.status}`);
  return served;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

/** `lang`: the browser's own language, as a user's browser set to it (pages say "pl-PL"). */
export async function launchBrowser({ lang } = {}) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...(lang ? [`--lang=${lang}`] : []),
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/**
 * A new page in a phone-sized window that records console errors and page errors. `serviceWorkers:
 * "block"` stands for a browser without service workers.
 */
export async function openApp(
  browser,
  url,
  { width = 400, height = 860, locale = "pl-PL", setup, serviceWorkers = "allow" } = {},
) {
  const context = await browser.newContext({
    viewport: { width, height },
    locale,
    timezoneId: "Europe/Warsaw",
    serviceWorkers,
  });
  const page = await context.newPage();
  const errors = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(String(error)));
  if (setup) await setup(page, context);
  await page.goto(url);
  return { page, context, errors };
}

export async function screenshot(page, name) {
  mkdirSync(OUT_DIR, { recursive: true });
  const path = join(OUT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}

/** Runs named async cases one after another and prints "N passed, N failed". */
export async function runCases(cases) {
  let passed = 0;
  let failed = 0;
  for (const [name, fn] of cases) {
    const started = Date.now();
    try {
      await fn();
      passed++;
      console.log(`  ✓ ${name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed++;
      console.log(
        `  ✗ ${name}\n    ${String(error?.stack ?? error)
          .split("\n")
          .join("\n    ")}`,
      );
    }
  }
  return { passed, failed };
}

/** Every text of the page's IndexedDB store of the app (idb-keyval's), by key. */
export function storedItems(page) {
  return page.evaluate(
    () =>
      new Promise((done, fail) => {
        const open = indexedDB.open("keyval-store");
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("keyval")) {
            db.close();
            return done({});
          }
          const items = {};
          const cursor = db.transaction("keyval").objectStore("keyval").openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              db.close();
              return done(items);
            }
            items[at.key] = at.value;
            at.continue();
          };
          cursor.onerror = () => fail(cursor.error);
        };
      }),
  );
}

/** The doses of a stored piece (the head's window or a month), as dose records. */
function storedDoses(encoded) {
  const series = encoded?.series ?? [];
  return (encoded?.doses ?? []).map(([seriesIndex, moment, id, state]) => {
    const [medicineDefId, amount, unit] = series[seriesIndex] ?? [];
    const dateISO = moment.length === 16 ? `${moment}:00.000Z` : moment;
    return { type: "take", dateISO, id, medicineDefId, amount, unit, state };
  });
}

/**
 * The cabinet the app's pieces in storage make up, as the single text of the previous releases
 * held it: `medicines`, `medAddedTimeISO`, `latestClockISO` and every dose in `take`, the months
 * before the window first. A head of that previous layout is returned as it is.
 */
export function cabinetOfItems(items) {
  const head = JSON.parse(items.MedicineState);
  if (head.layout === undefined) return head;
  const take = [];
  for (const month of Object.keys(head.months).sort()) {
    take.push(...storedDoses(JSON.parse(items[`MedicineState.doses.${month}`]).doses));
  }
  take.push(...storedDoses(head.window));
  const { medicines, medAddedTimeISO, latestClockISO } = head;
  return { medicines, medAddedTimeISO, latestClockISO, take, months: head.months };
}

/** How long storage must stay as it is for a change to count as written. */
const STORAGE_QUIET_MS = 300;

/**
 * The cabinet as the app stored it in the page's IndexedDB, read from its pieces once storage
 * has stayed the same for a moment (the app writes a change after the screen shows it); waits
 * for the first write when there is none yet.
 */
export async function readStoredCabinet(page, timeout = 5000) {
  const deadline = Date.now() + timeout;
  let last;
  for (;;) {
    const items = await storedItems(page);
    const text = JSON.stringify(items);
    if (typeof items.MedicineState === "string" && text === last) return cabinetOfItems(items);
    if (Date.now() > deadline) {
      if (typeof items.MedicineState === "string") return cabinetOfItems(items);
      throw new Error("MedicineState was never stored");
    }
    last = typeof items.MedicineState === "string" ? text : undefined;
    await new Promise((wait) => setTimeout(wait, STORAGE_QUIET_MS));
  }
}

/**
 * Writes the cabinet where the app keeps it (idb-keyval's store in the page's IndexedDB); the
 * page must be of the app's origin and the app not running in it.
 */
export function storeCabinet(page, cabinet) {
  return page.evaluate(
    (text) =>
      new Promise((done, fail) => {
        const open = indexedDB.open("keyval-store");
        open.onupgradeneeded = () => open.result.createObjectStore("keyval");
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction("keyval", "readwrite");
          tx.objectStore("keyval").put(text, "MedicineState");
          tx.oncomplete = () => {
            db.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    JSON.stringify(cabinet),
  );
}

/** An empty page of the app's origin at `path`, where storage can be set before the app runs. */
export const serveBlankPage = (page, path) =>
  page.route(`**${path}`, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>blank</title>" }),
  );

/**
 * Visible texts whose colour stands out from the background behind them by less than WCAG's
 * 4.5:1 (3:1 for large text), as "text: ratio". Icon glyphs, texts hidden from screen readers
 * and placeholders of empty fields are checked as well, glyphs excepted.
 */
export async function lowContrastTexts(page) {
  return page.evaluate(() => {
    const parse = (text) => {
      const m = text.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const [r, g, b, a = "1"] = m[1].split(/[ ,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const luminance = ([r, g, b]) => {
      const c = [r, g, b].map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
    };
    const over = (top, bottom) => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1);
    };
    /** The colour behind an element: its own and its ancestors' backgrounds, laid over white. */
    const backgroundOf = (element) => {
      const layers = [];
      for (let node = element; node && node.nodeType === 1; node = node.parentElement) {
        const colour = parse(getComputedStyle(node).backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      return layers.reduceRight((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };
    const opacityOf = (element) => {
      let opacity = 1;
      for (let node = element; node && node.nodeType === 1; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    };
    const ratio = (a, b) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const isLarge = (style) => {
      const size = parseFloat(style.fontSize);
      const bold = /Montserrat_(600|700)/.test(style.fontFamily) || Number(style.fontWeight) >= 700;
      return size >= 24 || (bold && size >= 18.66);
    };
    const found = new Set();
    const check = (element, text, colourText) => {
      if (element.closest('[aria-hidden="true"]') || opacityOf(element) < 0.99) return;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return;
      const style = getComputedStyle(element);
      const background = backgroundOf(element);
      const value = ratio(over(parse(colourText), background), background);
      if (value < (isLarge(style) ? 3 : 4.5))
        found.add(`${text.slice(0, 40)}: ${value.toFixed(2)}`);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent.trim();
      if (!element || text === "" || element.offsetParent === null) continue;
      const style = getComputedStyle(element);
      if (/fontawesome|fontisto|material|entypo|feather|anticon|ionicons/i.test(style.fontFamily))
        continue;
      check(element, text, style.color);
    }
    for (const input of document.querySelectorAll("input")) {
      if (input.offsetParent === null) continue;
      if (input.value) check(input, input.value, getComputedStyle(input).color);
      else if (input.placeholder)
        check(input, input.placeholder, getComputedStyle(input, "::placeholder").color);
    }
    return [...found];
  });
}

/**
 * The app with a cabinet stored before it starts (the text the store reads at its load), its
 * clock pinned at `time`, in a window of the given size.
 */
export async function openWithCabinet(browser, url, cabinet, { time, width, height } = {}) {
  const seedPath = "/__seed";
  const opened = await openApp(browser, `${url}${seedPath}`, {
    width,
    height,
    setup: async (page) => {
      if (time) await page.clock.install({ time });
      await serveBlankPage(page, seedPath);
    },
  });
  await storeCabinet(opened.page, cabinet);
  await opened.page.goto(url);
  await opened.page.getByRole("tab").first().waitFor({ timeout: 30000 });
  return opened;
}
