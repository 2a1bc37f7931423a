/** How a notification that arrives while the app is open is presented. */

import type { ApolloClient } from "@apollo/client";

import { askContinueNotification } from "../../api/requests";
import type {
  PresentationDecision,
  PresentationHandler,
  ReceivedNotification,
} from "../../core/notifications/types";
import { notificationType, readRrId } from "./notificationPayload";

export type PopupDecision = "popup_and_sound" | "sound_only" | "none";

export type ContinuationClient = Pick<ApolloClient<object>, "query">;

export const CONTINUATION_CHECK_LIMIT_MS = 2500;

/** Whether the service still wants a continuation notification; a failure counts as yes. */
export async function checkContinuationNotif(
  data: unknown,
  client: ContinuationClient,
): Promise<"show" | "withhold"> {
  try {
    const requestId = readRrId(data);
    // Without a request to name the service can only refuse the question.
    if (requestId === undefined) return "show";
    const answer = await askContinueNotification(requestId, client);
    if (answer && !answer.confirmContinueNotification) return "withhold";
    return "show";
  } catch (error) {
    console.log("Error:", error);
    return "show";
  }
}

/** The answer of the check, or "show" once the limit has passed without one. */
async function checkWithinLimit(
  data: unknown,
  client: ContinuationClient,
): Promise<"show" | "withhold"> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<"show">((resolve) => {
    timer = setTimeout(() => resolve("show"), CONTINUATION_CHECK_LIMIT_MS);
  });
  try {
    return await Promise.race([checkContinuationNotif(data, client), limit]);
  } finally {
    clearTimeout(timer);
  }
}

export async function shouldShowNotifPopup(
  data: unknown,
  isOnFormPage: boolean,
  client?: ContinuationClient,
): Promise<PopupDecision> {
  const type = notificationType(data);
  if (type === "rating_ask") return "sound_only";
  if (type === "continue_rr") {
    // The form page already shows the request that the notification would lead to.
    if (isOnFormPage) return "none";
    if (client && (await checkWithinLimit(data, client)) === "withhold") return "none";
  }
  return "popup_and_sound";
}

export function presentationFor(decision: string): PresentationDecision {
  const isPopup = decision === "popup_and_sound";
  return {
    shouldShowBanner: isPopup,
    shouldShowList: isPopup,
    shouldPlaySound: isPopup || decision === "sound_only",
    shouldSetBadge: false,
  };
}

export function handleNotificationBuilder(
  isOnFormPage: boolean,
  client?: ContinuationClient,
): PresentationHandler {
  return async (notification: ReceivedNotification) => {
    console.log("handleNotification");
    const decision = await shouldShowNotifPopup(notification?.content?.data, isOnFormPage, client);
    return presentationFor(decision);
  };
}
