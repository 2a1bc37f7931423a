// Answering a reminder from the notification in the Lunema web build: the page shows its intake
// reminders through the app's service worker, with buttons; "Wzięte" marks the doses of the moment
// taken without opening the app's modal, "Przypomnij za 10 min" queues the moment again, a click
// on the notification itself opens the modal as before, and a button pressed after the tab was
// closed is applied at the next start. Headless Chromium shows no notification on screen, so the
// test clicks through the worker's own notificationclick, as the browser would.
import {
  assert,
  exportWeb,
  launchBrowser,
  openApp,
  readStoredCabinet,
  runCases,
  screenshot,
  serve,
  serveBlankPage,
  startService,
  storeCabinet,
} from "./lib.mjs";

// Tuesday 10 March 2026, 07:58 in Warsaw (UTC+1).
const START = new Date("2026-03-10T07:58:00+01:00");
/**
 * Eight o'clock in Warsaw at UTC+1 is 07:00 UTC, two minutes after START. The stored doses, the
 * queue entries and the notifications all name their moment by this string, so the tests compare
 * it as text.
 */
const DUE_ISO = "2026-03-10T07:00:00.000Z";
const TOMORROW_DUE_ISO = "2026-03-11T07:00:00.000Z";

/**
 * Every medicine made here is due daily at 08:00, so two of them share one moment and are
 * announced in one notification. The purchase reminder is off, which leaves the intake reminders
 * as the only ones this data asks for.
 */
const medicine = (id, name, iconKey, color) => ({
  id,
  name,
  iconKey,
  color,
  takeReminder: {
    enabled: true,
    startDate: "2026-03-10",
    days: [true, true, true, true, true, true, true],
    hours: [{ hour: "08:00", amount: "1", unit: "tabletka" }],
  },
  purchaseReminder: { enabled: false, purchaseDateISO: "2026-04-07T10:00:00.000Z" },
});

// One moment a day: the queue has room for repeats after its first reminders.
const CABINET = {
  medicines: [
    medicine(101, "Apap", "pills", "blue.500"),
    medicine(102, "Witamina D", "drop", "orange.500"),
  ],
  medAddedTimeISO: "2026-03-01T09:00:00.000Z",
  take: [],
};

/**
 * A blank page under the app's own address: it belongs to the same origin, so what is stored from
 * it is there for the app, while no app code runs yet.
 */
const SEED_PATH = "/__seed";

/**
 * Without a context it opens a new one, seeds it and starts the app. With a context it only opens
 * the app in a further page and stores nothing, so that what an earlier page and the worker left
 * behind is kept.
 */
async function openSeeded(browser, url, context) {
  const opened = context
    ? { context, page: await context.newPage(), errors: [] }
    : await openApp(browser, `${url}${SEED_PATH}`, {
        // The permission and the clock have to be in place before the app loads, so that it starts
        // at 07:58 and may show notifications from the beginning.
        setup: async (page, newContext) => {
          await newContext.grantPermissions(["notifications"], { origin: url });
          await page.clock.install({ time: START });
          await serveBlankPage(page, SEED_PATH);
        },
      });
  const { page } = opened;
  // The cabinet is stored before the app's address is opened, because the app has to find the
  // medicines when it starts.
  if (!context) await storeCabinet(page, CABINET);
  await page.goto(url);
  await page.getByRole("tab").first().waitFor({ timeout: 30000 });
  return opened;
}

/** The app's service worker, once it runs. */
async function workerOf(context) {
  // The list is empty until the worker has started, which leaves `running` undefined. In that case
  // the context's event is awaited for up to ten seconds.
  const [running] = context.serviceWorkers();
  return running ?? context.waitForEvent("serviceworker", { timeout: 10000 });
}

/** The notifications the worker shows, as the browser holds them. */
const shownByWorker = (worker) =>
  worker.evaluate(async () =>
    (await self.registration.getNotifications()).map((notification) => ({
      title: notification.title,
      body: notification.body,
      tag: notification.tag,
      actions: notification.actions.map(({ action, title }) => ({ action, title })),
      dateISO: notification.data?.payload?.dateISO,
      remindAtISO: notification.data?.payload?.remindAtISO,
    })),
  );

/**
 * Resolves with all shown notifications as soon as there are at least `count` of them. It asks up
 * to 50 times with pauses of 200 ms, about ten seconds. The pauses are timers of the test process,
 * so the page's installed clock does not affect them.
 */
