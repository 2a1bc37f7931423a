import * as Linking from "expo-linking";

export type LinkSubscription = { remove: () => void };

/** Calls `listener` with each link that reaches the app while it runs. */
export function onLaterLink(listener: (link: string) => void): LinkSubscription {
  return Linking.addEventListener("url", ({ url }) => listener(url));
}
