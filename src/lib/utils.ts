/** Small pure helpers shared across the app. */

/** A plain object's fields, for reading a value of unknown shape: arrays and null are not records. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The number written with at least two digits: 7 gives "07". */
export const pad2 = (n: number): string => String(n).padStart(2, "0");

/** The decoded parameters of a link's query; an empty record when there are none or any is broken. */
export function extractQuery(url: string): Record<string, string> {
  try {
    const pieces = url.split("?");
    if (pieces.length < 2) return {};
    const entries = pieces[1].split("&").map((part): [string, string] => {
      const at = part.indexOf("=");
      return at < 0 ? [part, ""] : [part.slice(0, at), decodeURIComponent(part.slice(at + 1))];
    });
    // Own properties even for names such as "__proto__"; a later name replaces an earlier one.
    return Object.fromEntries(entries);
  } catch {
    return {};
  }
}

export function lexicographicalCompare(a: number[], b: number[]): -1 | 0 | 1 {
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

export function nativeVersionLessThan(
  version: string | null | undefined,
  target: number[],
): boolean {
  const parts = (version ?? "").split(".").map((piece) => {
    const digits = /^\d+/.exec(piece);
    return digits ? Number(digits[0]) : 0;
  });
  return lexicographicalCompare(parts, target) === -1;
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

export function randomId(n: number): string {
  let id = "";
  for (let i = 0; i < n; i++) id += ALPHABET[Math.floor(Math.random() * ALPHABET.length)];
  return id;
}

/** The parsed JSON value, or an empty record for a text that is not valid JSON. */
export function tryJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}
