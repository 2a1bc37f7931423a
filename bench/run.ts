// Runs every bench/*.bench.ts: each registers its cases on a bench of its own and names the case
// its other cases are measured against. Prints one line per case: median and ratio to baseline.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { Bench } from "tinybench";

type Registration = (bench: Bench) => { baseline: string };

async function main() {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith(".bench.ts"))
    .sort();
  for (const file of files) {
    const loaded = (await import(join(__dirname, file))) as { default: Registration };
    const bench = new Bench({ name: file, time: 1000, warmupTime: 200 });
    const { baseline } = loaded.default(bench);
    await bench.run();
    const median = (name: string) => {
      const task = bench.getTask(name);
      const result = task?.result;
      return result && "latency" in result ? result.latency.p50 : Number.NaN;
    };
    const base = median(baseline);
    console.log(`\n${file}`);
    for (const task of bench.tasks) {
      const value = median(task.name);
      const ratio = task.name === baseline ? "baseline" : `${(value / base).toFixed(2)}× baseline`;
      console.log(`  ${task.name}: median ${value.toFixed(3)} ms, ${ratio}`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
