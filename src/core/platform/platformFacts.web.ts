import { VERSION } from "../../lib/config";
import { randomId } from "../../lib/utils";
import type { PlatformFacts } from "./types";

const INSTALLATION_KEY = "@kaviraApp/web_installation";

type WebInstallation = { id: string; installedAtISO: string };

/** The browser has no installation: the first visit makes one and keeps it in localStorage. */
function webInstallation(): WebInstallation {
  try {
    const stored = JSON.parse(localStorage.getItem(INSTALLATION_KEY) ?? "null") as unknown;
    if (
      typeof stored === "object" &&
      stored !== null &&
      typeof (stored as WebInstallation).id === "string" &&
      typeof (stored as WebInstallation).installedAtISO === "string"
    ) {
      return stored as WebInstallation;
    }
  } catch {
    // An unreadable record is replaced below.
  }
  const made: WebInstallation = {
    id: `web-${randomId(20)}`,
    installedAtISO: new Date().toISOString(),
  };
  try {
    localStorage.setItem(INSTALLATION_KEY, JSON.stringify(made));
  } catch {
    // Private mode: the installation lasts as long as the page.
  }
  return made;
}

export const platformFacts: PlatformFacts = {
  getInstallationId: async () => webInstallation().id,
  getDeviceName: () => undefined,
  isPhysicalDevice: () => true,
  // The page is its own native shell: it has the features of the version it was built as.
  getNativeAppVersion: () => VERSION,
  getNativeBuildVersion: () => VERSION,
  getInstallReferrer: async () => {
    throw new Error("no install referrer in the browser");
  },
  getInstallationTime: async () => new Date(webInstallation().installedAtISO),
  getUpdateChannel: () => "",
};
