import { lazy, Suspense, useMemo, type ComponentType, type ReactNode } from "react";

import { loadServicePart, useLoadedApiClient } from "./apiClientLoader";
import { apolloContext } from "./apolloContext";

/**
 * Hands the API client to the query and mutation hooks below once it has arrived. The provider
 * stays where it is when the client comes, so nothing under it mounts again.
 */
export function ApiClientProvider({ children }: { children: ReactNode }) {
  const client = useLoadedApiClient();
  const ApolloContext = apolloContext();
  const value = useMemo(() => (client ? { client } : {}), [client]);
  return <ApolloContext.Provider value={value}>{children}</ApolloContext.Provider>;
}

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
