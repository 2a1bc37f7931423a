import { useEffect, useState, type ReactNode } from "react";

import { isKavira } from "../../lib/config";
import { initializeFB } from "./analytics/facebook";

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * In the Kavira flavour holds its children back until the Facebook SDK has been initialised,
 * successfully or not; any other flavour shows them at once and never touches the SDK.
 */
export function FacebookProvider({ children }: { children?: ReactNode }) {
  const [isReady, setIsReady] = useState(() => !isKavira());

  useEffect(() => {
    if (!isKavira()) return;
    let isMounted = true;
    initializeFB()
      .catch((error: unknown) => console.log("Facebook Login Error: " + errorMessage(error)))
      .finally(() => {
        if (isMounted) setIsReady(true);
      });
    return () => {
      isMounted = false;
    };
  }, []);

  return isReady ? <>{children}</> : null;
}
