/*
 * Reports navigation: each new route name becomes a visit at the app's own service and a screen
 * view in Firebase. `useDoVisit` gives other components the same visit action. Nothing waits for
 * either report, and their failures end in the log.
 */
import { useCallback, useEffect, useRef } from "react";

import { sendVisit } from "../../api/requests";
import { MAIN_DOMAIN } from "../../lib/config";
import { useGlobalContext } from "../../core/GlobalContext";
import { platformFacts } from "../../core/platform/platformFacts";
import { reportScreenView } from "./analytics/firebase";

export type DoVisit = (name: string) => void;

async function countVisit(name: string, installReferrer: string): Promise<void> {
  const deviceId = await platformFacts.getInstallationId();
  await sendVisit({
    Referer: `${MAIN_DOMAIN}/mobile/${name}`,
    "app-device-id": deviceId,
    "app-install-referrer": installReferrer,
  });
}

/** The visit action: sends one visit named `name` and returns at once. */
export function useDoVisit(): DoVisit {
  const { installReferrer } = useGlobalContext().state;
  return useCallback(
    (name: string) => {
      countVisit(name, installReferrer ?? "").catch((error: unknown) =>
        console.log("visit failed", name, error),
      );
    },
    [installReferrer],
  );
}

/** Counts a visit and a screen view each time the focused route changes. */
export function VisitCounter({ currentRouteName }: { currentRouteName: string }) {
  const doVisit = useDoVisit();
  const lastRouteName = useRef("");

  useEffect(() => {
    // A new referrer also runs this effect, through `doVisit`; the comparison keeps it from
    // counting the same route twice.
    if (currentRouteName === lastRouteName.current) return;
    if (currentRouteName !== "") {
      console.log("SCREEN", currentRouteName);
      doVisit(currentRouteName);
      const screenName = currentRouteName;
      // Calling it inside `then` turns a synchronous throw into a rejection as well, so the catch
      // sees both.
      Promise.resolve()
        .then(() => reportScreenView(screenName))
        .catch((error: unknown) => console.log("screen view failed", error));
    }
    // Empty names are remembered too, so a return to the earlier route counts again.
    lastRouteName.current = currentRouteName;
  }, [currentRouteName, doVisit]);

  return null;
}
