import {
  Montserrat_400Regular,
  Montserrat_400Regular_Italic,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  useFonts,
} from "@expo-google-fonts/montserrat";
import * as SplashScreen from "expo-splash-screen";
import { useEffect, type ReactNode } from "react";

/** The five faces, under the family names every text of the app uses. */
export const FONT_FACES = {
  Montserrat_400: Montserrat_400Regular,
  Montserrat_400_italic: Montserrat_400Regular_Italic,
  Montserrat_500: Montserrat_500Medium,
  Montserrat_600: Montserrat_600SemiBold,
  Montserrat_700: Montserrat_700Bold,
};

/**
 * Renders nothing until the faces are loaded, then hides the splash screen. A face that fails
 * to load must not keep the splash up for good: the app then shows with the system font.
 */
export function FontsLoader({ children }: { children?: ReactNode }) {
  const [loaded, error] = useFonts(FONT_FACES);
  const ready = loaded || error !== null;

  useEffect(() => {
    if (error) console.log("Font loading failed, using the system font:", error.message);
  }, [error]);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  return ready ? <>{children}</> : null;
}
