// @time-zones
import { createScheduler, type RunPlan, type SchedulerQueue } from "./createScheduler";
import {
  createFakeNotificationQueue,
  type FakeNotificationQueue,
} from "../testing/fakes/notificationQueue";
import type { NotificationData } from "./notifications/types";
import { makePurchase, makeTake } from "../testing/builders";
import { localISO } from "../testing/time";
import type { PurchaseNotif, TakeNotif } from "./planning";

/**
 * Months count from 0 in the Date constructor, so this is 10 March 2025 at noon, local time. The
 * tests place their doses around it: 08:00 that day is already past, 08:00 on 11 March lies ahead.
 */
const NOW = new Date(2025, 2, 10, 12, 0);

/**
 * The version is typed unknown so that a test can queue 0 or "1". Passing undefined would bring
 * the default 1 back, which is why the case of a missing version writes its payload out by hand.
 */
const takeData = (dateISO: string, version: unknown = 1): NotificationData => ({
  type: "medicine_take",
  dateISO,
  version,
});
/**
 * Leaves out any `reason` of the purchase, so the refill case has to add that field to its
 * expected payload itself.
 */
const purchaseData = (notif: PurchaseNotif): NotificationData => ({
  type: "medicine_purchase",
  dateISO: notif.dateISO,
  version: 2,
  medicineDefId: notif.medicineDefId,
  name: notif.name,
});
const FOREIGN: NotificationData = { type: "continue_rr", url: "/form", rrId: "12" };

/**
 * No `readPlan` is given, so these runs use the scheduler's plain plan: first reminders only,
 * without repeats or snoozes. The log parts are joined with spaces, so a call with "add:", 1, 1 is
 * recorded as "add: 1 1". The default queue is built anew on each call, so no two tests share
 * entries.
 */
function setUp(queue: SchedulerQueue = createFakeNotificationQueue()) {
  const log: string[] = [];
  const scheduler = createScheduler({
    queue,
    now: () => NOW,
    log: (...parts) => log.push(parts.map(String).join(" ")),
  });
  return { log, run: scheduler.synchronizeReminderScheduler };
}

const queuedData = (fake: FakeNotificationQueue) =>
  fake.entries().map((entry) => entry.content.data);
/**
 * Writes into the existing `calls` object rather than putting a new one in its place, so the fake
 * goes on counting in the object that the tests read.
 */
const resetCalls = (fake: FakeNotificationQueue) =>
  Object.assign(fake.calls, { list: 0, cancel: 0, schedule: 0 });

