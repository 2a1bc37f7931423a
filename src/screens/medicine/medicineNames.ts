import { makeNameDictionary, type NameDictionary } from "./calcRecommends";

let dictionary: NameDictionary | undefined;

/**
 * The built-in name dictionary, read and lower-cased on first use: the list is large, and the
 * app's start should not pay for it when the editor is never opened.
 */
export function getMedicineNameDictionary(): NameDictionary {
  if (!dictionary) {
    // A deferred require: Metro evaluates the data module only when this line first runs.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { MEDICINE_NAMES } = require("./medicineNames.data") as {
      MEDICINE_NAMES: readonly string[];
    };
    dictionary = makeNameDictionary(MEDICINE_NAMES);
  }
  return dictionary;
}
