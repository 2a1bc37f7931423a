/**
 * The cabinet in the key-value storage: reading it at start, with a copy of any stored text
 * that could not be read whole, and the app's one writer of it.
 */

import { emptyMedicineState, type MedicineState } from "./MedicineContext";
import { createCabinetWriter } from "./createCabinetWriter";
import { answerWithin, STORAGE_READ_TIMEOUT_MS } from "./storage/answerWithin";
import { keyValueStorage } from "./storage/keyValueStorage";
import { unsavedChangesStore } from "./storage/unsavedChangesStore";
import { loadMedicineState, medicineStateToJson } from "./storedCabinet";
import { nextUnreadableCopy, UNREADABLE_INDEX_KEY } from "./unreadableCopies";
import { applyUnsavedChanges } from "./unsavedChanges";
import type { TakeNotif } from "./planning";

export const MEDICINE_STATE_KEY = "MedicineState";

export type StoredCabinetRead = {
  state: MedicineState;
  /** The occurrences storage holds, as far as known: what later changes are measured against. */
  storedTake: readonly TakeNotif[];
  /**
   * The stored text needed repairs and its copy could not be kept: for this run nothing may be
   * written over it.
   */
  mustKeepStoredText: boolean;
};

/** Keeps the text among the last three unreadable copies; throws when it could not. */
async function keepUnreadableCopy(text: string, damage: string[], now: Date): Promise<string> {
  const within = <T>(work: Promise<T>) =>
    answerWithin(work, STORAGE_READ_TIMEOUT_MS, "keeping the unreadable MedicineState");
  const next = nextUnreadableCopy(
    await within(keyValueStorage.getItem(UNREADABLE_INDEX_KEY)),
    now,
    damage,
  );
  await within(keyValueStorage.setItem(next.key, text));
  await within(keyValueStorage.setItem(UNREADABLE_INDEX_KEY, next.indexText));
  return next.key;
}

/** The stored text with the changes the last run kept but could not write, if there are any. */
function withUnsavedChanges(text: string | null): { source: string | null; damage: string[] } {
  let changes: string | null = null;
  try {
    changes = unsavedChangesStore?.read() ?? null;
  } catch (error) {
    console.log("ERROR: reading the unsaved changes failed:", error);
  }
  if (changes === null) return { source: text, damage: [] };
  const applied = applyUnsavedChanges(text, changes);
  if (!applied) {
    console.log("WARNING: the unsaved changes of the last run cannot be read, left out");
    return { source: text, damage: [] };
  }
  console.log("Applied the changes the last run could not write");
  const damage =
    applied.droppedAnswers > 0
      ? [`the last run's unsaved changes leave out ${applied.droppedAnswers} stored answers`]
      : [];
  return { source: applied.text, damage };
}

/** The stored cabinet planned at the moment its text came in. Rejects when storage fails. */
export async function readStoredCabinet(): Promise<StoredCabinetRead> {
  const text = await keyValueStorage.getItem(MEDICINE_STATE_KEY);
  const { source, damage: replayDamage } = withUnsavedChanges(text);
  if (!source) return { state: emptyMedicineState, storedTake: [], mustKeepStoredText: false };
  // The clock is read once the text is in: a long read may end on the next day.
  const now = new Date();
  const load = loadMedicineState(source, now);
  const { state } = load;
  const damage = [...replayDamage, ...load.damage];
  // After changes were applied, storage holds the text without them.
  const storedTake = source === text ? load.storedTake : [];
  if (damage.length === 0) return { state, storedTake, mustKeepStoredText: false };
  for (const line of damage) console.log(`WARNING: ${line}`);
  if (!text) return { state, storedTake, mustKeepStoredText: false };
  try {
    const key = await keepUnreadableCopy(text, damage, now);
    console.log(`WARNING: stored MedicineState kept as it was under ${key}`);
    return { state, storedTake, mustKeepStoredText: false };
  } catch (error) {
    console.log("ERROR: keeping a copy of the stored MedicineState failed:", error);
    return { state, storedTake, mustKeepStoredText: true };
  }
}

export const cabinetWriter = createCabinetWriter({
  write: (text) => keyValueStorage.setItem(MEDICINE_STATE_KEY, text),
  toText: medicineStateToJson,
  unsavedChanges: unsavedChangesStore,
});