describe("a run against the queue", () => {
  // Shared by the cases below and never changed: a case that needs a variant spreads it into a new
  // object.
  const apap = makePurchase({ medicineDefId: 3, name: "Apap", dateISO: localISO(2025, 3, 12, 18) });

  test.each<{
    name: string;
    /**
     * What the run finds in the queue. The payload's `type` alone decides whether an entry is the
     * scheduler's to manage: a bare "medicine_purchase" with no other field is cancelled, while {}
     * and { type: 7 } stay.
     */
    queued: NotificationData[];
    take: TakeNotif[];
    purchase: PurchaseNotif[];
    /**
     * The whole queue after the run, in the order the fake lists it. In the case of two
     * notifications for one instant the second carries a marker, so an expected payload without it
     * shows that the first one stayed.
     */
    expected: NotificationData[];
    /**
     * A replacement counts as one cancel and one schedule. The counts therefore tell an entry that
     * was left alone from one cancelled and queued again with an equal payload, which `expected`
     * cannot show.
     */
    calls: { cancel: number; schedule: number };
  }>([
    {
      name: "two medicines at one instant share one notification",
      queued: [],
      take: [makeTake({ medicineDefId: 1 }), makeTake({ medicineDefId: 2 })],
      purchase: [],
      expected: [takeData(localISO(2025, 3, 11, 8))],
      calls: { cancel: 0, schedule: 1 },
    },
    {
      name: "a queue already in step gets no call",
      queued: [takeData(localISO(2025, 3, 11, 8)), purchaseData(apap)],
      take: [makeTake()],
      purchase: [apap],
      expected: [takeData(localISO(2025, 3, 11, 8)), purchaseData(apap)],
      calls: { cancel: 0, schedule: 0 },
    },
    {
      name: "the 08:00 notification goes once every dose of it is answered",
      queued: [takeData(localISO(2025, 3, 11, 8))],
      take: [makeTake({ state: "ok" }), makeTake({ state: "cancelled", medicineDefId: 2 })],
      purchase: [],
      expected: [],
      calls: { cancel: 1, schedule: 0 },
    },
    {
      name: "a purchase and an intake at one instant: the intake is scheduled first",
      queued: [],
      take: [makeTake({ dateISO: localISO(2025, 3, 12, 18) })],
      purchase: [apap],
      expected: [takeData(localISO(2025, 3, 12, 18)), purchaseData(apap)],
      calls: { cancel: 0, schedule: 2 },
    },
    {
      name: "of two notifications for one instant the first listed stays",
      queued: [
        takeData(localISO(2025, 3, 11, 8)),
        { ...takeData(localISO(2025, 3, 11, 8)), marker: "second" },
      ],
      take: [makeTake()],
      purchase: [],
      expected: [takeData(localISO(2025, 3, 11, 8))],
      calls: { cancel: 1, schedule: 0 },
    },
    {
      name: "an intake notification of another version is replaced",
      queued: [
        takeData(localISO(2025, 3, 11, 8), 0),
        { type: "medicine_take", dateISO: localISO(2025, 3, 11, 9) },
        takeData(localISO(2025, 3, 11, 10), "1"),
      ],
      take: [
        makeTake({ dateISO: localISO(2025, 3, 11, 8) }),
        makeTake({ dateISO: localISO(2025, 3, 11, 9) }),
        makeTake({ dateISO: localISO(2025, 3, 11, 10) }),
      ],
      purchase: [],
      expected: [
        takeData(localISO(2025, 3, 11, 8)),
        takeData(localISO(2025, 3, 11, 9)),
        takeData(localISO(2025, 3, 11, 10)),
      ],
      calls: { cancel: 3, schedule: 3 },
    },
    {
      name: "a renamed medicine's purchase notification is replaced",
      queued: [purchaseData(apap)],
      take: [],
      purchase: [{ ...apap, name: "Apap Extra" }],
      expected: [purchaseData({ ...apap, name: "Apap Extra" })],
      calls: { cancel: 1, schedule: 1 },
    },
    {
      name: "a moved purchase reminder is replaced",
      queued: [purchaseData(apap)],
      take: [],
      purchase: [{ ...apap, dateISO: localISO(2025, 3, 13, 18) }],
      expected: [purchaseData({ ...apap, dateISO: localISO(2025, 3, 13, 18) })],
      calls: { cancel: 1, schedule: 1 },
    },
    {
      name: "a refill reminder on the day of the purchase reminder it follows is replaced",
      queued: [purchaseData(apap)],
      take: [],
      purchase: [{ ...apap, reason: "refill" }],
      expected: [{ ...purchaseData(apap), reason: "refill" }],
      calls: { cancel: 1, schedule: 1 },
    },
    {
      name: "notifications of other kinds are never touched",
      queued: [FOREIGN, {}, { type: 7 }],
      take: [],
      purchase: [],
      expected: [FOREIGN, {}, { type: 7 }],
      calls: { cancel: 0, schedule: 0 },
    },
    {
      name: "wrong-typed payload fields count as not matching",
      queued: [
        { ...purchaseData(apap), medicineDefId: "3" },
        { ...purchaseData(apap), version: "2" },
        { type: "medicine_take", dateISO: 1741680000000, version: 1 },
        { type: "medicine_purchase" },
      ],
      take: [],
      purchase: [apap],
      expected: [purchaseData(apap)],
      calls: { cancel: 4, schedule: 1 },
    },
    {
      name: "doses already past are not scheduled, their old notifications go",
      queued: [takeData(localISO(2025, 3, 10, 8))],
      take: [makeTake({ dateISO: localISO(2025, 3, 10, 8) })],
      purchase: [makePurchase({ dateISO: localISO(2025, 3, 9, 8) })],
      expected: [],
      calls: { cancel: 1, schedule: 0 },
    },
  ])("$name", async ({ queued, take, purchase, expected, calls }) => {
    const fake = createFakeNotificationQueue();
    // Seeding does not count as scheduling, so a case with a filled queue can still expect
    // schedule: 0.
    queued.forEach((data) => fake.seed(data));
    await setUp(fake).run(take, purchase);
    expect(queuedData(fake)).toEqual(expected);
    // A single listing per run: the run decides everything from that one snapshot and does not
    // list again after its own cancellations.
    expect(fake.calls).toEqual({ list: 1, ...calls });
  });

  test("a notification that fires at another moment than its payload names is replaced", async () => {
    const fake = createFakeNotificationQueue();
    // The payload says 08:00 but the entry is set to fire at 09:00. Matching by payload alone
    // would keep it, and the reminder would come an hour late.
    fake.seed(takeData(localISO(2025, 3, 11, 8)), new Date(localISO(2025, 3, 11, 9)), "late-take");
    fake.seed(purchaseData(apap), new Date(localISO(2025, 3, 12, 19)), "late-purchase");
    await setUp(fake).run([makeTake()], [apap]);
    // The payloads are the same before and after, so the identifiers have to prove the
    // replacement: "late-take" and "late-purchase" are gone, and the new entries carry the names
    // the fake hands out.
    expect(fake.entries().map(({ identifier, date }) => [identifier, date.toISOString()])).toEqual([
      ["fake-1", localISO(2025, 3, 11, 8)],
      ["fake-2", localISO(2025, 3, 12, 18)],
    ]);
  });

  test("a notification whose platform does not say when it fires is matched by its payload", async () => {
    // The entry has an identifier and data but no fire date, so there is nothing to compare with
    // the payload's moment. This is why the queue is written by hand here instead of seeding the
    // fake.
    const listed = [{ identifier: "ios-1", data: takeData(localISO(2025, 3, 11, 8)) }];
    const queue: SchedulerQueue = {
      listScheduled: async () => listed,
      cancel: jest.fn(async () => {}),
      scheduleAt: jest.fn(async () => "new"),
    };
    await setUp(queue).run([makeTake()], []);
    // If an unknown fire date counted as a mismatch, every run on such a platform would cancel and
    // queue the same reminder again.
    expect(queue.cancel).not.toHaveBeenCalled();
    expect(queue.scheduleAt).not.toHaveBeenCalled();
  });

  test("a notification fires at its instant with the texts of its kind", async () => {
    const fake = createFakeNotificationQueue();
    // No medicines are passed, so although the plain plan shows names there are none to add, and
    // the intake text ends after the hour. The hour in the text is the local one, 08:00, whatever
    // the zone.
    await setUp(fake).run([makeTake()], [apap]);
    expect(
      fake.entries().map(({ content: { title, body }, date }) => ({ title, body, date })),
    ).toEqual([
      {
        title: "Czas na Twoje leki!",
        body: "Masz leki do wzięcia o godzinie 08:00",
        date: new Date(localISO(2025, 3, 11, 8)),
      },
      {
        title: "Pamiętaj o przedłużeniu leku Apap",
        body: "Kliknij żeby przejść do konsultacji przez Kavira",
        date: new Date(localISO(2025, 3, 12, 18)),
      },
    ]);
  });

  test("a dose set back to pending is scheduled again", async () => {
    const fake = createFakeNotificationQueue();
    const { run } = setUp(fake);
    // An answered dose gives no target, so the queue is still empty when the second run starts.
    // That run has only the dose's present state to go by.
    await run([makeTake({ state: "ok" })], []);
    expect(queuedData(fake)).toEqual([]);
    await run([makeTake({ state: "pending" })], []);
    expect(queuedData(fake)).toEqual([takeData(localISO(2025, 3, 11, 8))]);
  });

  test("with 70 instants ahead the 60 earliest are queued and a later purchase waits", async () => {
    const fake = createFakeNotificationQueue();
    // One dose every ten minutes from midnight: number 59 falls at 09:50, number 60 at 10:00 and
    // the last at 11:30.
    const take = Array.from({ length: 70 }, (_, i) =>
      makeTake({ dateISO: localISO(2025, 3, 11, 0, i * 10) }),
    );
    // Minute 605 is 10:05, after 61 of the doses. The 60 places go to the earliest instants
    // whatever their kind, and they are used up at 09:50, so the purchase is not queued in this
    // run.
    await setUp(fake).run(take, [makePurchase({ dateISO: localISO(2025, 3, 11, 0, 605) })]);
    expect(queuedData(fake)).toEqual(take.slice(0, 60).map((notif) => takeData(notif.dateISO)));
  });

  test("the log tells what the run found and did", async () => {
    const fake = createFakeNotificationQueue();
    // No dose is due at 07:00, so this is the one entry the run cancels. The foreign one is
    // counted in "sheduledNotifs: 2" but in neither "keep" nor "cancel".
    fake.seed(takeData(localISO(2025, 3, 11, 7)));
    fake.seed(FOREIGN);
    const { log, run } = setUp(fake);
    await run([makeTake()], [apap]);
    // The exact wording and order are compared, spelling included. The cancel total comes after
    // the "queue" lines although the cancellations themselves run before the additions, since both
    // totals are logged at the end.
    expect(log).toEqual([
      "synchronizeReminderScheduler...",
      "sheduledNotifs: 2",
      "targetNotifs:",
      `take ${localISO(2025, 3, 11, 8)}`,
      `purc ${localISO(2025, 3, 12, 18)} 3 Apap`,
      "sheduledNotifs: 2",
      "keep: 0 0",
      `queue take ${localISO(2025, 3, 11, 8)}`,
      `queue purchase ${localISO(2025, 3, 12, 18)}`,
      "cancel: 1 0",
      "add: 1 1",
    ]);
  });
});

