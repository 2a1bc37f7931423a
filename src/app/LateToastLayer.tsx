import { type ComponentType, useEffect, useState } from "react";

import { whenAppStarted } from "../api/appStarted";

const RETRY_MS = 5000;

/**
 * The toasts' layer, loaded once the first screen is drawn: that screen shows no toast, and the
 * library's animated frame would hold its drawing up. The pages that show toasts are fetched at
 * the same moment. Code that could not be fetched is asked for again until it comes.
 */
export function LateToastLayer() {
  const [Layer, setLayer] = useState<ComponentType | null>(null);

  useEffect(() => {
    let isMounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      import("../ui/widgets/ToastLayer").then(
        ({ ToastLayer }) => {
          if (isMounted) setLayer(() => ToastLayer);
        },
        (error: unknown) => {
          console.log("The toasts' code could not be loaded:", error);
          if (isMounted) retry = setTimeout(load, RETRY_MS);
        },
      );
    void whenAppStarted().then(load);
    return () => {
      isMounted = false;
      clearTimeout(retry);
    };
  }, []);

  return Layer ? <Layer /> : null;
}
