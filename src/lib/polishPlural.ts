/**
 * The Polish form of a noun after a whole number: 1 lek, 2 leki, 5 leków, 12 leków, 22 leki.
 */
export function polishPlural(n: number, one: string, few: string, many: string): string {
  if (n === 1) return one;
  const lastDigit = n % 10;
  const lastTwo = n % 100;
  return lastDigit >= 2 && lastDigit <= 4 && (lastTwo < 12 || lastTwo > 14) ? few : many;
}

/** The number followed by its noun: "3 leki". */
export const countOf = (n: number, one: string, few: string, many: string): string =>
  `${n} ${polishPlural(n, one, few, many)}`;
