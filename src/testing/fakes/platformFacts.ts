import type { PlatformFacts } from "../../core/platform/types";

/** What the fake platform reports; an Error as the referrer makes its read fail, as a store without one does. */
export type PlatformFactValues = {
  installationId: string;
  deviceName: string | undefined;
  isPhysicalDevice: boolean;
  nativeAppVersion: string | null;
  nativeBuildVersion: string | null;
  installReferrer: string | Error;
  installationTime: Date;
  updateChannel: string;
};

/** A phone with the app installed from the store on 1 June 2024. */
export const TEST_PLATFORM_FACTS: PlatformFactValues = {
  installationId: "install-1",
  deviceName: "Pixel 7",
  isPhysicalDevice: true,
  nativeAppVersion: "1.3.13",
  nativeBuildVersion: "113",
  installReferrer: "utm_source=google-play",
  installationTime: new Date(Date.UTC(2024, 5, 1, 10, 30)),
  updateChannel: "",
};

let values: PlatformFactValues = { ...TEST_PLATFORM_FACTS };

/** Changes what the platform reports for the rest of the test file (each file starts from TEST_PLATFORM_FACTS). */
export function setPlatformFacts(changes: Partial<PlatformFactValues>): void {
  values = { ...values, ...changes };
}

/** What replaces the platform facts in every test (see jest.setup.ts); spy on a method to count its calls. */
export const fakePlatformFacts: PlatformFacts = {
  getInstallationId: async () => values.installationId,
  getDeviceName: () => values.deviceName,
  isPhysicalDevice: () => values.isPhysicalDevice,
  getNativeAppVersion: () => values.nativeAppVersion,
  getNativeBuildVersion: () => values.nativeBuildVersion,
  getInstallReferrer: async () => {
    if (values.installReferrer instanceof Error) throw values.installReferrer;
    return values.installReferrer;
  },
  getInstallationTime: async () => values.installationTime,
  getUpdateChannel: () => values.updateChannel,
};
