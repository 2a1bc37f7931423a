import { type ReactNode, useEffect, useState } from "react";

import { cabinetWriter } from "../core/cabinetStorage";
import { writerLease } from "../core/platform/writerLease";
import { FontsLoader } from "../ui/fonts/FontsLoader";
import { OtherTabNotice } from "../ui/widgets/OtherTabNotice";

/**
 * The app itself only where this copy holds the writer lease; in another browser tab of the app a
 * notice with the button that moves the app here. Nothing below runs in such a tab, so it writes,
 * sends and schedules nothing.
 */
export function WriterLeaseGate({ children }: { children?: ReactNode }) {
  const [leaseState, setLeaseState] = useState(writerLease.getState);
  const [isSwitching, setIsSwitching] = useState(false);

  useEffect(() => {
    writerLease.setBeforeHandOver(() => cabinetWriter.end());
    const subscription = writerLease.onChange((next) => {
      // Stolen by another tab, this one must not write even what it still has.
      if (next !== "held") cabinetWriter.halt();
      setIsSwitching(false);
      setLeaseState(next);
    });
    // Where only one copy runs, the lease is held at once and the listener hears it.
    writerLease.start();
    return () => subscription.remove();
  }, []);

  if (leaseState === "waiting") return null;
  if (leaseState === "elsewhere") {
    return (
      <FontsLoader>
        <OtherTabNotice
          isSwitching={isSwitching}
          onUseHere={() => {
            setIsSwitching(true);
            writerLease.takeOver();
          }}
        />
      </FontsLoader>
    );
  }
  return <>{children}</>;
}