async function waitForShown(worker, count = 1) {
  for (let attempt = 0; attempt < 50; attempt++) {
    const shown = await shownByWorker(worker);
    if (shown.length >= count) return shown;
    await new Promise((wait) => setTimeout(wait, 200));
  }
  throw new Error("the worker shows no notification");
}

/** The worker's clock set to the page's pinned one (the page's clock reaches no worker). */
async function pinWorkerClock(worker, page) {
  // The offset is the page's time minus the real time. Adding it to each later reading puts the
  // worker on the page's time and lets it run on from there, instead of freezing it.
  const pageNow = await page.evaluate(() => Date.now());
  await worker.evaluate((pinned) => {
    const offset = pinned - Date.now();
    // The original function is kept under its own name, because the replacement calls it: going
    // through Date.now there would call itself without end.
    const real = Date.now.bind(Date);
    Date.now = () => real() + offset;
  }, pageNow);
}

/** The user's click on a shown notification, or on one of its buttons (`action`). */
const clickInWorker = (worker, tag, action) =>
  worker.evaluate(
    async ({ tag, action }) => {
      // The tag picks out the one notification to answer, since the event must carry a real
      // Notification object, which can only be had inside the worker.
      const [notification] = await self.registration.getNotifications({ tag });
      if (!notification) throw new Error(`no notification ${tag}`);
      // dispatchEvent does not wait for the work the handler starts, so callers have to poll for
      // the result. An empty `action` is what the browser sends for a click on the notification
      // itself.
      self.dispatchEvent(new self.NotificationEvent("notificationclick", { notification, action }));
    },
    { tag, action },
  );

/**
 * Reads the app's queue as it stands in localStorage, and a missing entry counts as an empty
 * queue. Each entry's `date` is the time it is to be shown, while `content.data.dateISO` is the
 * moment of the doses, so a repeat differs from its first reminder only in `date`.
 */
const queued = (page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("scheduledNotifications") ?? "[]"));

/** Waits until the stored doses of the moment all have the state. */
async function waitForStored(page, dateISO, state) {
  for (let attempt = 0; attempt < 50; attempt++) {
    const doses = (await readStoredCabinet(page)).take.filter((dose) => dose.dateISO === dateISO);
    // The length check is needed because `every` is true for an empty list: without it the wait
    // would end before any dose of the moment was stored.
    if (doses.length > 0 && doses.every((dose) => dose.state === state)) return doses;
    await new Promise((wait) => setTimeout(wait, 200));
  }
  throw new Error(`the doses of ${dateISO} are not stored as ${state}`);
}

/**
 * The service, the browser and the server are shared, but each case opens a context of its own and
 * so starts with a fresh storage, worker and queue.
 */
