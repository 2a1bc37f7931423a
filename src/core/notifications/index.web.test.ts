/*
 * Drives the browser queue through an injected environment, so firing, lateness, storage and
 * clicks are checked with no real browser service. A test opens a page, which builds a queue over
 * jsdom's localStorage, a recording notification API and the faked clock, then moves time on and
 * reads what was shown or heard. Opening a second page in the same test stands for a reload or
 * another tab, since both queues share that storage. The last group adds a fake service worker
 * that records notifications with buttons and holds their clicks until the queue forgets them.
 */
import {
  createBrowserNotificationQueue,
  DEFAULT_ACTION_IDENTIFIER,
  lateBody,
  STORAGE_KEY,
  type BrowserEnv,
} from "./index.web";
import type {
  WorkerBridge,
  WorkerClick,
  WorkerNotificationOptions,
} from "./notificationWorker.web";
import type { NotificationContent, PresentationDecision } from "./types";

// The seam itself, not the fake every other test gets.
jest.unmock("./index.web");

/**
 * The instant the faked clock starts from. Due dates are offsets from it, so NOW plus HOUR is
 * 13:00 UTC, the time the sample payload names.
 */
const NOW = new Date("2025-03-10T12:00:00.000Z");
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * Only the banner and sound flags steer the browser queue. The list and badge flags are there to
 * satisfy the type.
 */
const decision = (shouldShowBanner: boolean, shouldPlaySound = true): PresentationDecision => ({
  shouldShowBanner,
  shouldShowList: shouldShowBanner,
  shouldPlaySound,
  shouldSetBadge: false,
});

/**
 * Has no category, so a notification built from it takes the page's own path even where a worker
 * exists. The data has to be a record, or the entry would be dropped when the queue is read back
 * from storage.
 */
const content = (title = "Czas na Twoje leki!"): NotificationContent => ({
  title,
  body: "Masz leki do wzięcia o godzinie 13:00",
  data: { type: "medicine_take", dateISO: "2025-03-10T13:00:00.000Z", version: 1 },
});

/** The browser's Notification API as far as the queue uses it, recording what it showed. */
function makeNotificationApi(permission: NotificationPermission = "granted") {
  const shown: {
    title: string;
    options?: NotificationOptions;
    isClosed: boolean;
    click: () => void;
  }[] = [];
  // Declared inside the factory so that each call gets its own static permission: granting it in
  // one test cannot leak into the next.
  class FakeNotification {
    static permission = permission;
    /**
     * Stands for a user who agrees. It updates the static field as well, because the queue reads
     * the permission again when it delivers.
     */
    static requestPermission = async () => {
      FakeNotification.permission = "granted";
      return FakeNotification.permission;
    };
    private listeners: (() => void)[] = [];
    private record;
    constructor(title: string, options?: NotificationOptions) {
      this.record = {
        title,
        options,
        isClosed: false,
        // Looks the listeners up at click time, since the queue attaches its own only after the
        // constructor has returned.
        click: () => this.listeners.forEach((l) => l()),
      };
      // The same object is kept by the instance and the list, so a later close() shows up as
      // isClosed in what the test holds.
      shown.push(this.record);
    }
    addEventListener(_type: "click", listener: () => void) {
      this.listeners.push(listener);
    }
    close() {
      this.record.isClosed = true;
    }
  }
  return { api: FakeNotification, shown };
}

/**
 * Overrides are spread last, so an explicit undefined removes a default, as the tests without a
 * notification API rely on. A test that passes its own API must read that API's record: the shown
 * list returned here belongs to the default one, which then stays empty.
 */
function openPage(overrides: Partial<BrowserEnv> = {}) {
  const browser = makeNotificationApi();
  const focus = jest.fn();
  const wakeListeners: (() => void)[] = [];
  const env: BrowserEnv = {
    storage: window.localStorage,
    notificationApi: browser.api,
    focus,
    now: () => Date.now(),
    canFire: () => true,
    onWake: (listener) => wakeListeners.push(listener),
    // Without a log function the queue falls back to console.log, and the tests of broken storage
    // and failing handlers would fill the output.
    log: () => {},
    ...overrides,
  };
  // Creation arms a zero-delay timer instead of checking at once, so the listeners added just
  // below are in place before anything already due is delivered.
  const queue = createBrowserNotificationQueue(env);
  const received: string[] = [];
  const bodies: string[] = [];
  queue.addReceivedListener((notification) => {
    received.push(notification.content.title);
    bodies.push(notification.content.body);
  });
  /** The page shows again or gets focus. */
  const wake = () => wakeListeners.forEach((listener) => listener());
  return { queue, shown: browser.shown, focus, received, bodies, wake };
}

