/** What a notification asks for: when it arrives while the app is open, and when it is tapped. */

import { CommonActions } from "@react-navigation/native";

import {
  navigateToCalendar,
  navigateToWebViewFill,
  navigateToWebViewUserPanel,
} from "../../navigation/nav";
import type { AppNavigation } from "../../navigation/routes";
import type { GlobalContextValue } from "../../core/GlobalContext";
import type { MedicineContextValue } from "../../core/MedicineContext";
import { goToRecipeBuy } from "../medicine/goToRecipeBuy";
import {
  notificationType,
  readNotificationPayload,
  readRatingAsk,
  type RatingAskPayload,
} from "./notificationPayload";
import { openOutside } from "../../core/platform/openOutside";

/**
 * The store values are passed in by the caller, so the handlers use no hooks and can run outside a
 * component. They act on the values as they were at the call.
 */
export type HandlerContexts = {
  globalContext: GlobalContextValue;
  medicineContext: MedicineContextValue;
};

/**
 * Expects a payload already read by the payload module, with its version and stars defaulted, and
 * is shared by arrival and tap.
 */
const showRatingDialog = (payload: RatingAskPayload, { globalContext }: HandlerContexts) =>
  globalContext.doShowRatingDialog(payload.version, {
    minStars: payload.minStars,
    isFemale: payload.isFemale,
  });

/**
 * Looks at the type alone before acting, so an intake or purchase reminder re-plans even when its
 * other fields are missing. Types not named here do nothing until tapped.
 */
export function handelNotificationReceived(data: unknown, contexts: HandlerContexts): void {
  try {
    const type = notificationType(data);
    if (type === "rating_ask") showRatingDialog(readRatingAsk(data), contexts);
    else if (type === "medicine_take" || type === "medicine_purchase") {
      contexts.medicineContext.forceRecalcScheduler();
    }
  } catch (error) {
    console.log("Handling a received notification failed:", error);
  }
}

/**
 * The promise is not awaited, so a rejection comes after the caller's try block has ended and
 * needs its own catch.
 */
const openExternal = (url: string) =>
  openOutside(url).catch((error: unknown) => console.log("openURL failed:", error));

function takeResponse(
  navigation: AppNavigation,
  dateISO: string | undefined,
  { globalContext, medicineContext }: HandlerContexts,
) {
  // Moments are compared as exact strings, so the same instant written differently does not match.
  // One pending dose is enough, even if others of that moment are answered.
  const hasPendingDose =
    dateISO !== undefined &&
    medicineContext.state.take.some(
      (notif) => notif.dateISO === dateISO && notif.state === "pending",
    );
  // Without a pending dose the earlier request is left as it was, not cleared, and the calendar
  // opens either way.
  if (hasPendingDose) globalContext.setShowTakeReminderDateISO(dateISO);
  navigateToCalendar(navigation);
}

/**
 * The raw data is first read into a payload with a kind, and each case can then rely on its own
 * fields being present. Errors thrown along the way end in the log, not in the caller.
 */
export function handelNotificationResponse(
  navigation: AppNavigation,
  data: unknown,
  contexts: HandlerContexts,
): void {
  try {
    const payload = readNotificationPayload(data);
    switch (payload.kind) {
      case "continue_rr":
      case "landing":
        navigateToWebViewFill(navigation, { url: payload.url });
        return;
      case "feedback_rr":
      case "fulfilled_rr":
      case "patient_panel":
        navigateToWebViewUserPanel(navigation, { url: payload.url });
        return;
      case "rating_ask":
        showRatingDialog(payload, contexts);
        return;
      case "external":
        openExternal(payload.url);
        return;
      case "medicine_take":
        takeResponse(navigation, payload.dateISO, contexts);
        return;
      case "medicine_purchase":
        goToRecipeBuy(navigation, payload.name);
        return;
      case "navigate":
        console.log("navTarget", payload.navTarget);
        console.log("navigation", payload.navProps);
        console.log("navigating to:", payload.navTarget, payload.navProps);
        // A route that this flavour does not declare is left to navigation, which ignores it.
        navigation.dispatch(CommonActions.navigate(payload.navTarget, payload.navProps));
        return;
      // For example, a continuation without its url ends here with the reason "no url": it is
      // logged and nothing opens.
      case "unusable":
        console.log("Notification tap ignored:", payload.type, payload.reason);
        return;
    }
  } catch (error) {
    console.log("Handling a tapped notification failed:", error);
  }
}
