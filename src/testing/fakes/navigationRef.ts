import { createFakeNavigation } from "./navigation";

const readyListeners = new Set<() => void>();
let isReady = false;

/** The root's navigation handle, with the navigator's readiness in the test's hands. */
export const navigationRef = {
  ...createFakeNavigation(),
  isReady: () => isReady,
  addListener: (_event: "ready" | "state", listener: () => void) => {
    readyListeners.add(listener);
    return () => {
      readyListeners.delete(listener);
    };
  },
};

export function setNavigationReady(ready: boolean) {
  isReady = ready;
  readyListeners.forEach((listener) => listener());
}
