// Web exports of different flavours and settings, one after another on one bundler cache that is
// never cleared: each bundle must carry the flavour and the service origin it was built for.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { exportWebBuild } from "./export-web.mjs";

const BUILDS = [
  { APP_VARIANT: "lunema", APP_MAIN_DOMAIN: "https://one.service.example" },
  { APP_VARIANT: "kavira", APP_MAIN_DOMAIN: "https://one.service.example" },
  { APP_VARIANT: "lunema", APP_MAIN_DOMAIN: "https://two.service.example" },
];

/** Every value of a field of the configuration record that the bundle embeds (as JSON text). */
function embedded(bundle, field) {
  const pattern = new RegExp(`\\\\"${field}\\\\":\\\\"([^\\\\"]*)\\\\"`, "g");
  return [...new Set([...bundle.matchAll(pattern)].map((match) => match[1]))];
}

function readBundle(outputDir) {
  const dir = join(outputDir, "_expo", "static", "js", "web");
  return readdirSync(dir)
    .filter((name) => name.endsWith(".js"))
    .map((name) => readFileSync(join(dir, name), "utf8"))
    .join("\n");
}

const work = mkdtempSync(join(tmpdir(), "export-settings-"));
// One cache for all three builds, as on a developer's machine.
const cache = join(work, "cache");
mkdirSync(cache);
let failed = 0;
try {
  for (const [index, settings] of BUILDS.entries()) {
    const outputDir = exportWebBuild(join(work, `build-${index}`), { ...settings, TMPDIR: cache });
    const bundle = readBundle(outputDir);
    const found = { slug: embedded(bundle, "slug"), mainDomain: embedded(bundle, "mainDomain") };
    const wanted = { slug: [settings.APP_VARIANT], mainDomain: [settings.APP_MAIN_DOMAIN] };
    const isRight = JSON.stringify(found) === JSON.stringify(wanted);
    if (!isRight) failed++;
    console.log(
      `  ${isRight ? "✓" : "✗"} ${settings.APP_VARIANT} for ${settings.APP_MAIN_DOMAIN}` +
        (isRight ? "" : `: the bundle carries ${JSON.stringify(found)}`),
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`${BUILDS.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
