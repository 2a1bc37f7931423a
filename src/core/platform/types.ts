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

export type PlatformSubscription = { remove: () => void };

/** Calls `listener` whenever the app may be ended without another chance to run. */
export type OnAppHidden = (listener: () => void) => PlatformSubscription;

/**
 * Whether this copy of the app is the one that writes the cabinet and shows its reminders:
 * "held" for the one, "elsewhere" while another copy (another tab) is, "waiting" until known.
 */
export type WriterLeaseState = "waiting" | "held" | "elsewhere";

export type WriterLease = {
  /** Starts asking for the lease; held at once where only one copy can run. */
  start: () => void;
  getState: () => WriterLeaseState;
  onChange: (listener: (state: WriterLeaseState) => void) => PlatformSubscription;
  /** Asks the copy that holds the lease to finish its writes and hand it over to this one. */
  takeOver: () => void;
  /** What this copy finishes before it hands the lease over. */
  setBeforeHandOver: (work: () => Promise<void>) => void;
};
