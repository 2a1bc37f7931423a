/**
 * The local notification service as the app uses it. Native: expo-notifications; web: a queue
 * in localStorage fired by timers and shown with the browser's Notification API.
 */

export type NotificationData = Record<string, unknown>;

export type ScheduledNotification = {
  identifier: string;
  data: NotificationData;
  /** When it fires (epoch milliseconds), where the platform says (not on iOS). */
  date?: number;
  /** Its texts, where the queue lists them. */
  title?: string;
  body?: string;
};

export type NotificationContent = {
  title: string;
  body: string;
  data: NotificationData;
  /** The category whose buttons it shows (see `setCategory`). */
  categoryIdentifier?: string;
};

/** A button of a notification category. */
export type NotificationButton = { identifier: string; title: string };

export type ReceivedNotification = {
  identifier: string;
  date: number;
  content: NotificationContent;
};

export type NotificationResponse = {
  notification: ReceivedNotification;
  actionIdentifier: string;
  /** When the button was pressed (epoch milliseconds), where that is known. */
  answeredAt?: number;
};

export type PresentationDecision = {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
};

export type PresentationHandler = (
  notification: ReceivedNotification,
) => Promise<PresentationDecision>;

export type PermissionStatus = "granted" | "denied" | "undetermined" | string;

export type Subscription = { remove: () => void };

export type NotificationQueue = {
  listScheduled: () => Promise<ScheduledNotification[]>;
  cancel: (identifier: string) => Promise<void>;
  /** Schedules one notification to fire once, exactly at `date`, with priority "high". */
  scheduleAt: (content: NotificationContent, date: Date) => Promise<string>;
  setPresentationHandler: (handler: PresentationHandler) => void;
  addReceivedListener: (listener: (notification: ReceivedNotification) => void) => Subscription;
  addResponseListener: (listener: (response: NotificationResponse) => void) => Subscription;
  /** The tap that started or resumed the app, then each later tap. */
  getLastResponse: () => Promise<NotificationResponse | null>;
  /** Listener for changes of the last response (the hook form of the library calls it). */
  addLastResponseListener: (
    listener: (response: NotificationResponse | null) => void,
  ) => Subscription;
  /**
   * The buttons of a category. Pressing one answers without opening the app: the answer is
   * listed by `listAnswers`, also when the app was not running then.
   */
  setCategory: (
    identifier: string,
    buttons: NotificationButton[],
    /** What a locked screen that hides the texts shows instead, where the platform asks (iOS). */
    placeholder?: string,
  ) => Promise<void>;
  /** Responses to a button (not plain taps) that the app has not yet said it kept, oldest first. */
  listAnswers: () => Promise<NotificationResponse[]>;
  /** The app has kept these answers: they are not listed again. */
  forgetAnswers: (answers: NotificationResponse[]) => Promise<void>;
  /** Called whenever a new answer may be listed. */
  addAnswerListener: (listener: () => void) => Subscription;
  setAndroidChannel: () => Promise<void>;
  getPermissionStatus: () => Promise<PermissionStatus>;
  requestPermission: () => Promise<PermissionStatus>;
  /** The push token of this installation; undefined where the platform has none. */
  getPushToken: (projectId: string) => Promise<string | undefined>;
};
