/** Facts about this installation of the app, as the platform reports them. */
export type PlatformFacts = {
  /** The installation's identifier, the same in every request that names the device. */
  getInstallationId: () => Promise<string>;
  getDeviceName: () => string | undefined;
  /** False on emulators and simulators. */
  isPhysicalDevice: () => boolean;
  getNativeAppVersion: () => string | null;
  getNativeBuildVersion: () => string | null;
  /** Rejects where the store gives none. */
  getInstallReferrer: () => Promise<string>;
  getInstallationTime: () => Promise<Date>;
  /** The over-the-air update channel, "" when there is none. */
  getUpdateChannel: () => string;
};
