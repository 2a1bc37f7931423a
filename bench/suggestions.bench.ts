// Name suggestions over the whole built-in dictionary, against the floor of any such search:
// one pass that lower-cases only the query and tests it against a lower-cased copy made once.
import { calcRecommends, makeNameDictionary } from "../src/screens/medicine/calcRecommends";
import { MEDICINE_NAMES } from "../src/screens/medicine/medicineNames.data";
import type { RegisterBenchCases } from "./suite";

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

export const register: RegisterBenchCases = (suite) => {
  suite.add({
    name: FLOOR_ALL,
    fn: () => {
      for (const query of TYPICAL_QUERIES) floor(query);
    },
  });
  suite.add({
    name: `calcRecommends, all ${TYPICAL_QUERIES.length} queries`,
    fn: () => {
      for (const query of TYPICAL_QUERIES) calcRecommends(query, dictionary);
    },
    baseline: FLOOR_ALL,
    note: () => "target ≤ 1.5×",
  });
  for (const query of TYPICAL_QUERIES) {
    suite.add({ name: `floor "${query}"`, fn: () => floor(query) });
    suite.add({
      name: `calcRecommends "${query}"`,
      fn: () => calcRecommends(query, dictionary),
      baseline: `floor "${query}"`,
    });
  }
};
