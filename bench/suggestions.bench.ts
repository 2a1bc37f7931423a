// Name suggestions over the whole built-in dictionary, against the floor of any such search:
// one pass that lower-cases only the query and tests it against a lower-cased copy made once.
import type { Bench } from "tinybench";

import { calcRecommends, makeNameDictionary } from "../src/screens/medicine/calcRecommends";
import { MEDICINE_NAMES } from "../src/screens/medicine/medicineNames.data";

/** What users type: short and long prefixes, words inside names, strengths, no match at all. */
export const TYPICAL_QUERIES = ["ap", "apap", "Ibuprom", "mag", "witamina", "max", "mg", "zzz"];

const dictionary = makeNameDictionary(MEDICINE_NAMES);

function floor(name: string): number {
  const query = name.trim().toLocaleLowerCase();
  let found = 0;
  for (const entry of dictionary.lowered) if (entry.includes(query)) found++;
  return found;
}

const FLOOR_ALL = `floor, all ${TYPICAL_QUERIES.length} queries`;

/** Registers the cases; returns the name of the baseline the others are compared with. */
export function registerSuggestionsBench(bench: Bench): string {
  bench.add(FLOOR_ALL, () => {
    for (const query of TYPICAL_QUERIES) floor(query);
  });
  bench.add(`calcRecommends, all ${TYPICAL_QUERIES.length} queries`, () => {
    for (const query of TYPICAL_QUERIES) calcRecommends(query, dictionary);
  });
  for (const query of TYPICAL_QUERIES) {
    bench.add(`floor "${query}"`, () => floor(query));
    bench.add(`calcRecommends "${query}"`, () => calcRecommends(query, dictionary));
  }
  return FLOOR_ALL;
}
