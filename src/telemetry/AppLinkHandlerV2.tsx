/** Stands in its place in the root tree until it is built. */
export function AppLinkHandlerV2() {
  return null;
}
