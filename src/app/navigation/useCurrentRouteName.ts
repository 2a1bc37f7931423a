import { useCallback, useState } from "react";

import { navigationRef } from "../../navigation/navigationRef";

/**
 * The name of the innermost focused route ("calendar" while the tab view shows), or "" before the
 * container is ready. The returned reader goes to the container's onReady and onStateChange.
 */
export function useCurrentRouteName(): [string, () => void] {
  const [currentRouteName, setCurrentRouteName] = useState("");
  const readCurrentRoute = useCallback(() => {
    setCurrentRouteName(
      navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? "") : "",
    );
  }, []);
  return [currentRouteName, readCurrentRoute];
}
