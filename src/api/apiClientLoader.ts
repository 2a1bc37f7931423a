import { useSyncExternalStore } from "react";

import { whenAppStarted } from "./appStarted";

/*
 * The API client, the operations and everything that uses them are not on the app's first
 * screen: they arrive as one chunk once the tab bar is up, or when something asks for them
 * earlier, so the start neither fetches nor evaluates the GraphQL code. The chunk holds the
 * service's pages too, so the root says how to fetch it (setServicePartLoader) and the API only
 * knows the part of it that sends requests.
 */

export type ApiClient = typeof import("./client").client;
export type ApiPart = { client: ApiClient; operations: typeof import("./operations") };

let loaded: ApiClient | undefined;
let registered: () => Promise<ApiPart>;
let announceRegistered: (() => void) | undefined;
const whenRegistered = new Promise<void>((resolve) => {
  announceRegistered = resolve;
});
const listeners = new Set<() => void>();

/**
 * Tells the API how to fetch the chunk with the client and the operations, and gives back the
 * one way to fetch it: once, tried again after a failure, the client known here as it arrives.
 */
export function setServicePartLoader<P extends ApiPart>(load: () => Promise<P>): () => Promise<P> {
  let loading: Promise<P> | undefined;
  const loadPart = () => {
    loading ??= load().then(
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
  };
  registered = loadPart;
  announceRegistered?.();
  announceRegistered = undefined;
  return loadPart;
}

/** The client with the operations, for code that sends a request of its own. */
export async function loadApi(): Promise<ApiPart> {
  await whenAppStarted();
  await whenRegistered;
  const { client, operations } = await registered();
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
