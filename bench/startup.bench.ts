/**
 * The app's start in Chromium, each flavour against a blank Expo app of the same SDK and
 * navigation that this bench builds itself: the size of the first bundle (the scripts the page
 * loads before anything else) and the time from the navigation to a painted tab bar, with the
 * CPU slowed down four times as a phone stand-in. Exporting the three builds takes a few
 * minutes; BENCH_REUSE_BUILD=1 starts the builds a previous run left in .bench-tmp/.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";

import { launchBrowser, serve } from "../e2e/lib.mjs";
import { measureColdStart, type ColdStart } from "./browser/coldStart";
import {
  exportBlankApp,
  exportFlavour,
  FIRST_PAGE_TEXTS,
  firstBundle,
  TAB_TITLES,
  WORK_DIR,
  type Flavour,
} from "./browser/webBuilds";
import type { RegisterBenchCases } from "./suite";

const CPU_SLOWDOWN = 4;
const BLANK = "blank Expo app";
const APPS = ["blank", "lunema", "kavira"] as const;
type App = (typeof APPS)[number];

const reused = (app: App): string | undefined => {
  const dir = join(WORK_DIR, `dist-${app}`);
  return process.env.BENCH_REUSE_BUILD === "1" && existsSync(join(dir, "index.html"))
    ? dir
    : undefined;
};

const build = (app: App): string =>
  reused(app) ?? (app === "blank" ? exportBlankApp() : exportFlavour(app as Flavour));

const label = (app: App): string => (app === "blank" ? BLANK : app);

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1];
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

export const register: RegisterBenchCases = async (suite) => {
  const dirs = Object.fromEntries(APPS.map((app) => [app, build(app)])) as Record<App, string>;
  const browser = await launchBrowser();
  suite.cleanup(() => browser.close());

  for (const app of APPS) {
    const bundle = firstBundle(dirs[app]);
    suite.figure({
      name: `first bundle of the ${label(app)}, gzip`,
      value: bundle.gzip,
      unit: "bytes",
      ...(app === "blank" ? {} : { baseline: `first bundle of the ${BLANK}, gzip`, target: 2 }),
      note: `raw ${mb(bundle.raw)} in ${bundle.files.length} scripts`,
    });
  }

  for (const app of APPS) {
    const server = await serve(dirs[app]);
    suite.cleanup(() => server.close());
    const starts: ColdStart[] = [];
    suite.add({
      name: `cold start of the ${label(app)} to a painted tab bar, CPU ${CPU_SLOWDOWN}× slower`,
      sample: async () => {
        const start = await measureColdStart(browser, server.url, {
          titles: TAB_TITLES[app],
          pageText: app === "blank" ? undefined : FIRST_PAGE_TEXTS[app],
          cpuSlowdown: CPU_SLOWDOWN,
        });
        starts.push(start);
        return start.paintedMs;
      },
      ...(app === "blank"
        ? {}
        : {
            baseline: `cold start of the ${BLANK} to a painted tab bar, CPU ${CPU_SLOWDOWN}× slower`,
            target: 1.5,
          }),
      note: () => {
        const pages = starts.flatMap((start) => start.pagePaintedMs ?? []);
        return (
          (pages.length > 0 ? `first tab's page painted ${median(pages).toFixed(0)} ms, ` : "") +
          `transferred ${mb(median(starts.map((start) => start.transferredBytes)))}, ` +
          `heap after load ${mb(median(starts.map((start) => start.heapBytes)))}`
        );
      },
    });
  }
};
