/** The shapes of the service's answers and variables that this part of the app reads and sends. */

export type MyUser = {
  id: string;
  email?: string | null;
  userType?: string;
};

export type GetMyUserData = { me: MyUser | null };

export type UserDeviceInput = {
  deviceId: string;
  appType: string;
  platform: string;
  deviceInfo: string;
  installReferrer: string;
  installationTimeISO: string;
  expoPushToken?: string;
  permissionStatus: string;
};

export type UpdateDeviceDataVars = { data: UserDeviceInput };

export type VisitVars = { data: Record<string, never> };

/** `numStars` null: the dialog was cancelled. */
export type AddAppRatingVars = { data: { numStars: number | null } };
