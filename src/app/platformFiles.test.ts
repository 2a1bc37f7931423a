/**
 * @jest-environment node
 */
import { readdirSync } from "node:fs";
import { join, relative } from "node:path";

const ROOT = join(__dirname, "..", "..");

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * The bundler looks a module up one extension at a time (x.web.ts, x.ts, then x.web.tsx, x.tsx):
 * a browser or phone file whose extension differs from its shared twin's is never bundled,
 * while Jest, which tries every platform file first, finds it all the same.
 */
test("each platform's file has the extension of the file it stands in for", () => {
  const files = new Set(filesUnder(join(ROOT, "src")));
  const mismatched = [...files].flatMap((file) => {
    const platformFile = /^(.*)\.(web|native|ios|android)\.(tsx?|jsx?)$/.exec(file);
    if (!platformFile || platformFile[1].endsWith(".test")) return [];
    const [, stem, , extension] = platformFile;
    return ["ts", "tsx", "js", "jsx"]
      .filter((other) => other !== extension && files.has(`${stem}.${other}`))
      .map((other) => `${relative(ROOT, file)} beside ${relative(ROOT, `${stem}.${other}`)}`);
  });
  expect(mismatched).toEqual([]);
});
