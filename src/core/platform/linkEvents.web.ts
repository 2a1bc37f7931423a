import type { LinkSubscription } from "./linkEvents";

/**
 * A link reaches the browser build only by loading the app's page, which the launching link
 * reports. The web link service's "url" events are the window's messages instead, posted by
 * the service pages in the app's frames: taken for links they would replay the launching
 * link at every message.
 */
export function onLaterLink(_listener: (link: string) => void): LinkSubscription {
  return { remove: () => {} };
}
