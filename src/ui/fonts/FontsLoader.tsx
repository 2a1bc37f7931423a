import * as SplashScreen from "expo-splash-screen";
import { useEffect, type ReactNode } from "react";

import { useFontFaces } from "./fontFaces";

/**
 * Renders nothing until the faces are loaded, then hides the splash screen. A face that fails
 * to load must not keep the splash up for good: the app then shows with the system font.
 */
export function FontsLoader({ children }: { children?: ReactNode }) {
  const [loaded, error] = useFontFaces();
  const ready = loaded || error !== null;

  useEffect(() => {
    if (error) console.log("Font loading failed, using the system font:", error.message);
  }, [error]);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  return ready ? <>{children}</> : null;
}