describe("runs one after another", () => {
  test("a run started during another begins after the first has logged its additions", async () => {
    const fake = createFakeNotificationQueue();
    const { log, run } = setUp(fake);
    const take = [
      makeTake({ dateISO: localISO(2025, 3, 11, 8) }),
      makeTake({ dateISO: localISO(2025, 3, 11, 9) }),
    ];
    // Both runs are started before either is awaited, so the second has to wait at the lock.
    // Awaiting them one by one would pass without any lock.
    await Promise.all([run(take, []), run(take, [])]);
    const firstAdd = log.indexOf("add: 2 0");
    // indexOf gives -1 for a missing line, so this makes sure the first run did log its total
    // before the position is used below.
    expect(firstAdd).toBeGreaterThan(0);
    // The search starts at 1 to skip the first run's own opening line at index 0. Finding the next
    // one directly after the total shows that no line of the second run slipped in between.
    expect(log.indexOf("synchronizeReminderScheduler...", 1)).toBe(firstAdd + 1);
    // The second run saw the first one's work.
    expect(log.at(-1)).toBe("add: 0 0");
    // Without the lock both runs could list an empty queue and schedule both doses, four calls in
    // all.
    expect(fake.calls.schedule).toBe(2);
  });

  test("a failed cancellation ends its run, frees the lock, and the next run repairs the queue", async () => {
    const fake = createFakeNotificationQueue();
    fake.seed(takeData(localISO(2025, 3, 11, 7)));
    let isCancelBroken = true;
    // The spread copies the fake's members, so listing and scheduling still work on the same
    // entries and only `cancel` differs.
    const flaky: SchedulerQueue = {
      ...fake,
      cancel: async (identifier) => {
        // The flag is read at each call, so clearing it later mends the same scheduler. The throw
        // comes before the fake is reached, so the entry stays queued and the cancel is not
        // counted.
        if (isCancelBroken) throw new Error("service unavailable");
        await fake.cancel(identifier);
      },
    };
    const { log, run } = setUp(flaky);
    const take = [makeTake({ dateISO: localISO(2025, 3, 11, 8) })];
    // The scheduler catches the error and logs it, so callers that do not await a run cause no
    // unhandled rejection.
    await expect(run(take, [])).resolves.toBeUndefined();
    expect(log).toContain("synchronizeReminderScheduler failed: Error: service unavailable");
    // Cancellations come before additions, so a failure there leaves the old 07:00 entry and adds
    // no 08:00 one.
    expect(queuedData(fake)).toEqual([takeData(localISO(2025, 3, 11, 7))]);

    isCancelBroken = false;
    // Drops the failed run's listing from the counts, so the check at the end covers the repairing
    // run alone.
    resetCalls(fake);
    // Were the lock still held after the failure, this await would never settle and the test would
    // time out.
    await run(take, []);
    expect(queuedData(fake)).toEqual([takeData(localISO(2025, 3, 11, 8))]);
    expect(fake.calls).toEqual({ list: 1, cancel: 1, schedule: 1 });
  });
});

