/**
 * The cabinet in the key-value storage: reading it at start, with a copy of any stored text
 * that could not be read whole, and the app's one writer of it.
 */

import { emptyMedicineState, type MedicineState } from "./MedicineContext";
import { createCabinetWriter } from "./createCabinetWriter";
import { answerWithin, STORAGE_READ_TIMEOUT_MS } from "./storage/answerWithin";
import { keyValueStorage } from "./storage/keyValueStorage";
import { loadMedicineState, medicineStateToJson } from "./storedCabinet";
import { nextUnreadableCopy, UNREADABLE_INDEX_KEY } from "./unreadableCopies";

export const MEDICINE_STATE_KEY = "MedicineState";

export type StoredCabinetRead = {
  state: MedicineState;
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

/** The stored cabinet planned at the moment its text came in. Rejects when storage fails. */
export async function readStoredCabinet(): Promise<StoredCabinetRead> {
  const text = await keyValueStorage.getItem(MEDICINE_STATE_KEY);
  if (!text) return { state: emptyMedicineState, mustKeepStoredText: false };
  // The clock is read once the text is in: a long read may end on the next day.
  const now = new Date();
  const { state, damage } = loadMedicineState(text, now);
  if (damage.length === 0) return { state, mustKeepStoredText: false };
  for (const line of damage) console.log(`WARNING: ${line}`);
  try {
    const key = await keepUnreadableCopy(text, damage, now);
    console.log(`WARNING: stored MedicineState kept as it was under ${key}`);
    return { state, mustKeepStoredText: false };
  } catch (error) {
    console.log("ERROR: keeping a copy of the stored MedicineState failed:", error);
    return { state, mustKeepStoredText: true };
  }
}

export const cabinetWriter = createCabinetWriter({
  write: (text) => keyValueStorage.setItem(MEDICINE_STATE_KEY, text),
  toText: medicineStateToJson,
});
