/*
 * Builds one site-relative path from a medicine name and sends it one of two ways: pushed into the
 * web view when isKavira() is true, otherwise wrapped in a full address given to openOutside.
 */
import { isKavira, PUBLIC_SITE_ORIGIN } from "../../lib/config";
import { pushToWebViewFill } from "../../navigation/nav";
import { openOutside } from "../../core/platform/openOutside";
import type { AppNavigation } from "../../navigation/routes";

export const recipeBuyPath = (name: string): string =>
  `/wybierz-przypadlosc-dla-leku?q=${encodeURIComponent(name)}&strict=0`;

/** Opens the service's page for choosing an ailment for this medicine. */
export function goToRecipeBuy(navigation: AppNavigation, name: string): void {
  const path = recipeBuyPath(name);
  if (isKavira()) {
    pushToWebViewFill(navigation, { url: path });
    return;
  }
  // The path goes in as one parameter value, so it is encoded a second time; without that its
  // "&strict=0" would become a parameter of the outer address.
  openOutside(`${PUBLIC_SITE_ORIGIN}/em/lunema-app?_path=${encodeURIComponent(path)}`).catch(
    (error: unknown) => console.log("openURL failed:", error),
  );
}
