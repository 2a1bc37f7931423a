/**
 * Runs every case of every `bench/*.bench.ts` and prints one line per case: its median, the
 * ratio to its baseline where it names one, and its own figures.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { Bench } from "tinybench";

import type { BenchCase, RegisterBenchCases } from "./suite";

const formatMs = (ms: number): string =>
  ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(3)} ms`;

async function main(): Promise<void> {
  const cases: BenchCase[] = [];
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith(".bench.ts"))
    .sort();
  for (const file of files) {
    const module = (await import(pathToFileURL(join(__dirname, file)).href)) as {
      register: RegisterBenchCases;
    };
    module.register({
      add: (benchCase) =>
        cases.push({ ...benchCase, name: `${file.replace(".bench.ts", "")}: ${benchCase.name}` }),
    });
  }

  const bench = new Bench({ time: 500, warmupTime: 100 });
  for (const benchCase of cases) bench.add(benchCase.name, benchCase.fn);
  await bench.run();

  const medians = new Map<string, number>();
  for (const task of bench.tasks) {
    const result = task.result;
    if (result.state === "completed" || result.state === "aborted-with-statistics") {
      medians.set(task.name, result.latency.p50);
    } else if (result.state === "errored") {
      console.log(`${task.name}: failed: ${String(result.error)}`);
    }
  }
  for (const benchCase of cases) {
    const median = medians.get(benchCase.name);
    if (median === undefined) continue;
    const parts = [`${benchCase.name}: median ${formatMs(median)}`];
    if (benchCase.baseline) {
      const baselineName = `${benchCase.name.split(": ")[0]}: ${benchCase.baseline}`;
      const baseline = medians.get(baselineName);
      if (baseline) parts.push(`${(median / baseline).toFixed(3)}× of "${benchCase.baseline}"`);
    }
    if (benchCase.note) parts.push(await benchCase.note());
    console.log(parts.join("; "));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
