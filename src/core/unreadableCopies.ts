/**
 * The stored cabinet texts that could not be read whole, kept before the repaired cabinet is
 * written over them: the last three, each under a key of its own, with an index of when each was
 * kept and why. Plain data in and out; the store does the reads and writes.
 */

import { isRecord } from "../lib/utils";

export const UNREADABLE_COPY_KEYS = [
  "MedicineState.unreadable.1",
  "MedicineState.unreadable.2",
  "MedicineState.unreadable.3",
] as const;

/** Small, so that choosing where the next copy goes never reads the copies themselves. */
export const UNREADABLE_INDEX_KEY = "MedicineState.unreadable.index";

export type UnreadableCopy = {
  key: string;
  /** Instant text of when the copy was kept. */
  keptAtISO: string;
  damage: string[];
};

function readIndex(text: string | null): UnreadableCopy[] {
  let parsed: unknown;
  try {
    parsed = text === null ? [] : JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const copies: UnreadableCopy[] = [];
  for (const entry of parsed) {
    if (!isRecord(entry)) continue;
    const { key, keptAtISO, damage } = entry;
    if (typeof key !== "string" || !(UNREADABLE_COPY_KEYS as readonly string[]).includes(key)) {
      continue;
    }
    if (copies.some((copy) => copy.key === key)) continue;
    copies.push({
      key,
      keptAtISO: typeof keptAtISO === "string" ? keptAtISO : "",
      damage: Array.isArray(damage) ? damage.filter((line) => typeof line === "string") : [],
    });
  }
  return copies;
}

/**
 * Where the next copy goes (a free key, else the oldest copy's) and the index once it is there,
 * newest first. An index that cannot be read counts as empty: the copies stay where they are.
 */
export function nextUnreadableCopy(
  indexText: string | null,
  now: Date,
  damage: string[],
): { key: string; indexText: string } {
  const copies = readIndex(indexText);
  const free = UNREADABLE_COPY_KEYS.find((key) => !copies.some((copy) => copy.key === key));
  const oldest = [...copies].sort((a, b) => (a.keptAtISO < b.keptAtISO ? -1 : 1))[0];
  const key = free ?? oldest.key;
  const kept: UnreadableCopy = { key, keptAtISO: now.toISOString(), damage };
  const index = [kept, ...copies.filter((copy) => copy.key !== key)];
  return { key, indexText: JSON.stringify(index) };
}
