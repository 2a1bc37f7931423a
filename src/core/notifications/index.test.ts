/*
 * Checks the phone's notification seam against a mocked expo-notifications, so nothing reaches a
 * real device. Some tests set what the mock returns and compare the seam's own shapes with it;
 * others look at the arguments the seam passed on. Events are played by taking a callback the seam
 * registered out of the mock's recorded calls and calling it by hand. The mock and the seam's
 * module state are shared by the tests, so recorded calls and resolved values carry over from one
 * to the next.
 */
import * as Notifications from "expo-notifications";

import {
  addAnswerListener,
  addLastResponseListener,
  forgetAnswers,
  listAnswers,
  listScheduled,
  scheduleAt,
  setCategory,
} from "./index";

// The seam itself, not the fake every other test gets.
jest.unmock("./index");

// Jest hoists this call above the imports, so the stubs exist when the seam loads and registers
// its response listener. The factory therefore spells out its values instead of using constants of
// this file.
jest.mock("expo-notifications", () => ({
  AndroidNotificationPriority: { HIGH: "high" },
  SchedulableTriggerInputTypes: { DATE: "date" },
  getAllScheduledNotificationsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => "id-1"),
  DEFAULT_ACTION_IDENTIFIER: "expo.modules.notifications.actions.DEFAULT",
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseClearedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationCategoryAsync: jest.fn(async () => ({})),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => {}),
  dismissNotificationAsync: jest.fn(async () => {}),
}));

const mocked = jest.mocked(Notifications);

describe("the phone's notification queue", () => {
  test("a listed notification without a usable payload reads as one with an empty payload", async () => {
    // The cast is needed because these entries leave out most of a real request. The array matters
    // because `typeof` also calls it an object, yet it has no named payload fields.
    mocked.getAllScheduledNotificationsAsync.mockResolvedValue([
      { identifier: "a", content: { data: { type: "medicine_take" } } },
      { identifier: "b", content: { data: null } },
      { identifier: "c", content: { data: ["x"] } },
      { identifier: "d", content: {} },
    ] as unknown as Notifications.NotificationRequest[]);
    expect(await listScheduled()).toEqual([
      { identifier: "a", data: { type: "medicine_take" } },
      { identifier: "b", data: {} },
      { identifier: "c", data: {} },
      { identifier: "d", data: {} },
    ]);
  });

  // An interval of 600 seconds does not say when it began, so no fire time follows from it. The
  // date trigger's value is already an instant, 2025-03-11T07:00Z, and passes through unchanged.
  test("a listed date trigger gives its fire time; iOS's interval gives none", async () => {
    mocked.getAllScheduledNotificationsAsync.mockResolvedValue([
      { identifier: "android", content: {}, trigger: { type: "date", value: 1741676400000 } },
      { identifier: "ios", content: {}, trigger: { type: "timeInterval", seconds: 600 } },
    ] as unknown as Notifications.NotificationRequest[]);
    // `toEqual` treats a key holding undefined like a missing one, so either form passes for the
    // second entry.
    expect(await listScheduled()).toEqual([
      { identifier: "android", data: {}, date: 1741676400000 },
      { identifier: "ios", data: {} },
    ]);
  });

  test("a notification is scheduled once, at its date, on the default channel, with high priority", async () => {
    const date = new Date("2025-03-11T07:00:00.000Z");
    const content = { title: "Czas na Twoje leki!", body: "b", data: { type: "medicine_take" } };
    expect(await scheduleAt(content, date)).toBe("id-1");
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { ...content, priority: "high" },
      trigger: { type: "date", date, channelId: "default" },
    });
  });

  // Index 0 is the first cleared listener registered in this file; an earlier registration would
  // make `onCleared` reach that one instead.
  test("the last response listener hears a cleared response as none", () => {
    const heard: unknown[] = [];
    addLastResponseListener((response) => heard.push(response));
    const onCleared = mocked.addNotificationResponseClearedListener.mock.calls[0][0];
    onCleared();
    expect(heard).toEqual([null]);
  });
});

describe("the buttons of a reminder", () => {
  // The identifier and content sit under `request`, while the date sits on the notification
  // itself. `hear` needs the call recorded at module load, so clearing the mocks between tests
  // would break it.
  const response = (identifier: string, actionIdentifier: string) =>
    ({
      actionIdentifier,
      notification: {
        date: 1741676400000,
        request: {
          identifier,
          content: { title: "t", body: "b", data: { type: "medicine_take" } },
        },
      },
    }) as unknown as Notifications.NotificationResponse;
  // The listener the module set up as it was loaded, before any screen.
  const hear = (heard: Notifications.NotificationResponse) =>
    mocked.addNotificationResponseReceivedListener.mock.calls[0][0](heard);

  test("a category's buttons answer where the notification is, without opening the app", async () => {
    await setCategory(
      "medicine_take",
      [{ identifier: "reminder.take", title: "Wzięte" }],
      "Czas na leki",
    );
    // The seam renames `title` to `buttonTitle` and wraps the placeholder text in an options
    // object.
    expect(mocked.setNotificationCategoryAsync).toHaveBeenCalledWith(
      "medicine_take",
      [
        {
          identifier: "reminder.take",
          buttonTitle: "Wzięte",
          options: { opensAppToForeground: false },
        },
      ],
      { previewPlaceholder: "Czas na leki" },
    );
  });

  // "a" arrives through the listener, "b" is the default tap and is ignored, and "c" is known only
  // as the last response. The listener is thus told once, though two answers are listed.
  test("a press is listed, with the last response, until forgotten; a plain tap never is", async () => {
    const told = jest.fn();
    addAnswerListener(told);
    hear(response("a", "reminder.take"));
    hear(response("b", "expo.modules.notifications.actions.DEFAULT"));
    mocked.getLastNotificationResponseAsync.mockResolvedValue(response("c", "reminder.skip"));
    expect(told).toHaveBeenCalledTimes(1);
    const answers = await listAnswers();
    expect(answers.map((answer) => answer.notification.identifier)).toEqual(["a", "c"]);

    // The mocked clear does not change what the mocked getter returns, so the getter is set to
    // null by hand. The empty list then shows that "a" has left the seam's own memory.
    await forgetAnswers(answers);
    expect(mocked.clearLastNotificationResponseAsync).toHaveBeenCalled();
    expect(mocked.dismissNotificationAsync.mock.calls).toEqual([["a"], ["c"]]);
    mocked.getLastNotificationResponseAsync.mockResolvedValue(null);
    expect(await listAnswers()).toEqual([]);
  });
});
