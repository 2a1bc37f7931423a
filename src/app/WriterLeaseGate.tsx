import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";

import { cabinetWriter } from "../core/cabinetStorage";
import { writerLease } from "../core/platform/writerLease";
import { FontsLoader } from "../ui/fonts/FontsLoader";
import { OtherTabNotice } from "../ui/widgets/OtherTabNotice";

let isLeaseAsked = false;

/**
 * Asks for the writer lease, once. Called as the app starts, so that the answer comes while the
 * scripts are evaluated and the app first drawn, and the gate mostly finds the lease settled.
 */
export function startWriterLease(): void {
  if (isLeaseAsked) return;
  isLeaseAsked = true;
  writerLease.setBeforeHandOver(() => cabinetWriter.end());
  writerLease.onChange((next) => {
    // Stolen by another tab, this one must not write even what it still has.
    if (next !== "held") cabinetWriter.halt();
  });
  writerLease.start();
}

const subscribe = (onChange: () => void) => {
  const subscription = writerLease.onChange(onChange);
  return () => subscription.remove();
};

/**
 * The app itself only where this copy holds the writer lease; in another browser tab of the app a
 * notice with the button that moves the app here. Nothing below runs in such a tab, so it writes,
 * sends and schedules nothing.
 */
export function WriterLeaseGate({ children }: { children?: ReactNode }) {
  const leaseState = useSyncExternalStore(subscribe, writerLease.getState);
  const [isSwitching, setIsSwitching] = useState(false);

  useEffect(() => {
    const subscription = writerLease.onChange(() => setIsSwitching(false));
    startWriterLease();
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