describe("repeats, snoozes and the reminders' texts", () => {
  // Overrides replace whole fields. A test that changes one setting has to spread
  // `plan().settings` as well, or the interval and the count would be missing.
  const plan = (overrides: Partial<RunPlan> = {}): RunPlan => ({
    settings: { repeatsEnabled: true, repeatIntervalMin: 10, repeatCount: 3 },
    snoozes: new Map(),
    showsNames: true,
    ...overrides,
  });
  const medicines = [
    { id: 1, name: "Apap" },
    { id: 2, name: "Witamina D" },
  ];
  // `runPlan` is a function because the scheduler reads its plan anew in each run, so a test can
  // change the plan between two runs of one scheduler.
  const scheduler = (fake: FakeNotificationQueue, runPlan: () => RunPlan, now = NOW) =>
    createScheduler({ queue: fake, now: () => now, log: () => {}, readPlan: async () => runPlan() })
      .synchronizeReminderScheduler;
  // Pairs the dose's moment from the payload with the moment the entry really fires. For a repeat
  // or a snooze the two differ.
  const fireTimes = (fake: FakeNotificationQueue) =>
    fake.entries().map(({ content, date }) => [content.data.dateISO, date.toISOString()]);

  test("a pending moment gets its repeats; once answered they are cancelled", async () => {
    const fake = createFakeNotificationQueue();
    const run = scheduler(fake, () => plan());
    await run([makeTake()], []);
    expect(fireTimes(fake)).toEqual([
      [localISO(2025, 3, 11, 8), localISO(2025, 3, 11, 8)],
      [localISO(2025, 3, 11, 8), localISO(2025, 3, 11, 8, 10)],
      [localISO(2025, 3, 11, 8), localISO(2025, 3, 11, 8, 20)],
      [localISO(2025, 3, 11, 8), localISO(2025, 3, 11, 8, 30)],
    ]);
    // Entry 1 is the first repeat. It keeps the dose's own moment in dateISO and adds remindAtISO,
    // which sets it apart from the 08:00 reminder and from the other repeats.
    expect(queuedData(fake)[1]).toEqual({
      ...takeData(localISO(2025, 3, 11, 8)),
      remindAtISO: localISO(2025, 3, 11, 8, 10),
    });

    resetCalls(fake);
    // Repeats have to be recognised by their own fire time. Compared with the dose's 08:00 they
    // would look misplaced and be replaced in every run.
    await run([makeTake()], []);
    expect(fake.calls).toEqual({ list: 1, cancel: 0, schedule: 0 });

    await run([makeTake({ state: "ok" })], []);
    expect(fake.entries()).toEqual([]);
  });

  test("a snooze is queued at its instant, with the repeats after it", async () => {
    const fake = createFakeNotificationQueue();
    // Keyed by the dose's moment, with the instant the reminder was put off to as the value.
    const snoozes = new Map([[localISO(2025, 3, 11, 8), localISO(2025, 3, 11, 8, 25)]]);
    await scheduler(
      fake,
      () => plan({ snoozes }),
      new Date(localISO(2025, 3, 11, 8, 15)),
    )([makeTake()], []);
    // At 08:15 the reminders of 08:00 and 08:10 are past. The repeat of 08:20 is still ahead but
    // falls before the snooze ends at 08:25, so it is left out, and only 08:30 follows.
    expect(fireTimes(fake)).toEqual([
      [localISO(2025, 3, 11, 8), localISO(2025, 3, 11, 8, 25)],
      [localISO(2025, 3, 11, 8), localISO(2025, 3, 11, 8, 30)],
    ]);
  });

  test("the text names the medicines due, or says only that it is time", async () => {
    const fake = createFakeNotificationQueue();
    let current = plan({ settings: { ...plan().settings, repeatsEnabled: false } });
    const run = scheduler(fake, () => current);
    // Medicine 2 comes first here, yet the text names Apap before Witamina D: the order of the
    // names does not follow the order of the doses.
    const take = [makeTake({ medicineDefId: 2 }), makeTake({ medicineDefId: 1 })];
    await run(take, [], medicines);
    const texts = () => fake.entries().map(({ content: { title, body } }) => `${title} | ${body}`);
    expect(texts()).toEqual([
      "Czas na Twoje leki! | Masz leki do wzięcia o godzinie 08:00: Apap, Witamina D",
    ]);
    expect(fake.entries()[0].content.categoryIdentifier).toBe("medicine_take");

    // A name that changed, or the choice of privacy, replaces the queued reminder.
    await run(take, [], [{ id: 1, name: "Apap Extra" }, medicines[1]]);
    expect(texts()).toEqual([
      "Czas na Twoje leki! | Masz leki do wzięcia o godzinie 08:00: Apap Extra, Witamina D",
    ]);
    current = { ...current, showsNames: false };
    await run(take, [], medicines);
    expect(texts()).toEqual(["Czas na leki | Masz leki do wzięcia o godzinie 08:00"]);
    // The payload holds neither the names nor the privacy choice, so it cannot show that a text is
    // out of date; the run has to notice that from something other than the payload.
    expect(queuedData(fake)).toEqual([takeData(localISO(2025, 3, 11, 8))]);
  });
});
