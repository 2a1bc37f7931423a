import { makeNameDictionary, type NameDictionary } from "./calcRecommends";

let dictionary: NameDictionary | undefined;
let loading: Promise<NameDictionary> | undefined;

/** The built-in name dictionary once it has been loaded. */
export const loadedMedicineNameDictionary = (): NameDictionary | undefined => dictionary;

/**
 * Loads the built-in name dictionary and lower-cases it, once: the list is large, so it is a
 * chunk of its own that the app's start never waits for. A failed load is tried again on the
 * next call.
 */
export function loadMedicineNameDictionary(): Promise<NameDictionary> {
  loading ??= import("./medicineNames.data").then(
    ({ MEDICINE_NAMES }) => (dictionary = makeNameDictionary(MEDICINE_NAMES)),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
