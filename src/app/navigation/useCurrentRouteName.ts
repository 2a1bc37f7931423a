import { useSyncExternalStore } from "react";

import { navigationRef } from "../../navigation/navigationRef";

const readers = new Set<() => void>();

const subscribe = (reader: () => void) => {
  readers.add(reader);
  return () => {
    readers.delete(reader);
  };
};

const currentRouteName = () =>
  navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? "") : "";

/**
 * Tells the readers of the current route that it may have changed: the container's onReady and
 * onStateChange. The name is no state of the component that holds the container, so a change
 * re-renders its readers alone, not the whole app below the container.
 */
export function readCurrentRoute(): void {
  readers.forEach((reader) => reader());
}

/** The name of the innermost focused route ("calendar" while the tab view shows), or "" before the container is ready. */
export function useCurrentRouteName(): string {
  return useSyncExternalStore(subscribe, currentRouteName);
}
