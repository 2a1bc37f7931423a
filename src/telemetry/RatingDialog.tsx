/** Stands in its place in the root tree until it is built. */
export function RatingDialog() {
  return null;
}
