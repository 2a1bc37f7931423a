// Runs the whole Jest suite in the phone's home time zone, then again, in two more zones, the
// test files that depend on local time (those that carry the marker "@time-zones").
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

const extraArgs = process.argv.slice(2);
const HOME_ZONE = "Europe/Warsaw";
// Daylight saving starts at midnight in Santiago (some local midnights do not exist there);
// Kolkata is a half-hour offset with no daylight saving.
const OTHER_ZONES = ["America/Santiago", "Asia/Kolkata"];

function testFiles(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...testFiles(path));
    else if (/\.test\.tsx?$/.test(name)) found.push(path);
  }
  return found;
}

function jest(zone, args) {
  console.log(`\n=== Jest in ${zone} ${args.length ? args.join(" ") : "(all tests)"}`);
  const run = spawnSync("npx", ["jest", ...args], {
    stdio: "inherit",
    env: { ...process.env, TZ: zone },
  });
  return run.status ?? 1;
}

let failed = jest(HOME_ZONE, extraArgs) !== 0;
const zoned = testFiles("src").filter((file) => readFileSync(file, "utf8").includes("@time-zones"));
if (zoned.length > 0 && extraArgs.length === 0) {
  for (const zone of OTHER_ZONES) {
    if (jest(zone, ["--runTestsByPath", ...zoned]) !== 0) failed = true;
  }
}
process.exit(failed ? 1 : 0);
