/** Stands in its place in the root tree until it is built. */
export function NotificationHandler(_props: { currentRouteName: string }) {
  return null;
}