export default async function answers() {
  const service = await startService();
  const browser = await launchBrowser();
  const server = await serve(exportWeb("lunema"));
  try {
    return await runCases([
      [
        "the worker is served from the build's root and registered; a reminder shows its buttons",
        async () => {
          // Fetched from the test process and not from the page, so this looks at what the server
          // delivers, apart from any registration in the browser.
          const response = await fetch(`${server.url}/notification-worker.js`);
          const text = await response.text();
          assert(response.ok && text.includes("notificationclick"), "the worker is not served");
          const { page, context, errors } = await openSeeded(browser, server.url);
          const worker = await workerOf(context);
          // The optional chaining turns a missing registration into undefined fields, so the
          // assertions below report it in their own words.
          const registration = await page.evaluate(async () => {
            const found = await navigator.serviceWorker.getRegistration("/");
            return { scope: found?.scope, script: found?.active?.scriptURL };
          });
          // By default a worker controls only the folder it is served from, so the whole app is
          // covered only when the script lies at the root.
          assert(registration.scope === `${server.url}/`, `scope ${registration.scope}`);
          assert(
            registration.script === `${server.url}/notification-worker.js`,
            `script ${registration.script}`,
          );

          // Two minutes and twenty seconds take the clock from 07:58 to 08:00:20, past the
          // reminder of 08:00 and well before its first repeat at 08:10.
          await page.clock.fastForward("02:20");
          const [shown] = await waitForShown(worker);
          assert(shown.title === "Czas na Twoje leki!", `title ${shown.title}`);
          assert(
            shown.body === "Masz leki do wzięcia o godzinie 08:00: Apap, Witamina D",
            `body ${shown.body}`,
          );
          assert(shown.dateISO === DUE_ISO, `moment ${shown.dateISO}`);
          // Chromium shows two buttons: the two that cannot wait.
          assert(
            JSON.stringify(shown.actions) ===
              JSON.stringify([
                { action: "reminder.take", title: "Wzięte" },
                { action: "reminder.snooze", title: "Przypomnij za 10 min" },
              ]),
            `buttons ${JSON.stringify(shown.actions)}`,
          );
          const repeats = (await queued(page)).filter(
            (entry) => entry.content.data.dateISO === DUE_ISO,
          );
          // The joined texts fix the number and the order of the repeats as well as their times:
          // 08:10, 08:20 and 08:30 in Warsaw.
          assert(
            repeats.map((entry) => new Date(entry.date).toISOString()).join() ===
              ["07:10", "07:20", "07:30"].map((time) => `2026-03-10T${time}:00.000Z`).join(),
            `repeats ${repeats.map((entry) => new Date(entry.date).toISOString())}`,
          );
          assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
          await context.close();
        },
      ],
      [
        "Wzięte marks the moment's doses taken without opening the modal, and its repeats go",
        async () => {
          const { page, context, errors } = await openSeeded(browser, server.url);
          const worker = await workerOf(context);
          await page.clock.fastForward("02:20");
          const [shown] = await waitForShown(worker);
          await clickInWorker(worker, shown.tag, "reminder.take");

          await waitForStored(page, DUE_ISO, "ok");
          // Read once without polling: by the time the doses are stored as taken, the notification
          // must already be gone.
          assert(
            (await shownByWorker(worker)).length === 0,
            "the answered notification stays shown",
          );
          // The absence of the modal would be true at once even if it were about to open, so it
          // gets half a second to appear first.
          await page.waitForTimeout(500);
          assert(
            (await page.getByRole("button", { name: "Weź leki" }).count()) === 0,
            "the modal opened",
          );
          const selected = await page.getByRole("tab", { selected: true }).innerText();
          assert(selected.includes("Lunema"), `the app moved to ${selected}`);
          // The answer has to remove this moment's repeats and nothing else, hence the two checks:
          // none of today's entries is left and tomorrow's is still there.
          const queue = await queued(page);
          assert(
            !queue.some((entry) => entry.content.data.dateISO === DUE_ISO),
            "the answered moment is still queued",
          );
          assert(
            queue.some((entry) => entry.content.data.dateISO === TOMORROW_DUE_ISO),
            "tomorrow's reminder left the queue",
          );
          await page.getByRole("tab", { name: /Powiadomienia/ }).click();
          const taken = page.getByText("Dawka leku została wzięta.", { exact: true });
          await taken.first().waitFor({ timeout: 5000 });
          // One line for each of the two medicines. The wait above is satisfied by the first line
          // alone, so the count is checked separately.
          assert((await taken.count()) === 2, `taken lines ${await taken.count()}`);
          await screenshot(page, "answers-taken-from-notification");
          assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
          await context.close();
        },
      ],
      [
        "Przypomnij za 10 min queues the moment again; a click on the repeat opens the modal",
        async () => {
          const { page, context, errors } = await openSeeded(browser, server.url);
          const worker = await workerOf(context);
          await page.clock.fastForward("02:20");
          const [shown] = await waitForShown(worker);
          // Done before the press, because the snooze is counted from the moment of the press: on
          // the worker's real clock it would fall outside the page's day.
          await pinWorkerClock(worker, page);
          await clickInWorker(worker, shown.tag, "reminder.snooze");
          // Reads the stored answers straight from IndexedDB, where they lie as one JSON text. The
          // promise is settled from the request's callback, and evaluate waits for it. Before any
          // answer is kept the result is an empty list.
          const keptAnswers = () =>
            page.evaluate(
              () =>
                new Promise((done) => {
                  const open = indexedDB.open("keyval-store");
                  open.onsuccess = () => {
                    const read = open.result
                      .transaction("keyval")
                      .objectStore("keyval")
                      .get("NotificationAnswers");
                    read.onsuccess = () => done(JSON.parse(read.result ?? "[]"));
                  };
                }),
            );
          let snooze;
          let snoozed;
          // The loop ends only when the answer is kept and a reminder for exactly its time is
          // queued. Either may be seen first, so both are read anew in each round.
          for (let attempt = 0; attempt < 50 && !snoozed; attempt++) {
            [snooze] = await keptAnswers();
            // `snooze` is undefined while no answer is kept, and the guard then skips the search,
            // which needs its time.
            snoozed =
              snooze &&
              (await queued(page)).find((entry) => entry.date === Date.parse(snooze.remindAtISO));
            if (!snoozed) await page.waitForTimeout(200);
          }
          assert(snoozed, `no snoozed reminder queued: ${JSON.stringify(snooze)}`);
          // The distance between the press and the new reminder must be exactly 600,000 ms, and
          // the reminder still names the original moment of 08:00, so that answering it answers
          // the right doses.
          assert(
            snooze.action === "snooze" &&
              Date.parse(snooze.remindAtISO) - Date.parse(snooze.answeredAtISO) === 10 * 60_000 &&
              snoozed.content.data.dateISO === DUE_ISO,
            `snooze ${JSON.stringify(snooze)}`,
          );
          // A snooze only puts the question off: the doses must stay pending, or the later
          // reminder would have nothing left to ask.
          const stillPending = (await readStoredCabinet(page)).take.filter(
            (dose) => dose.dateISO === DUE_ISO,
          );
          assert(
            stillPending.every((dose) => dose.state === "pending"),
            "a snooze answered the doses",
          );

          // The repeat of 08:10 gave way to the snooze, which comes ten minutes after the press;
          // a click on the notification itself opens the app.
          const times = (await queued(page))
            .filter((entry) => entry.content.data.dateISO === DUE_ISO)
            .map((entry) => new Date(entry.date).toISOString())
            .sort();
          // A press at about 08:00:20 gives a snooze at about 08:10:20, followed by the repeats of
          // 08:20 and 08:30. Sorting ISO texts in UTC puts them in order of time.
          assert(
            times.join() ===
              [snooze.remindAtISO, "2026-03-10T07:20:00.000Z", "2026-03-10T07:30:00.000Z"].join(),
            `queued again at ${times}`,
          );
          // The page's clock has run on by itself since the press, so ten more minutes reach the
          // snooze while the repeat of 08:20 is still ahead.
          await page.clock.fastForward("10:00");
          const [again] = await waitForShown(worker);
          // The first reminder and this one share the same dateISO, so remindAtISO is what tells
          // that the snoozed one is now shown.
          assert(again.remindAtISO === snooze.remindAtISO, `again at ${again.remindAtISO}`);
          await clickInWorker(worker, again.tag, "");
          const accept = page.getByRole("button", { name: "Weź leki" });
          await accept.waitFor({ timeout: 5000 });
          // Once the card has faded in.
          await page.waitForTimeout(600);
          await screenshot(page, "answers-modal-from-repeat");
          await accept.click();
          await waitForStored(page, DUE_ISO, "ok");
          // Taking the doses in the modal must clear the moment as the notification's button does:
          // the snooze and the repeats still waiting all leave the queue.
          assert(
            !(await queued(page)).some((entry) => entry.content.data.dateISO === DUE_ISO),
            "the snooze and repeats outlived the answer",
          );
          assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
          await context.close();
        },
      ],
      [
        "a button pressed after the tab was closed is applied when the app opens again",
        async () => {
          const { page, context, errors } = await openSeeded(browser, server.url);
          const worker = await workerOf(context);
          await page.clock.fastForward("02:20");
          const [shown] = await waitForShown(worker);
          // Another page keeps the browser's profile, and with it the worker, alive.
          const blank = await context.newPage();
          // This page has the app's origin but runs none of its code, so it cannot apply the press
          // in the app's place.
          await serveBlankPage(blank, "/__blank");
          await blank.goto(`${server.url}/__blank`);
          // Closed before the press, so that no app page is open to receive it and the worker has
          // to keep it for later.
          await page.close();
          await clickInWorker(worker, shown.tag, "reminder.take");

          // Passing the context skips the seeding. Storing the cabinet again would overwrite the
          // state that the first page left.
          const { page: reopened } = await openSeeded(browser, server.url, context);
          await waitForStored(reopened, DUE_ISO, "ok");
          // An applied press must also be removed from the worker's store, or the next start would
          // find it and apply it again.
          const clicksLeft = await reopened.evaluate(
            () =>
              new Promise((done) => {
                const open = indexedDB.open("notification-clicks");
                open.onsuccess = () => {
                  const read = open.result.transaction("clicks").objectStore("clicks").count();
                  read.onsuccess = () => done(read.result);
                };
              }),
          );
          assert(clicksLeft === 0, `the worker still keeps ${clicksLeft} clicks`);
          assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
          await context.close();
        },
      ],
    ]);
  } finally {
    // Reached after a failure among the cases as well, so the server, the browser and the service
    // do not outlive the run.
    await server.close();
    await browser.close();
    await service.stop();
  }
}
