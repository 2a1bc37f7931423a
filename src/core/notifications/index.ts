/** The phone's notification service, through expo-notifications. */
import * as Notifications from "expo-notifications";

import type {
  NotificationData,
  NotificationQueue,
  NotificationResponse,
  ReceivedNotification,
} from "./types";

export const CHANNEL_ID = "default";

/** Payloads come from the service's queue and from push messages: anything but a record is none. */
const asData = (data: unknown): NotificationData =>
  typeof data === "object" && data !== null && !Array.isArray(data)
    ? (data as NotificationData)
    : {};

const toReceived = (notification: Notifications.Notification): ReceivedNotification => ({
  identifier: notification.request.identifier,
  date: notification.date,
  content: {
    title: notification.request.content.title ?? "",
    body: notification.request.content.body ?? "",
    data: asData(notification.request.content.data),
  },
});

const toResponse = (response: Notifications.NotificationResponse): NotificationResponse => ({
  notification: toReceived(response.notification),
  actionIdentifier: response.actionIdentifier,
});

/** Android lists a date trigger with its moment; iOS lists it as an interval from scheduling. */
function fireTime(trigger: unknown): number | undefined {
  const { type, value } = asData(trigger);
  return type === "date" && typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

export const listScheduled = (async () => {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests.map((request) => {
    const date = fireTime(request.trigger);
    return {
      identifier: request.identifier,
      data: asData(request.content?.data),
      ...(date === undefined ? {} : { date }),
    };
  });
}) satisfies NotificationQueue["listScheduled"];

export const cancel = (async (identifier) => {
  await Notifications.cancelScheduledNotificationAsync(identifier);
}) satisfies NotificationQueue["cancel"];

export const scheduleAt = (async (content, date) =>
  Notifications.scheduleNotificationAsync({
    content: { ...content, priority: Notifications.AndroidNotificationPriority.HIGH },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date, channelId: CHANNEL_ID },
  })) satisfies NotificationQueue["scheduleAt"];

export const setPresentationHandler = ((handler) => {
  Notifications.setNotificationHandler({
    handleNotification: (notification) => handler(toReceived(notification)),
  });
}) satisfies NotificationQueue["setPresentationHandler"];

export const addReceivedListener = ((listener) =>
  Notifications.addNotificationReceivedListener((notification) =>
    listener(toReceived(notification)),
  )) satisfies NotificationQueue["addReceivedListener"];

export const addResponseListener = ((listener) =>
  Notifications.addNotificationResponseReceivedListener((response) =>
    listener(toResponse(response)),
  )) satisfies NotificationQueue["addResponseListener"];

export const getLastResponse = (async () => {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? toResponse(response) : null;
}) satisfies NotificationQueue["getLastResponse"];

export const addLastResponseListener = ((listener) => {
  const tapped = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(toResponse(response)),
  );
  const cleared = Notifications.addNotificationResponseClearedListener(() => listener(null));
  return {
    remove: () => {
      tapped.remove();
      cleared.remove();
    },
  };
}) satisfies NotificationQueue["addLastResponseListener"];

export const setAndroidChannel = (async () => {
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: "default",
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: "#FF231F7C",
  });
}) satisfies NotificationQueue["setAndroidChannel"];

export const getPermissionStatus = (async () =>
  (await Notifications.getPermissionsAsync())
    .status) satisfies NotificationQueue["getPermissionStatus"];

export const requestPermission = (async () =>
  (await Notifications.requestPermissionsAsync())
    .status) satisfies NotificationQueue["requestPermission"];

export const getPushToken = (async (projectId) =>
  (await Notifications.getExpoPushTokenAsync({ projectId }))
    .data) satisfies NotificationQueue["getPushToken"];
