/*
 * Connects the notification queue to the stores and the navigator while rendering nothing. A
 * presentation handler is installed on import and replaced after mounting and when the form page
 * or the API client changes. Received notifications go straight to their action, while a tap
 * travels through the last-response hook to an effect that waits for the navigator and skips a
 * response it has already handled. The queue listeners are added once per mount, so they reach the
 * current contexts through a ref.
 */
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";

import { apolloContext } from "../../api/apolloContext";
import { navigationRef } from "../../navigation/navigationRef";
import { useGlobalContext } from "../../core/GlobalContext";
import { useMedicineContext } from "../../core/MedicineContext";
import { isAnswerAction } from "../../core/notificationAnswers";
import * as notificationQueue from "../../core/notifications";
import type { NotificationResponse } from "../../core/notifications/types";
import {
  handelNotificationReceived,
  handelNotificationResponse,
  type HandlerContexts,
} from "./notificationActions";
import { handleNotificationBuilder } from "./notificationPresentation";

// Until the component mounts, a notification is presented without asking the service.
notificationQueue.setPresentationHandler(handleNotificationBuilder(false));

/**
 * The date separates two deliveries that share an identifier, and the action separates a plain tap
 * from a button press on the same notification.
 */
const responseKey = (response: NotificationResponse): string =>
  `${response.notification?.identifier}|${response.notification?.date}|${response.actionIdentifier}`;

/** The tap that started or resumed the app, then each later tap. */
function useLastNotificationResponse(): NotificationResponse | null {
  const [response, setResponse] = useState<NotificationResponse | null>(null);
  useEffect(() => {
    // Removing the subscription does not cancel the pending getLastResponse promise, so this flag
    // keeps a late answer from setting state after unmounting.
    let isMounted = true;
    // Subscribed before the stored response is asked for, so a tap that arrives while that promise
    // is pending is not missed.
    const subscription = notificationQueue.addLastResponseListener((last) => {
      if (isMounted) setResponse(last);
    });
    notificationQueue
      .getLastResponse()
      .then((last) => {
        // A tap already delivered by the listener is newer than this answer, so the answer only
        // fills an empty state.
        if (isMounted && last) setResponse((current) => current ?? last);
      })
      .catch((error: unknown) => console.log("getLastResponse failed:", error));
    return () => {
      isMounted = false;
      subscription.remove();
    };
  }, []);
  return response;
}

/**
 * Defined outside the component to keep its identity: useSyncExternalStore subscribes again
 * whenever it gets a different function.
 */
const subscribeToNavigationReady = (onChange: () => void): (() => void) => {
  const removeReady = navigationRef.addListener("ready", onChange);
  const removeState = navigationRef.addListener("state", onChange);
  return () => {
    removeReady();
    removeState();
  };
};

const useIsNavigationReady = (): boolean =>
  useSyncExternalStore(subscribeToNavigationReady, navigationRef.isReady);

/** Presents, hears and carries out notifications; it stands outside the navigators. */
export function NotificationHandler({ currentRouteName }: { currentRouteName: string }) {
  // Undefined until the API client has arrived: a notification meanwhile is shown unasked.
  const { client } = useContext(apolloContext());
  const globalContext = useGlobalContext();
  const medicineContext = useMedicineContext();
  // Filled during the first render, so the ref holds usable contexts before the effect below has
  // ever run.
  const contextsRef = useRef<HandlerContexts>({ globalContext, medicineContext });
  const isOnFormPage = currentRouteName === "webViewFill";

  // Stands before the effect that carries out taps: effects of one component run in order, so that
  // one finds the contexts of the same render.
  useEffect(() => {
    contextsRef.current = { globalContext, medicineContext };
  }, [globalContext, medicineContext]);

  useEffect(() => {
    notificationQueue.setPresentationHandler(handleNotificationBuilder(isOnFormPage, client));
  }, [isOnFormPage, client]);

  useEffect(() => {
    const received = notificationQueue.addReceivedListener((notification) => {
      console.log("-- received notification", notification, notification?.content);
      handelNotificationReceived(notification?.content?.data, contextsRef.current);
    });
    // Only logs. Acting here as well would carry out a tap twice, since the last-response effect
    // below already does it.
    const tapped = notificationQueue.addResponseListener((response) => {
      console.log("-- received notification response", response, response?.notification?.content);
    });
    return () => {
      received.remove();
      tapped.remove();
    };
  }, []);

  const lastResponse = useLastNotificationResponse();
  const isNavigationReady = useIsNavigationReady();
  // A ref rather than state, because remembering the handled key needs no new render.
  const handledKeyRef = useRef<string | undefined>(undefined);

  useEffect(() => {
    // Returns before the key is recorded, so a tap that came too early is still unhandled when
    // readiness turns true and runs the effect again.
    if (!lastResponse || !isNavigationReady) return;
    const key = responseKey(lastResponse);
    if (key === handledKeyRef.current) return;
    // Recorded before the action check, so a response that is left alone here also counts as
    // handled.
    handledKeyRef.current = key;
    // A button of a reminder answers it where it is; the answer goes to the cabinet elsewhere.
    if (isAnswerAction(lastResponse.actionIdentifier)) return;
    handelNotificationResponse(
      navigationRef,
      lastResponse.notification?.content?.data,
      contextsRef.current,
    );
  }, [lastResponse, isNavigationReady]);

  return null;
}
