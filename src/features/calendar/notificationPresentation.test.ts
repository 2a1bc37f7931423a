/*
 * Checks how a notification that arrives while the app is open becomes a popup, a sound or
 * nothing. The table cases run through `decide`, which starts the decision under fake timers and
 * then moves the clock past both the service's answer and the 2.5 s limit. The service is a real
 * Apollo client over a fake link, so the variables of each question can be inspected. The last
 * tests cover the second half of the path, from a decision to the handler's switches.
 */
import { ApolloClient, ApolloLink, InMemoryCache, Observable } from "@apollo/client";
import { GraphQLError } from "graphql";

import type { ReceivedNotification } from "../../core/notifications/types";
import {
  handleNotificationBuilder,
  presentationFor,
  shouldShowNotifPopup,
  type PopupDecision,
} from "./notificationPresentation";

/**
 * `null` and `false` both withhold, because the check only tests the field for being falsy;
 * "fails" takes the other way and ends in a popup.
 */
type ServiceAnswer = { confirmContinueNotification: boolean | null } | "fails";

/** The service as a client sees it: answers after `delayMs`, and counts the questions. */
function fakeService(answer: ServiceAnswer, delayMs = 0) {
  // Each operation that reaches the link leaves its variables here, so an empty array proves that
  // nothing was asked.
  const requests: unknown[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        requests.push(operation.variables);
        // This is the faked `setTimeout`: even a delay of 0 ms ends only when a test advances the
        // clock.
        const timer = setTimeout(() => {
          if (answer === "fails") observer.error(new GraphQLError("Service unavailable"));
          else {
            observer.next({ data: answer });
            observer.complete();
          }
        }, delayMs);
        // Unsubscribing cancels an answer still on its way; after delivery this has no effect.
        return () => clearTimeout(timer);
      }),
  );
  // Each call gets a client with an empty cache, so an answer from one test cannot be served to
  // another.
  return { client: new ApolloClient({ link, cache: new InMemoryCache() }), requests };
}

/**
 * Without `rrId` the check returns "show" before it asks, so the cases that expect a question
 * depend on this field.
 */
const continuation = { type: "continue_rr", url: "/formularz", rrId: "rr-7" };

async function decide(
  data: unknown,
  isOnFormPage: boolean,
  client?: ApolloClient<object>,
): Promise<PopupDecision> {
  // The promise must not be awaited yet: with the clock standing still neither the answer nor the
  // limit would come, and the test would hang.
  const decision = shouldShowNotifPopup(data, isOnFormPage, client);
  // 5000 ms lies beyond the slowest answer (3000) and the limit (2500). The async variant also
  // lets promise callbacks run between timers, which the query needs before its answer timer
  // exists.
  await jest.advanceTimersByTimeAsync(5000);
  return decision;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("shouldShowNotifPopup", () => {
  // The columns are name, data, `isOnFormPage`, service answer, delay in ms and expected decision.
  // The last two rows bracket the limit: a "no" at 2400 ms beats the 2500 ms timer and gives
  // "none", while one at 3000 ms loses to it and the popup is shown.
  test.each<[string, unknown, boolean, ServiceAnswer | undefined, number, PopupDecision]>([
    ["a rating request", { type: "rating_ask" }, false, undefined, 0, "sound_only"],
    ["a rating request on the form page", { type: "rating_ask" }, true, undefined, 0, "sound_only"],
    [
      "an intake reminder on the form page",
      { type: "medicine_take" },
      true,
      undefined,
      0,
      "popup_and_sound",
    ],
    [
      "a panel message on the form page",
      { type: "feedback_rr", url: "/p" },
      true,
      undefined,
      0,
      "popup_and_sound",
    ],
    ["no data", undefined, false, undefined, 0, "popup_and_sound"],
    ["a continuation without a client", continuation, false, undefined, 0, "popup_and_sound"],
    [
      "a continuation the service still wants",
      continuation,
      false,
      { confirmContinueNotification: true },
      0,
      "popup_and_sound",
    ],
    [
      "a continuation the service no longer wants",
      continuation,
      false,
      { confirmContinueNotification: false },
      0,
      "none",
    ],
    [
      "a continuation the service answers empty for",
      continuation,
      false,
      { confirmContinueNotification: null },
      0,
      "none",
    ],
    ["a continuation when the service fails", continuation, false, "fails", 0, "popup_and_sound"],
    [
      "a 'no' just inside 2.5 s",
      continuation,
      false,
      { confirmContinueNotification: false },
      2400,
      "none",
    ],
    [
      "a 'no' slower than 2.5 s",
      continuation,
      false,
      { confirmContinueNotification: false },
      3000,
      "popup_and_sound",
    ],
  ])("%s", async (_name, data, isOnFormPage, answer, delayMs, expected) => {
    // An `undefined` answer means no client at all, so the check is skipped; that differs from
    // "fails", where the question is asked and rejected.
    const service = answer === undefined ? undefined : fakeService(answer, delayMs);
    expect(await decide(data, isOnFormPage, service?.client)).toBe(expected);
  });

  test("on the form page a continuation is withheld without asking the service", async () => {
    // The service would say yes, so "none" can only come from the form page rule.
    const service = fakeService({ confirmContinueNotification: true });
    expect(await decide(continuation, true, service.client)).toBe("none");
    expect(service.requests).toEqual([]);
  });

  test("a continuation that names no request is shown without asking the service", async () => {
    // Here the service would say no, so a popup shows that the check stopped at the missing id.
    const service = fakeService({ confirmContinueNotification: false });
    const { rrId: _rrId, ...unnamed } = continuation;
    expect(await decide(unnamed, false, service.client)).toBe("popup_and_sound");
    expect(service.requests).toEqual([]);
  });

  test("the service is asked afresh each time, with the request id", async () => {
    // One client, and so one cache, serves both decisions: the second entry in `requests` shows
    // that the cache did not answer.
    const service = fakeService({ confirmContinueNotification: false });
    await decide(continuation, false, service.client);
    await decide(continuation, false, service.client);
    expect(service.requests).toEqual([{ requestId: "rr-7" }, { requestId: "rr-7" }]);
  });

  test("a failure is logged as an error line", async () => {
    await decide(continuation, false, fakeService("fails").client);
    // A failure and a "yes" give the same popup, so this line is what tells them apart.
    expect(console.log).toHaveBeenCalledWith("Error:", expect.anything());
  });
});

describe("presentation", () => {
  test.each([
    ["popup_and_sound", { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true }],
    ["sound_only", { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: true }],
    ["none", { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false }],
    ["anything else", { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false }],
  ])("%s", (decision, switches) => {
    // The badge stays off for each decision, so it is added here and not repeated in the rows.
    expect(presentationFor(decision)).toEqual({ ...switches, shouldSetBadge: false });
  });

  test("the handler answers with the switches of the decision for the notification's data", async () => {
    const notification = (data: unknown): ReceivedNotification => ({
      identifier: "n1",
      date: 0,
      content: { title: "", body: "", data: data as Record<string, unknown> },
    });
    const onFormPage = handleNotificationBuilder(
      true,
      fakeService({ confirmContinueNotification: true }).client,
    );
    // No clock advance is needed: the form page and the rating request are both decided before the
    // check sets a timer.
    await expect(onFormPage(notification(continuation))).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldPlaySound: false,
    });
    await expect(
      handleNotificationBuilder(false)(notification({ type: "rating_ask" })),
    ).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldPlaySound: true,
    });
    expect(console.log).toHaveBeenCalledWith("handleNotification");
  });
});
