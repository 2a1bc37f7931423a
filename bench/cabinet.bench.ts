/**
 * The stored cabinet in the app's web build in Chromium: the time from the navigation to the
 * painted medicine list of a three-year cabinet against one started today, and (for the
 * issue's table) a dose marked on the calendar and the heap once the list is up.
 * BENCH_REUSE_BUILD=1 starts the Lunema build a previous run left in .bench-tmp/.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";

import { launchBrowser, serve } from "../e2e/lib.mjs";
import { measureListLoad, measureMarkDose, type StoredItems } from "./browser/cabinetPage";
import { exportFlavour, WORK_DIR } from "./browser/webBuilds";
import { describeSize, storedCabinet, type CabinetSize } from "./cabinet/cabinets";
import type { RegisterBenchCases } from "./suite";

const FRESH: CabinetSize = { medicines: 20, years: 0 };
const THREE_YEARS: CabinetSize = { medicines: 20, years: 3 };
const ONE_MEDICINE: CabinetSize = { medicines: 1, years: 0 };

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1];
const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

function lunemaBuild(): string {
  const dir = join(WORK_DIR, "dist-lunema");
  return process.env.BENCH_REUSE_BUILD === "1" && existsSync(join(dir, "index.html"))
    ? dir
    : exportFlavour("lunema");
}

/** The cabinet's pieces as the app writes them, planned around the machine's own clock. */
const itemsOf = async (size: CabinetSize): Promise<StoredItems> => [
  ...(await storedCabinet(size, new Date())).items,
];

export const register: RegisterBenchCases = async (suite) => {
  const server = await serve(lunemaBuild());
  suite.cleanup(() => server.close());
  const browser = await launchBrowser();
  suite.cleanup(() => browser.close());

  const itemsBySize = new Map<CabinetSize, StoredItems>();
  for (const size of [FRESH, THREE_YEARS, ONE_MEDICINE]) itemsBySize.set(size, await itemsOf(size));

  const listName = (size: CabinetSize) => `painted medicine list, ${describeSize(size)}`;
  for (const size of [FRESH, THREE_YEARS]) {
    const items = itemsBySize.get(size)!;
    const heaps: number[] = [];
    suite.add({
      name: listName(size),
      sample: async () => {
        const load = await measureListLoad(browser, server.url, items, size);
        heaps.push(load.heapBytes);
        return load.paintedMs;
      },
      ...(size === FRESH ? {} : { baseline: listName(FRESH), target: 1.2 }),
      note: () => `heap after load ${mib(median(heaps))}`,
    });
  }

  const markName = (size: CabinetSize) =>
    `"Weź lek" to its painted status line, ${describeSize(size)}`;
  // Against one medicine as in the table, and against the same medicines started today:
  // the day's list is then as long, so the ratio is what the history costs.
  for (const size of [ONE_MEDICINE, FRESH]) {
    suite.add({
      name: markName(size),
      sample: () => measureMarkDose(browser, server.url, itemsBySize.get(size)!),
    });
  }
  for (const baseline of [ONE_MEDICINE, FRESH]) {
    suite.add({
      name: `${markName(THREE_YEARS)}, against ${describeSize(baseline)}`,
      sample: () => measureMarkDose(browser, server.url, itemsBySize.get(THREE_YEARS)!),
      baseline: markName(baseline),
    });
  }
};
