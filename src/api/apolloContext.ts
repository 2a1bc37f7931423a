import { createContext, type Context } from "react";

import type { ApiClient } from "./apiClientLoader";

export type ApolloContextValue = { client?: ApiClient };

/*
 * The query library keeps its one React context on `createContext` under this key, so that two
 * copies of the library share it. Created here first, the context can stand in the first bundle
 * while the library itself arrives later with the API client; apolloContext.test.ts checks that
 * the library still finds this one.
 */
const KEY = Symbol.for("__APOLLO_CONTEXT__");

type Holder = typeof createContext & { [KEY]?: Context<ApolloContextValue> };

/** The context the query and mutation hooks read their client from. */
export function apolloContext(): Context<ApolloContextValue> {
  const holder = createContext as Holder;
  let context = holder[KEY];
  if (!context) {
    context = createContext<ApolloContextValue>({});
    context.displayName = "ApolloContext";
    Object.defineProperty(createContext, KEY, {
      value: context,
      enumerable: false,
      writable: false,
      configurable: true,
    });
  }
  return context;
}
