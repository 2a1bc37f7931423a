// Name suggestions over the whole built-in dictionary, against the floor of the same search: one
// pass over a lower-cased copy made once that only counts matches, stopping where the
// suggestions stop (once as many names begin with the query as are shown) and, like them, only
// looking for a beginning once enough names hold the query elsewhere.
import {
  calcRecommends,
  makeNameDictionary,
  MAX_RECOMMENDS,
} from "../src/features/medicine/calcRecommends";
import { MEDICINE_NAMES } from "../src/features/medicine/medicineNames.data";
import type { RegisterBenchCases } from "./suite";

/** What users type: short and long prefixes, words inside names, strengths, no match at all. */
export const TYPICAL_QUERIES = ["ap", "apap", "Ibuprom", "mag", "witamina", "max", "mg", "zzz"];

const dictionary = makeNameDictionary(MEDICINE_NAMES);
// A local copy: an imported binding is read through a getter at every use.
const SHOWN = MAX_RECOMMENDS;

function floor(name: string): number {
  const query = name.trim().toLocaleLowerCase();
  const { lowered } = dictionary;
  let beginning = 0;
  let inside = 0;
  for (let i = 0; i < lowered.length && beginning < SHOWN; i++) {
    const entry = lowered[i];
    const at = inside < SHOWN ? entry.indexOf(query) : entry.startsWith(query) ? 0 : -1;
    if (at === 0) beginning++;
    else if (at > 0) inside++;
  }
  return beginning + inside;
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
    target: 1.5,
  });
  for (const query of TYPICAL_QUERIES) {
    suite.add({ name: `floor "${query}"`, fn: () => floor(query) });
    suite.add({
      name: `calcRecommends "${query}"`,
      fn: () => calcRecommends(query, dictionary),
      baseline: `floor "${query}"`,
      target: 1.5,
    });
  }
};