/** The page goes away: its timers with it, the storage stays. */
const closePage = () => jest.clearAllTimers();

beforeEach(() => {
  // The storage outlives a single test, and a leftover entry would be picked up by the next page
  // opened.
  window.localStorage.clear();
  // Fakes Date together with the timers, so the queue's clock and its timeouts advance in step
  // unless a test moves the system time alone.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe("the browser's notification queue", () => {
  test("lists what was scheduled and forgets what was cancelled, across a reload", async () => {
    const { queue } = openPage();
    const first = await queue.scheduleAt(content("first"), new Date(NOW.getTime() + HOUR));
    await queue.scheduleAt(content("second"), new Date(NOW.getTime() + 2 * HOUR));
    await queue.cancel(first);
    // Without this the first page's timer would go on working the same stored queue beside the
    // reloaded page.
    closePage();

    const reloaded = openPage();
    const listed = await reloaded.queue.listScheduled();
    expect(listed).toEqual([
      {
        identifier: expect.any(String),
        date: NOW.getTime() + 2 * HOUR,
        data: content().data,
        title: "second",
        body: content().body,
      },
    ]);
    expect(listed[0].identifier).not.toBe(first);
    // Passes the moment of the cancelled entry while the second is still an hour ahead, so
    // anything received here would be the cancelled one.
    await jest.advanceTimersByTimeAsync(HOUR);
    expect(reloaded.received).toEqual([]);
  });

  test("an entry fires at its time: out of the queue, asked about, shown, received", async () => {
    const { queue, shown, received } = openPage();
    const asked: string[] = [];
    queue.setPresentationHandler(async (notification) => {
      asked.push(notification.content.title);
      return decision(true, false);
    });
    // Scheduling runs a check, which arms a timer for the nearer of the due date and one minute.
    // The hour is therefore crossed in one-minute looks, the last landing exactly on the due time.
    await queue.scheduleAt(content(), new Date(NOW.getTime() + HOUR));

    await jest.advanceTimersByTimeAsync(HOUR - 1);
    expect(received).toEqual([]);
    // The async form also lets pending promises settle, which is needed because delivery awaits
    // the handler before it shows the notification and tells the listeners.
    await jest.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(["Czas na Twoje leki!"]);
    expect(shown).toEqual([
      expect.objectContaining({
        title: "Czas na Twoje leki!",
        options: expect.objectContaining({ body: content().body, silent: true }),
      }),
    ]);
    expect(received).toEqual(["Czas na Twoje leki!"]);
    expect(await queue.listScheduled()).toEqual([]);
  });

  // Four ways for delivery to end without a banner. Sound only and a missing handler leave the
  // banner flag false, a rejected handler is caught with the flag still false, and a denied
  // permission stops it after the handler has agreed. The received listeners are told after that
  // decision, whatever it was.
  test.each([
    {
      name: "the handler asks for sound only",
      answer: decision(false),
      permission: "granted" as const,
    },
    {
      name: "the user has not allowed notifications",
      answer: decision(true),
      permission: "denied" as const,
    },
    { name: "no handler is set", answer: undefined, permission: "granted" as const },
    { name: "the handler fails", answer: new Error("broken"), permission: "granted" as const },
  ])("no banner when $name, the listeners still hear it", async ({ answer, permission }) => {
    const browser = makeNotificationApi(permission);
    const { queue, received } = openPage({ notificationApi: browser.api });
    if (answer instanceof Error) queue.setPresentationHandler(() => Promise.reject(answer));
    else if (answer) queue.setPresentationHandler(async () => answer);
    await queue.scheduleAt(content(), new Date(NOW.getTime() + HOUR));
    await jest.advanceTimersByTimeAsync(HOUR);
    expect(browser.shown).toEqual([]);
    expect(received).toEqual(["Czas na Twoje leki!"]);
  });

  test("a click on a shown notification is a tap and the new last response", async () => {
    const { queue, shown, focus } = openPage();
    queue.setPresentationHandler(async () => decision(true));
    const tapped: string[] = [];
    const lastResponses: (string | undefined)[] = [];
    queue.addResponseListener((response) => tapped.push(response.actionIdentifier));
    queue.addLastResponseListener((response) =>
      lastResponses.push(response?.notification.content.title),
    );
    const identifier = await queue.scheduleAt(content(), new Date(NOW.getTime() + HOUR));
    expect(await queue.getLastResponse()).toBeNull();

    await jest.advanceTimersByTimeAsync(HOUR);
    // The click handler runs synchronously: it closes the notification, focuses the page and
    // records the response, so the results can be read without moving the clock.
    shown[0].click();
    expect(tapped).toEqual([DEFAULT_ACTION_IDENTIFIER]);
    expect(lastResponses).toEqual(["Czas na Twoje leki!"]);
    // The response carries the due date, not the moment of the click, and the identifier that
    // scheduling returned.
    expect(await queue.getLastResponse()).toEqual({
      notification: { identifier, date: NOW.getTime() + HOUR, content: content() },
      actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    });
    expect(focus).toHaveBeenCalled();
    expect(shown[0].isClosed).toBe(true);
  });

  test("at load, what fell due within the hour is shown late, saying so, and older is dropped", async () => {
    const before = openPage();
    await before.queue.scheduleAt(content("too late"), new Date(NOW.getTime() + HOUR));
    await before.queue.scheduleAt(content("late"), new Date(NOW.getTime() + 2.5 * HOUR));
    const ahead = await before.queue.scheduleAt(
      content("ahead"),
      new Date(NOW.getTime() + 4 * HOUR),
    );
    closePage();
    // The new time is three hours on: the first entry is then two hours late and over the limit,
    // the second 30 minutes late, and the third still an hour ahead. Moving the system time runs
    // no timers.
    jest.setSystemTime(NOW.getTime() + 3 * HOUR);

    const { queue, received, bodies } = openPage();
    // Advancing by zero is enough to run the new page's first check, which was armed with no
    // delay.
    await jest.advanceTimersByTimeAsync(0);
    expect(received).toEqual(["late"]);
    expect(bodies).toEqual([lateBody(content().body, 30 * 60 * 1000)]);
    // Spelled out beside the lateBody call, which alone would also pass if the wording itself
    // changed: 1,800,000 ms divided by 60,000 gives 30.
    expect(bodies[0]).toBe(
      "Masz leki do wzięcia o godzinie 13:00 (przypomnienie spóźnione o 30 min)",
    );
    expect((await queue.listScheduled()).map((entry) => entry.identifier)).toEqual([ahead]);
    await jest.advanceTimersByTimeAsync(HOUR);
    expect(received).toEqual(["late", "ahead"]);
  });

  test.each([
    ["the page shows again", true],
    ["a minute passes", false],
  ])(
    "after the laptop slept or the clock jumped, %s and the reminder comes",
    async (_case, isWoken) => {
      const { queue, received, bodies, wake } = openPage();
      await queue.scheduleAt(content(), new Date(NOW.getTime() + 10 * 60 * 1000));
      // No timer ran meanwhile: the clock alone moved on.
      jest.setSystemTime(NOW.getTime() + 35 * 60 * 1000);
      // A wake checks synchronously, and with no handler set delivery reaches the listeners
      // without awaiting anything, so nothing has to be flushed before the assertions.
      if (isWoken) wake();
      else await jest.advanceTimersByTimeAsync(60 * 1000);
      expect(received).toEqual(["Czas na Twoje leki!"]);
      // Due at minute 10 and noticed at minute 35 on waking gives 25. Waiting for the one-minute
      // recheck notices it at minute 36 and gives 26.
      expect(bodies[0]).toMatch(/\(przypomnienie spóźnione o 2[56] min\)$/);
      expect(await queue.listScheduled()).toEqual([]);
    },
  );

  test("with the clock set back, a reminder comes at its moment on the new clock", async () => {
    const { queue, received } = openPage();
    await queue.scheduleAt(content(), new Date(NOW.getTime() + HOUR));
    // The entry now lies a day and an hour ahead. A single timeout set for the original hour would
    // fire a day early by the new clock; the repeated looks compare the stored date with the
    // current time instead.
    jest.setSystemTime(NOW.getTime() - DAY);
    await jest.advanceTimersByTimeAsync(DAY + HOUR - 60 * 1000);
    expect(received).toEqual([]);
    await jest.advanceTimersByTimeAsync(60 * 1000);
    expect(received).toEqual(["Czas na Twoje leki!"]);
  });

  test("a tab that may not fire leaves the queue alone; once it may, it fires what is due", async () => {
    let mayFire = false;
    const { queue, received, wake } = openPage({ canFire: () => mayFire });
    // The check made on scheduling returns before arming a timer when the tab may not fire, so
    // this page has no timer left and only a wake can start it again.
    await queue.scheduleAt(content(), new Date(NOW.getTime() + HOUR));
    await jest.advanceTimersByTimeAsync(HOUR + 5 * 60 * 1000);
    expect(received).toEqual([]);
    expect(await queue.listScheduled()).toHaveLength(1);
    mayFire = true;
    // Five minutes late is within the limit of an hour, so the entry is delivered rather than
    // dropped.
    wake();
    expect(received).toEqual(["Czas na Twoje leki!"]);
  });

  test("entries sharing an identifier are listed apart, and a cancel takes one of them", async () => {
    const entry = (title: string, date: number) => ({
      identifier: "same",
      date,
      content: content(title),
    });
    // Written straight to storage because scheduling draws a fresh identifier until it is unused
    // and could not produce this state.
    window.localStorage.setItem(
      STORAGE_KEY,
      JSON.stringify([
        entry("first", NOW.getTime() + HOUR),
        entry("second", NOW.getTime() + 2 * HOUR),
      ]),
    );
    const { queue, received } = openPage();
    const listed = await queue.listScheduled();
    expect(listed.map((item) => [item.identifier, item.date])).toEqual([
      ["same", NOW.getTime() + HOUR],
      ["same~2", NOW.getTime() + 2 * HOUR],
    ]);
    // Cancelling writes the remaining entry back under its suffixed name, so "same~2" becomes its
    // stored identifier and stays valid for a later cancel.
    await queue.cancel("same");
    await jest.advanceTimersByTimeAsync(2 * HOUR);
    expect(received).toEqual(["second"]);
  });

  test("an entry another tab already fired or cancelled does not fire again", async () => {
    const { queue, received } = openPage();
    await queue.scheduleAt(content(), new Date(NOW.getTime() + HOUR));
    // Stands for another tab's write. The queue reads storage again at each check, so the entry is
    // gone by the time this page's timer comes round.
    window.localStorage.setItem(STORAGE_KEY, "[]");
    await jest.advanceTimersByTimeAsync(HOUR);
    expect(received).toEqual([]);
  });

  // Text that cannot be parsed or is not a list gives an empty queue, while a list is sifted entry
  // by entry. The four broken entries fail in turn on not being a record, a numeric identifier, a
  // missing date and missing data.
  test.each([
    { name: "not JSON", stored: "{oops" },
    { name: "not a list", stored: JSON.stringify({ identifier: "x" }) },
    {
      name: "a list with broken entries",
      stored: JSON.stringify([
        null,
        { identifier: 5, date: NOW.getTime() + HOUR, content: content() },
        { identifier: "no-date", content: content() },
        { identifier: "no-data", date: NOW.getTime() + HOUR, content: { title: "t", body: "b" } },
      ]),
    },
  ])("a stored queue that is $name reads as empty and can be scheduled on", async ({ stored }) => {
    window.localStorage.setItem(STORAGE_KEY, stored);
    const { queue } = openPage();
    expect(await queue.listScheduled()).toEqual([]);
    // Scheduling saves the whole list again, which replaces the unusable text, so the next read
    // finds one good entry.
    await queue.scheduleAt(content(), new Date(NOW.getTime() + HOUR));
    expect(await queue.listScheduled()).toHaveLength(1);
  });

  test("with the storage failing, the queue carries on in memory", async () => {
    // Reading gives nothing even after a save, so the queue must stop consulting this storage once
    // a write has thrown; otherwise the new entry would vanish at the next load.
    const broken = {
      getItem: () => null,
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    };
    const { queue, received } = openPage({ storage: broken });
    await queue.scheduleAt(content(), new Date(NOW.getTime() + HOUR));
    expect(await queue.listScheduled()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(HOUR);
    expect(received).toEqual(["Czas na Twoje leki!"]);
  });

  test("a date that is not a date is refused", async () => {
    const { queue } = openPage();
    // Refused before anything is saved: JSON turns NaN into null, so such an entry would be
    // accepted and then dropped at the next read.
    await expect(queue.scheduleAt(content(), new Date(Number.NaN))).rejects.toThrow();
    expect(await queue.listScheduled()).toEqual([]);
  });
});

describe("permissions and push token in the browser", () => {
  // Only "default" is renamed; the other two states pass through unchanged.
  test.each([
    { permission: "default" as const, status: "undetermined" },
    { permission: "granted" as const, status: "granted" },
    { permission: "denied" as const, status: "denied" },
  ])("the browser's $permission reads as $status", async ({ permission, status }) => {
    const { queue } = openPage({ notificationApi: makeNotificationApi(permission).api });
    expect(await queue.getPermissionStatus()).toBe(status);
  });

  test("permission is asked of the browser where it has notifications, refused where not", async () => {
    const asking = openPage({ notificationApi: makeNotificationApi("default").api });
    expect(await asking.queue.requestPermission()).toBe("granted");
    const without = openPage({ notificationApi: undefined });
    expect(await without.queue.getPermissionStatus()).toBe("denied");
    expect(await without.queue.requestPermission()).toBe("denied");
  });

  test("there is no push token on the web", async () => {
    expect(await openPage().queue.getPushToken("project")).toBeUndefined();
  });
});

describe("reminders with buttons, through the app's service worker", () => {
  const BUTTONS = [
    { identifier: "reminder.take", title: "Wzięte" },
    { identifier: "reminder.snooze", title: "Przypomnij za 10 min" },
  ];
  // The category, not the type in the data, selects the buttons. It matches the name given to
  // setCategory in the tests below.
  const intake = (): NotificationContent => ({ ...content(), categoryIdentifier: "medicine_take" });

  /** The worker as the page sees it: what it showed, and the clicks it keeps. */
  function makeWorker(isActive = true) {
    const shownByWorker: { title: string; options: WorkerNotificationOptions }[] = [];
    let clicks: WorkerClick[] = [];
    const clickListeners: (() => void)[] = [];
    const worker: WorkerBridge = {
      show: async (title, options) => {
        // Thrown inside an async function, so the queue sees a rejected promise, which it catches
        // before falling back to the page's own notification.
        if (!isActive) throw new Error("no active notification worker");
        shownByWorker.push({ title, options });
      },
      // Hands out a copy, so a click pushed later does not alter a list the queue is still working
      // through.
      listClicks: async () => [...clicks],
      forgetClicks: async (keys) => {
        clicks = clicks.filter((click) => !keys.includes(click.key));
      },
      onClick: (listener) => clickListeners.push(listener),
    };
    /** The user clicks the notification the worker showed (action "") or one of its buttons. */
    const click = async (action: string) => {
      // Takes the most recent notification, so a test must have let one be shown by the worker
      // before it clicks.
      const { options } = shownByWorker[shownByWorker.length - 1];
      const { identifier, date, payload } = options.data;
      // The key has to agree with what clickKey builds, because forgetAnswers derives it again
      // from an answer's identifier, date and action. A different format would leave the answer in
      // place. The answer time is set one minute after the due date.
      clicks.push({
        key: `${identifier}|${date}|${action}`,
        identifier,
        date,
        action,
        title: "",
        body: options.body,
        payload,
        answeredAt: date + 60_000,
      });
      clickListeners.forEach((listener) => listener());
      // The queue reads and forgets clicks through promises; this lets them settle before the test
      // looks at the outcome.
      await jest.advanceTimersByTimeAsync(0);
    };
    // The kept clicks are exposed through a function because forgetting replaces the array, and a
    // plain property would go on showing the old one.
    return { worker, shownByWorker, click, clicksKept: () => clicks };
  }

  test("an intake reminder is shown by the worker with its buttons, not by the page", async () => {
    const { worker, shownByWorker } = makeWorker();
    const { queue, shown } = openPage({ worker });
    queue.setPresentationHandler(async () => decision(true));
    // Categories live in the page's memory and are looked up at delivery. With none registered by
    // then, the page would show the reminder itself, without buttons.
    await queue.setCategory("medicine_take", BUTTONS);
    await queue.scheduleAt(intake(), new Date(NOW.getTime() + HOUR));
    await jest.advanceTimersByTimeAsync(HOUR);
    expect(shown).toEqual([]);
    expect(shownByWorker).toEqual([
      {
        title: "Czas na Twoje leki!",
        options: expect.objectContaining({
          body: content().body,
          actions: [
            { action: "reminder.take", title: "Wzięte" },
            { action: "reminder.snooze", title: "Przypomnij za 10 min" },
          ],
          data: expect.objectContaining({ payload: content().data }),
        }),
      },
    ]);
  });

  // Both cases end in the same fallback: a missing worker is noticed before showing, an inactive
  // one by its failed show call. The category is registered in both, so the worker is the only
  // thing lacking.
  test.each([
    { name: "no worker", worker: undefined },
    { name: "a worker that never becomes active", worker: makeWorker(false).worker },
  ])("with $name the page shows it, and a click on it is a tap", async ({ worker }) => {
    const { queue, shown } = openPage({ worker });
    queue.setPresentationHandler(async () => decision(true));
    await queue.setCategory("medicine_take", BUTTONS);
    const taps: string[] = [];
    queue.addResponseListener((response) => taps.push(response.actionIdentifier));
    await queue.scheduleAt(intake(), new Date(NOW.getTime() + HOUR));
    await jest.advanceTimersByTimeAsync(HOUR);
    expect(shown.map(({ title }) => title)).toEqual(["Czas na Twoje leki!"]);
    shown[0].click();
    expect(taps).toEqual([DEFAULT_ACTION_IDENTIFIER]);
  });

  test("a click on the notification is a tap, taken once; a button is an answer kept until forgotten", async () => {
    const { worker, click, clicksKept } = makeWorker();
    const { queue } = openPage({ worker });
    queue.setPresentationHandler(async () => decision(true));
    await queue.setCategory("medicine_take", BUTTONS);
    const taps: unknown[] = [];
    queue.addResponseListener((response) => taps.push(response.notification.content.data));
    let told = 0;
    queue.addAnswerListener(() => told++);
    await queue.scheduleAt(intake(), new Date(NOW.getTime() + HOUR));
    await jest.advanceTimersByTimeAsync(HOUR);

    // The queue asks the worker to forget a tap before telling the listeners, so a later look does
    // not deliver it again.
    await click("");
    expect(taps).toEqual([content().data]);
    expect(clicksKept()).toEqual([]);
    expect(await queue.getLastResponse()).toMatchObject({
      actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    });

    await click("reminder.take");
    // One, because the earlier tap does not count as an answer. A button click stays with the
    // worker, so letting another minute pass here would tell the listener again at the next check.
    expect(told).toBe(1);
    expect(taps).toHaveLength(1);
    const answers = await queue.listAnswers();
    expect(answers).toEqual([
      expect.objectContaining({
        actionIdentifier: "reminder.take",
        answeredAt: NOW.getTime() + HOUR + 60_000,
      }),
    ]);
    expect(answers[0].notification.content.data).toEqual(content().data);
    // Forgetting is the app's confirmation that it has kept the answers; until then they would be
    // listed again.
    await queue.forgetAnswers(answers);
    expect(await queue.listAnswers()).toEqual([]);
  });

  test("a tab that does not hold the lease takes no click", async () => {
    const { worker, click, clicksKept } = makeWorker();
    const { queue } = openPage({ worker, canFire: () => true });
    queue.setPresentationHandler(async () => decision(true));
    await queue.setCategory("medicine_take", BUTTONS);
    await queue.scheduleAt(intake(), new Date(NOW.getTime() + HOUR));
    await jest.advanceTimersByTimeAsync(HOUR);
    // Shares the worker and the storage with the first page, so both are told of the click and
    // only the permission to fire sets them apart.
    const other = openPage({ worker, canFire: () => false });
    const taps: string[] = [];
    other.queue.addResponseListener((response) => taps.push(response.actionIdentifier));
    await click("");
    expect(taps).toEqual([]);
    // Empty because the first page took the tap, which shows that the click did arrive and was
    // passed over by the other tab alone.
    expect(clicksKept()).toEqual([]);
  });
});
