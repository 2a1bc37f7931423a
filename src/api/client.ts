import { ApolloClient, InMemoryCache } from "@apollo/client";

import { MAIN_DOMAIN, USER_AGENT_APP } from "../app/config";

/** The one client of the service's API, created once when this module is loaded. */
export const client = new ApolloClient({
  uri: `${MAIN_DOMAIN}/graphql`,
  credentials: "include",
  headers: { "user-agent": USER_AGENT_APP, Referer: `${MAIN_DOMAIN}/mobile` },
  cache: new InMemoryCache(),
});
