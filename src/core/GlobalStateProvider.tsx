import type { ReactNode } from "react";

/** Stands in its place in the root tree until it is built. */
export function GlobalStateProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
