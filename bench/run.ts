// Runs every bench/*.bench.ts and prints each case's median, and its ratio to the case it names
// as its baseline.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { Bench } from "tinybench";

export type BenchCase = {
  name: string;
  run: () => unknown;
  /** The name of the case this one is measured against. */
  baseline?: string;
  /** The largest acceptable ratio to the baseline. */
  target?: number;
};

export type BenchRegistry = {
  add: (benchCase: BenchCase) => void;
  /** A line printed with the results, for figures that are not timings. */
  note: (line: string) => void;
};

export type RegisterBench = (registry: BenchRegistry) => void;

async function main(): Promise<void> {
  const bench = new Bench({ time: 2000, warmup: true });
  const cases: BenchCase[] = [];
  const notes: string[] = [];
  const registry: BenchRegistry = {
    add: (benchCase) => {
      cases.push(benchCase);
      bench.add(benchCase.name, benchCase.run);
    },
    note: (line) => notes.push(line),
  };
  const dir = import.meta.dirname;
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith(".bench.ts"))
    .sort()) {
    const module = (await import(pathToFileURL(join(dir, file)).href)) as {
      default: RegisterBench;
    };
    module.default(registry);
  }
  await bench.run();

  const medians = new Map<string, number>();
  for (const task of bench.tasks) {
    const result = task.result;
    if (result.state === "completed") medians.set(task.name, result.latency.p50);
    else console.log(`${task.name}: ${result.state}`);
  }
  let isMissed = false;
  for (const benchCase of cases) {
    const median = medians.get(benchCase.name);
    if (median === undefined) continue;
    let line = `${benchCase.name}: median ${median.toFixed(3)} ms`;
    const base = benchCase.baseline ? medians.get(benchCase.baseline) : undefined;
    if (base !== undefined) {
      const ratio = median / base;
      line += `, ${ratio.toFixed(2)}x ${benchCase.baseline}`;
      if (benchCase.target !== undefined) {
        const isMet = ratio <= benchCase.target;
        if (!isMet) isMissed = true;
        line += ` (target <= ${benchCase.target}: ${isMet ? "met" : "MISSED"})`;
      }
    }
    console.log(line);
  }
  for (const line of notes) console.log(line);
  if (isMissed) process.exitCode = 1;
}

void main();
