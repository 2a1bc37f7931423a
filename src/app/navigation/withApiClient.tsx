import { lazy, Suspense, type ComponentType } from "react";

import { useLoadedApiClient } from "../../api/apiClientLoader";
import { loadServicePart } from "./servicePartLoader";

type ServiceScreens = Awaited<ReturnType<typeof loadServicePart>>["screens"];

/**
 * A component of the service's chunk: it shows nothing until the chunk (and with it the API
 * client) has arrived.
 */
export function withApiClient<P extends object>(
  pick: (screens: ServiceScreens) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(() => loadServicePart().then((part) => ({ default: pick(part.screens) })));
  return function WithApiClient(props: P) {
    const client = useLoadedApiClient();
    if (!client) return null;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
