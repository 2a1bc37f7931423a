/**
 * Runs the cases of every `bench/*.bench.ts` (or of the files whose name holds the argument:
 * `npm run bench -- startup`) and prints one line per case: its median, its ratio to its
 * baseline, and its target with a plain "OVER TARGET" where the ratio is above it. Over-target
 * figures do not change the exit code; a case that fails does.
 *
 * The cases of one file take turns: round after round, each case runs one batch, in an order
 * that rotates, so that a slow phase of the machine falls on all of them alike.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

import type { BenchCase, BenchFigure, RegisterBenchCases } from "./suite";

/** Time each timed case gets, summed over its batches. */
const TIMED_BUDGET_MS = Number(process.env.BENCH_TIME_MS ?? "600");
const MIN_ROUNDS = 15;
/** A batch runs a timed case this long at least, so that timer steps do not show. */
const BATCH_MS = 4;
/** Rounds of cases that time themselves (each sample is a whole browser start). */
const SAMPLE_ROUNDS = Number(process.env.BENCH_ROUNDS ?? "9");

type Result = { median: number; kind: "ms" | "bytes" };

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const formatMs = (ms: number): string =>
  ms < 1
    ? `${(ms * 1000).toFixed(1)} µs`
    : ms < 100
      ? `${ms.toFixed(3)} ms`
      : `${ms.toFixed(0)} ms`;

const formatBytes = (bytes: number): string =>
  bytes < 1024 * 1024
    ? `${(bytes / 1024).toFixed(1)} KiB`
    : `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | undefined)?.then === "function";

/** Mean time of one call over a batch of `size` calls. */
async function timeBatch(fn: () => unknown, size: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < size; i++) {
    const result = fn();
    if (isThenable(result)) await result;
  }
  return (performance.now() - start) / size;
}

/** The batch size that makes a batch last BATCH_MS; also the case's warm-up. */
async function batchSize(fn: () => unknown): Promise<number> {
  let size = 1;
  for (;;) {
    const perCall = await timeBatch(fn, size);
    if (perCall * size >= BATCH_MS || size >= 1 << 20) return Math.max(1, Math.round(size));
    size = perCall > 0 ? Math.min(size * 8, Math.ceil(BATCH_MS / perCall)) : size * 8;
  }
}

type Timed = { name: string; fn: () => unknown };
type Sampled = { name: string; sample: () => Promise<number> };

async function measureTimed(cases: Timed[]): Promise<Map<string, number[]>> {
  const sizes = new Map<string, number>();
  for (const { name, fn } of cases) sizes.set(name, await batchSize(fn));
  const samples = new Map<string, number[]>(cases.map(({ name }) => [name, []]));
  const spent = new Map<string, number>(cases.map(({ name }) => [name, 0]));
  const done = () =>
    cases.every(
      ({ name }) => samples.get(name)!.length >= MIN_ROUNDS && spent.get(name)! >= TIMED_BUDGET_MS,
    );
  for (let round = 0; !done() && round < 10_000; round++) {
    for (let i = 0; i < cases.length; i++) {
      const { name, fn } = cases[(i + round) % cases.length];
      const size = sizes.get(name)!;
      const perCall = await timeBatch(fn, size);
      samples.get(name)!.push(perCall);
      spent.set(name, spent.get(name)! + perCall * size);
    }
  }
  return samples;
}

async function measureSampled(cases: Sampled[]): Promise<Map<string, number[]>> {
  const samples = new Map<string, number[]>(cases.map(({ name }) => [name, []]));
  // One unrecorded round first: the first start of a browser pays for things the others do not.
  for (const { sample } of cases) await sample();
  for (let round = 0; round < SAMPLE_ROUNDS; round++) {
    for (let i = 0; i < cases.length; i++) {
      const { name, sample } = cases[(i + round) % cases.length];
      samples.get(name)!.push(await sample());
    }
  }
  return samples;
}

type Verdict = "within" | "over" | "none";

function ratioText(
  entry: { baseline?: string; target?: number },
  value: number,
  results: Map<string, Result>,
): { text: string; verdict: Verdict } {
  if (!entry.baseline) return { text: "", verdict: "none" };
  const baseline = results.get(entry.baseline);
  if (!baseline) return { text: `; no result for "${entry.baseline}"`, verdict: "none" };
  const ratio = value / baseline.median;
  let text = `; ${ratio.toFixed(2)}× of "${entry.baseline}"`;
  if (entry.target === undefined) return { text, verdict: "none" };
  const isOver = ratio > entry.target;
  text += ` (target ≤ ${entry.target}×${isOver ? ": OVER TARGET" : ""})`;
  return { text, verdict: isOver ? "over" : "within" };
}

async function runFile(file: string, register: RegisterBenchCases): Promise<Verdict[] | undefined> {
  const prefix = file.replace(".bench.ts", "");
  const cases: BenchCase[] = [];
  const figures: BenchFigure[] = [];
  const closers: (() => unknown)[] = [];
  const verdicts: Verdict[] = [];
  try {
    await register({
      add: (benchCase) => cases.push(benchCase),
      figure: (figure) => figures.push(figure),
      cleanup: (close) => closers.push(close),
    });
    const results = new Map<string, Result>();
    for (const figure of figures) results.set(figure.name, { median: figure.value, kind: "bytes" });
    const timed = cases.flatMap((c) => ("fn" in c ? [{ name: c.name, fn: c.fn }] : []));
    const sampled = cases.flatMap((c) =>
      "sample" in c ? [{ name: c.name, sample: c.sample }] : [],
    );
    for (const samples of [await measureTimed(timed), await measureSampled(sampled)]) {
      for (const [name, values] of samples)
        results.set(name, { median: median(values), kind: "ms" });
    }

    for (const entry of [...figures, ...cases]) {
      const result = results.get(entry.name)!;
      const value =
        result.kind === "bytes" ? formatBytes(result.median) : `median ${formatMs(result.median)}`;
      const { text, verdict } = ratioText(entry, result.median, results);
      verdicts.push(verdict);
      const note = typeof entry.note === "function" ? await entry.note() : entry.note;
      console.log(`${prefix}: ${entry.name}: ${value}${text}${note ? `; ${note}` : ""}`);
    }
    return verdicts;
  } catch (error) {
    console.log(
      `${prefix}: failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    return undefined;
  } finally {
    for (const close of closers.reverse()) await close();
  }
}

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith(".bench.ts") && (!only || name.includes(only)))
    .sort();
  let failed = 0;
  const verdicts: Verdict[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(__dirname, file)).href)) as {
      register: RegisterBenchCases;
    };
    const fileVerdicts = await runFile(file, module.register);
    if (fileVerdicts) verdicts.push(...fileVerdicts);
    else failed++;
  }
  const over = verdicts.filter((verdict) => verdict === "over").length;
  const within = verdicts.filter((verdict) => verdict === "within").length;
  console.log(
    `\ntargets: ${within} within, ${over} over${failed ? `; ${failed} bench files failed` : ""}`,
  );
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
