import type { NotificationQueue, Subscription } from "./types";

const noSubscription: Subscription = { remove: () => {} };

/** Stands in its place until the real queue is built: schedules nothing, hears nothing. */
export const notificationQueue: NotificationQueue = {
  listScheduled: async () => [],
  cancel: async () => {},
  scheduleAt: async () => "",
  setPresentationHandler: () => {},
  addReceivedListener: () => noSubscription,
  addResponseListener: () => noSubscription,
  getLastResponse: async () => null,
  addLastResponseListener: () => noSubscription,
  setAndroidChannel: async () => {},
  getPermissionStatus: async () => "undetermined",
  requestPermission: async () => "undetermined",
  getPushToken: async () => undefined,
};
