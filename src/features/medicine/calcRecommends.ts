import { medicineTexts } from "./texts";
/** Name suggestions of the medicine editor, from a dictionary lower-cased once when it is made. */

export type NameDictionary = {
  names: readonly string[];
  /** `names` lower-cased, position by position. */
  lowered: readonly string[];
};

export type Recommends = { names: string[]; msg: string };

export const MAX_RECOMMENDS = 8;

export const makeNameDictionary = (names: readonly string[]): NameDictionary => ({
  names,
  lowered: names.map((name) => name.toLocaleLowerCase()),
});

/**
 * Entries beginning with the query first, then entries holding it elsewhere, each group in
 * dictionary order. The walk stops once the first group alone is full.
 */
export function calcRecommends(name: string, dictionary: NameDictionary): Recommends {
  const query = name.trim().toLocaleLowerCase();
  if (query === "") return { names: [], msg: "" };
  if (query.length < 2) return { names: [], msg: medicineTexts.editor.needMoreInput };
  const prefixed: string[] = [];
  const containing: string[] = [];
  const { names, lowered } = dictionary;
  for (let i = 0; i < lowered.length && prefixed.length < MAX_RECOMMENDS; i++) {
    const entry = lowered[i];
    // Once the second group is full, only a prefix match can still change the result.
    const at =
      containing.length < MAX_RECOMMENDS ? entry.indexOf(query) : entry.startsWith(query) ? 0 : -1;
    if (at === 0) prefixed.push(names[i]);
    else if (at > 0) containing.push(names[i]);
  }
  return { names: prefixed.concat(containing).slice(0, MAX_RECOMMENDS), msg: "" };
}
