import { ApolloClient, HttpLink, InMemoryCache, type NormalizedCacheObject } from "@apollo/client";

import { MAIN_DOMAIN, USER_AGENT_APP } from "../lib/config";

export type ApiClientOptions = {
  /** The GraphQL endpoint. */
  uri: string;
  /** The service's web origin, which the fixed "Referer" names. */
  origin: string;
  userAgent: string;
  /** Defaults to the platform's fetch, whose cookie store the embedded web view shares. */
  fetch?: typeof fetch;
};

/**
 * A client of the service's API with its own empty cache. Per-call headers
 * (`context: { headers }`) are sent beside the fixed ones; the link lower-cases every header
 * name before merging, so a per-call "referer" or "Referer" replaces the fixed one instead of
 * travelling beside it.
 */
export function createApiClient({
  uri,
  origin,
  userAgent,
  fetch: fetchImpl,
}: ApiClientOptions): ApolloClient<NormalizedCacheObject> {
  return new ApolloClient({
    link: new HttpLink({
      uri,
      credentials: "include",
      headers: { "user-agent": userAgent, Referer: `${origin}/mobile` },
      fetch: fetchImpl,
    }),
    cache: new InMemoryCache(),
  });
}

/** The one client of the service's API, created once when this module is loaded. */
export const client = createApiClient({
  uri: `${MAIN_DOMAIN}/graphql`,
  origin: MAIN_DOMAIN,
  userAgent: USER_AGENT_APP,
});
