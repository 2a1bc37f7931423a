/*
 * Answers questions about the installation from Expo's application, device and updates modules,
 * with a fallback for some values the platform may lack.
 */
import * as Application from "expo-application";
import * as Device from "expo-device";
import * as Updates from "expo-updates";
import { Platform } from "react-native";

import type { PlatformFacts } from "./types";

export const platformFacts: PlatformFacts = {
  // The iOS vendor id can be null and then becomes an empty string, so the promise still resolves
  // to a string.
  getInstallationId: async () =>
    Platform.OS === "android"
      ? Application.getAndroidId()
      : ((await Application.getIosIdForVendorAsync()) ?? ""),
  getDeviceName: () => Device.deviceName ?? undefined,
  isPhysicalDevice: () => Device.isDevice,
  getNativeAppVersion: () => Application.nativeApplicationVersion,
  getNativeBuildVersion: () => Application.nativeBuildVersion,
  getInstallReferrer: () => Application.getInstallReferrerAsync(),
  getInstallationTime: () => Application.getInstallationTimeAsync(),
  getUpdateChannel: () => Updates.channel ?? "",
};
