import { useSyncExternalStore } from "react";

import { whenAppStarted } from "./appStarted";

/*
 * The API client, the operations and everything that uses them are not on the app's first
 * screen: they arrive as one chunk (see servicePart.ts) once the tab bar is up, or when
 * something asks for them earlier, so the start neither fetches nor evaluates the GraphQL code.
 */

type ServicePart = typeof import("../app/navigation/servicePart");
export type ApiClient = ServicePart["client"];

let loaded: ApiClient | undefined;
let loading: Promise<ServicePart> | undefined;
const listeners = new Set<() => void>();

/** The chunk of the service's code, fetched once; a failed fetch is tried again next time. */
export function loadServicePart(): Promise<ServicePart> {
  // The one import up from the API: the chunk holds the service's pages too (servicePart.ts),
  // and only import() keeps the GraphQL code out of the first bundle.
  // eslint-disable-next-line import/no-restricted-paths
  loading ??= import("../app/navigation/servicePart").then(
    (part) => {
      loaded = part.client;
      listeners.forEach((listener) => listener());
      return part;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The client with the operations, for code that sends a request of its own. */
export async function loadApi() {
  await whenAppStarted();
  const { client, operations } = await loadServicePart();
  return { client, operations };
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** The client once it has arrived, undefined before; re-renders when it arrives. */
export const useLoadedApiClient = (): ApiClient | undefined =>
  useSyncExternalStore(subscribe, () => loaded);
