// Shared pieces of the browser tests: the exported web build of a flavour served on loopback,
// Debian's Chromium driven through playwright-core, and a tiny test runner.
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { createReadStream, existsSync, mkdirSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { chromium } from "playwright-core";

export const ROOT = resolve(import.meta.dirname, "..");
export const OUT_DIR = join(ROOT, "e2e", "out");

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".svg": "image/svg+xml",
};

/** The browser tests' own stand-in service, apart from a developer's `npm run service`. */
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? "4400");
export const SERVICE_URL = `http://localhost:${SERVICE_PORT}`;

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
  const run = spawnSync("npx", ["expo", "export", "-p", "web", "--output-dir", dir, "--clear"], {
    cwd: ROOT,
    stdio: ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      EXPO_OFFLINE: "1",
      CI: "1",
      APP_VARIANT: flavour,
      APP_MAIN_DOMAIN: SERVICE_URL,
      // The bundler's cache of this checkout alone, so that builds of other checkouts or
      // settings running at the same time cannot mix into this one.
      TMPDIR: join(ROOT, ".e2e-tmp"),
      ...env,
    },
  });
  if (run.status !== 0) throw new Error(`web export of ${flavour} failed`);
  exported.add(dir);
  return dir;
}

/** Starts the stand-in service on the test port and waits until it answers. */
export async function startService() {
  // One process (no npx or tsx wrapper in between), so stopping it stops the service.
  const child = spawn(process.execPath, ["--import", "tsx", "service/main.ts"], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(SERVICE_PORT) },
    stdio: ["ignore", "ignore", "inherit"],
  });
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      const response = await fetch(`${SERVICE_URL}/__requests`);
      if (response.ok) break;
    } catch {
      // not up yet
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  return {
    url: SERVICE_URL,
    requests: async () => (await fetch(`${SERVICE_URL}/__requests`)).json(),
    control: (body) =>
      fetch(`${SERVICE_URL}/__control`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      }),
    stop: () =>
      new Promise((done) => {
        child.once("exit", done);
        child.kill("SIGTERM");
      }),
  };
}

/** Serves a folder on a free loopback port; unknown paths get index.html (one-page app). */
export function serve(dir) {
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
  return new Promise((done) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      done({
        url: `http://localhost:${port}`,
        port,
        close: () => new Promise((c) => server.close(c)),
      });
    });
  });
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

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** A new page in a phone-sized window that records console errors and page errors. */
export async function openApp(browser, url, { width = 400, height = 860, setup } = {}) {
  const context = await browser.newContext({
    viewport: { width, height },
    locale: "pl-PL",
    timezoneId: "Europe/Warsaw",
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

/**
 * The cabinet as the app stored it in the page's IndexedDB (idb-keyval's store), parsed; waits
 * for the first write when there is none yet.
 */
export async function readStoredCabinet(page, timeout = 5000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const text = await page.evaluate(
      () =>
        new Promise((done, fail) => {
          const open = indexedDB.open("keyval-store");
          open.onerror = () => fail(open.error);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains("keyval")) {
              db.close();
              return done(undefined);
            }
            const read = db.transaction("keyval").objectStore("keyval").get("MedicineState");
            read.onsuccess = () => {
              db.close();
              done(read.result);
            };
            read.onerror = () => fail(read.error);
          };
        }),
    );
    if (typeof text === "string") return JSON.parse(text);
    if (Date.now() > deadline) throw new Error("MedicineState was never stored");
    await new Promise((wait) => setTimeout(wait, 100));
  }
}
