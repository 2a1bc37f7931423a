// Runs every browser test file (e2e/*.e2e.mjs) against the exported web builds.
import { readdirSync } from "node:fs";
import { join } from "node:path";

import { ROOT } from "./lib.mjs";

/**
 * An optional part of a file name: with "security" only security.e2e.mjs is run.
 */
const only = process.argv[2];
const files = readdirSync(join(ROOT, "e2e"))
  .filter((name) => name.endsWith(".e2e.mjs"))
  .filter((name) => !only || name.includes(only))
  .sort();

let passed = 0;
let failed = 0;
for (const file of files) {
  console.log(`\n${file}`);
  const suite = await import(join(ROOT, "e2e", file));
  const result = await suite.default();
  passed += result.passed;
  failed += result.failed;
}
console.log(`\n${passed} passed, ${failed} failed`);
// A run in which nothing passed also exits with 1, so a filter that matches no file cannot look
// like a success.
process.exit(failed === 0 && passed > 0 ? 0 : 1);
