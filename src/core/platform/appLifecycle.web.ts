import type { OnAppHidden } from "./types";

/**
 * A tab may be closed, reloaded or frozen right after it is hidden. "pagehide" comes on a close
 * or reload; "visibilitychange" to hidden also on a switch of tabs or a phone's lock, after
 * which the page may never run again.
 */
export const onAppHidden = ((listener) => {
  const onVisibility = () => {
    if (document.visibilityState === "hidden") listener();
  };
  window.addEventListener("pagehide", listener);
  document.addEventListener("visibilitychange", onVisibility);
  return {
    remove: () => {
      window.removeEventListener("pagehide", listener);
      document.removeEventListener("visibilitychange", onVisibility);
    },
  };
}) satisfies OnAppHidden;
