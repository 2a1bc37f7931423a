/** The phone's notification service, through expo-notifications. */
import * as Notifications from "expo-notifications";

import { isRecord } from "../../lib/utils";

import type {
  NotificationData,
  NotificationQueue,
  NotificationResponse,
  ReceivedNotification,
  Subscription,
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

const isButton = (response: Notifications.NotificationResponse): boolean =>
  typeof response.actionIdentifier === "string" &&
  response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER;

const sameResponse = (a: NotificationResponse, b: NotificationResponse): boolean =>
  a.actionIdentifier === b.actionIdentifier &&
  a.notification.identifier === b.notification.identifier &&
  a.notification.date === b.notification.date;

/**
 * Button presses heard by this run of the app. The library keeps only the last response, and only
 * in memory, so each press is held here from the moment it is heard until the app has kept it.
 */
const heardAnswers: NotificationResponse[] = [];
const answerListeners = new Set<() => void>();

function hearAnswer(response: NotificationResponse): void {
  if (!heardAnswers.some((heard) => sameResponse(heard, response))) heardAnswers.push(response);
  for (const listener of [...answerListeners]) listener();
}

/**
 * A button pressed while no screen of the app was running reaches the app's background task
 * (Android); its payload is the library's response.
 */
export function hearAnswerOfTask(data: unknown): boolean {
  const response = asData(data) as Partial<Notifications.NotificationResponse>;
  if (!isRecord(response.notification) || !isButton(response as Notifications.NotificationResponse))
    return false;
  try {
    hearAnswer(toResponse(response as Notifications.NotificationResponse));
    return true;
  } catch (error) {
    console.log("notification answer of the background task unreadable:", error);
    return false;
  }
}

// Heard from the start: a press that brought the app up in the background comes before any screen.
Notifications.addNotificationResponseReceivedListener((response) => {
  if (isButton(response)) hearAnswer(toResponse(response));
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
    const { title, body } = request.content ?? {};
    return {
      identifier: request.identifier,
      data: asData(request.content?.data),
      ...(date === undefined ? {} : { date }),
      ...(typeof title === "string" ? { title } : {}),
      ...(typeof body === "string" ? { body } : {}),
    };
  });
}) satisfies NotificationQueue["listScheduled"];

export const cancel = (async (identifier) => {
  await Notifications.cancelScheduledNotificationAsync(identifier);
}) satisfies NotificationQueue["cancel"];

export const scheduleAt = (async ({ categoryIdentifier, ...content }, date) =>
  Notifications.scheduleNotificationAsync({
    content: {
      ...content,
      ...(categoryIdentifier === undefined ? {} : { categoryIdentifier }),
      priority: Notifications.AndroidNotificationPriority.HIGH,
    },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date, channelId: CHANNEL_ID },
  })) satisfies NotificationQueue["scheduleAt"];

export const setCategory = (async (identifier, buttons, placeholder) => {
  await Notifications.setNotificationCategoryAsync(
    identifier,
    buttons.map((button) => ({
      identifier: button.identifier,
      buttonTitle: button.title,
      // Answered where the notification is: the app is not brought forward.
      options: { opensAppToForeground: false },
    })),
    placeholder === undefined ? undefined : { previewPlaceholder: placeholder },
  );
}) satisfies NotificationQueue["setCategory"];

export const listAnswers = (async () => {
  const answers = [...heardAnswers];
  const last = await Notifications.getLastNotificationResponseAsync();
  if (last && isButton(last)) {
    const response = toResponse(last);
    if (!answers.some((heard) => sameResponse(heard, response))) answers.push(response);
  }
  return answers;
}) satisfies NotificationQueue["listAnswers"];

export const forgetAnswers = (async (answers) => {
  for (const answer of answers) {
    const at = heardAnswers.findIndex((heard) => sameResponse(heard, answer));
    if (at >= 0) heardAnswers.splice(at, 1);
    // Answered: the reminder leaves the phone's list of notifications.
    await Notifications.dismissNotificationAsync(answer.notification.identifier).catch(
      (error: unknown) => console.log("dismissing an answered notification failed:", error),
    );
  }
  const last = await Notifications.getLastNotificationResponseAsync();
  if (last && answers.some((answer) => sameResponse(answer, toResponse(last)))) {
    await Notifications.clearLastNotificationResponseAsync();
  }
}) satisfies NotificationQueue["forgetAnswers"];

export const addAnswerListener = ((listener): Subscription => {
  answerListeners.add(listener);
  return { remove: () => answerListeners.delete(listener) };
}) satisfies NotificationQueue["addAnswerListener"];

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
    // The channel's notification light, set by the system once per channel: no colour of a screen.
    // eslint-disable-next-line no-restricted-syntax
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
