import { useMemo, type ReactNode } from "react";

import { useLoadedApiClient } from "./apiClientLoader";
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
