import * as Linking from "expo-linking";

/** Opens an address outside the app, with the system's link opener. */
export function openOutside(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
