// Runs every bench/*.bench.ts. Each exports a function that registers its cases on a tinybench
// Bench and may return the name of a baseline case; every case is then also shown as a ratio of
// the baseline's median.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { Bench } from "tinybench";

type Register = (bench: Bench) => string | void;

async function main() {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith(".bench.ts"))
    .sort();
  for (const file of files) {
    const module = (await import(join(__dirname, file))) as Record<string, unknown>;
    for (const register of Object.values(module).filter((v) => typeof v === "function")) {
      const bench = new Bench({ name: file, time: 500, warmupTime: 100 });
      const baseline = (register as Register)(bench);
      await bench.run();
      const median = (name: string) => {
        const result = bench.getTask(name)?.result;
        return result && "latency" in result ? result.latency.p50 : undefined;
      };
      const base = baseline ? median(baseline) : undefined;
      console.log(`\n${file}${baseline ? ` (baseline: ${baseline})` : ""}`);
      console.table(
        bench.tasks.map((task) => {
          const ms = median(task.name);
          return {
            case: task.name,
            "median µs": ms === undefined ? "-" : (ms * 1000).toFixed(1),
            ratio: ms === undefined || base === undefined ? "-" : (ms / base).toFixed(2),
          };
        }),
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
