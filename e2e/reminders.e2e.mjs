// The road of one intake reminder in the Lunema flavour: the cabinet's doses queue a browser
// notification, the notification fires at its minute, a click on it opens the calendar with the
// due doses, and the calendar's strip and entry menu work on the planned days. These run in a
// browser without service workers, where a reminder is shown by the page without buttons (the
// buttons are in answers.e2e.mjs).
import {
  assert,
  exportWeb,
  launchBrowser,
  openApp,
  runCases,
  screenshot,
  serve,
  startService,
  readStoredCabinet,
  serveBlankPage,
  storeCabinet,
} from "./lib.mjs";

// Tuesday 10 March 2026, 07:58 in Warsaw (UTC+1): both medicines are due two minutes ahead.
const START = new Date("2026-03-10T07:58:00+01:00");
/**
 * Both intakes at 08:00 local time, written in UTC: 08:00 minus one hour is 07:00Z. The tests
 * compare these values as strings with what the app stores, so the milliseconds and the Z must
 * stay.
 */
const DUE_ISO = "2026-03-10T07:00:00.000Z";
const LATER_DUE_ISO = "2026-03-10T07:01:00.000Z";
/**
 * Exactly 24 hours after DUE_ISO, because Poland's clocks do not change between 10 and 11 March.
 */
const TOMORROW_DUE_ISO = "2026-03-11T07:00:00.000Z";

/**
 * A daily reminder that begins on the day of START, with all seven day flags on, so today and
 * tomorrow both have a dose. The purchase reminder is disabled, which keeps these cases about
 * intakes.
 */
const medicine = (id, name, iconKey, color, hour = "08:00") => ({
  id,
  name,
  iconKey,
  color,
  takeReminder: {
    enabled: true,
    startDate: "2026-03-10",
    days: [true, true, true, true, true, true, true],
    hours: [{ hour, amount: "1", unit: "tabletka" }],
  },
  purchaseReminder: { enabled: false, purchaseDateISO: "2026-04-07T10:00:00.000Z" },
});

/**
 * The empty take list means no dose has been answered yet, so every dose record found later comes
 * from the test's own clicks. Apap stands first and has id 101, and the deletion case relies on
 * both.
 */
const CABINET = {
  medicines: [
    medicine(101, "Apap", "pills", "blue.500"),
    medicine(102, "Witamina D", "drop", "orange.500"),
    // A minute later: its own notification, and not among the doses of 08:00.
    medicine(103, "Magnez", "tablets", "teal.600", "08:01"),
  ],
  medAddedTimeISO: "2026-03-01T09:00:00.000Z",
  take: [],
};

// Seen by the page before the app's bundle runs: every notification the app shows is kept in
// window.__shownNotifications, and a test clicks it by dispatching "click" on it.
function watchNotifications() {
  // Kept before the replacement below, so that permission questions still reach the browser and
  // see the permission granted by the test.
  const Real = window.Notification;
  window.__shownNotifications = [];
  // Extending EventTarget lets the app's addEventListener and a test's dispatchEvent meet on the
  // same object. A handler merely assigned to onclick would not run, since a plain EventTarget
  // gives that property no meaning.
  class WatchedNotification extends EventTarget {
    static get permission() {
      return Real.permission;
    }
    static requestPermission() {
      return Real.requestPermission();
    }
    constructor(title, options = {}) {
      super();
      this.title = title;
      this.body = options.body;
      this.data = options.data;
      this.tag = options.tag;
      this.isClosed = false;
      // The list is in the order of showing, so index 0 is the first notification. Init scripts
      // run again for each document, so a reload or goto starts with an empty list.
      window.__shownNotifications.push(this);
    }
    /**
     * Closing only sets a flag and leaves the entry in the list, so a test can still read it and
     * tell that the app closed it.
     */
    close() {
      this.isClosed = true;
    }
  }
  window.Notification = WatchedNotification;
}

/**
 * Browser storage belongs to an origin, so any path under the app's own address will do, as long
 * as the app itself is not what answers there.
 */
const SEED_PATH = "/__seed";

/** The app in Lunema with the cabinet stored before it starts, the clock pinned and permission granted. */
async function openSeeded(browser, url, cabinet = CABINET) {
  const opened = await openApp(browser, `${url}${SEED_PATH}`, {
    serviceWorkers: "block",
    // Permission, clock and watcher must all be in place before the goto below starts the app,
    // because the app may read each of them while it loads.
    setup: async (page, context) => {
      await context.grantPermissions(["notifications"], { origin: url });
      // The installed clock starts at START and then runs on at normal speed. It does not stand
      // still, so a case has two minutes before 08:00 comes by itself.
      await page.clock.install({ time: START });
      await page.addInitScript(watchNotifications);
      // An empty page of the app's origin, so the store can be written before the app reads it.
      await serveBlankPage(page, SEED_PATH);
    },
  });
  const { page } = opened;
  // The cabinet has to be written between the two page loads: the blank page gives access to the
  // store, and the app then finds the medicines on its first read.
  await storeCabinet(page, cabinet);
  await page.goto(url);
  await page.getByRole("tab").first().waitFor({ timeout: 30000 });
  return opened;
}

const storedCabinet = (page) => readStoredCabinet(page);

/**
 * A key that was never written counts as an empty queue. The result is a snapshot, so a case that
 * expects a change has to read it again.
 */
const queued = (page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("scheduledNotifications") ?? "[]"));

/** Waits until the queue holds an entry for the moment, then returns the whole queue. */
async function queueWith(page, dateISO) {
  // The predicate runs inside the page and cannot see variables of this file, which is why the
  // moment is handed over as an argument. If no entry appears within ten seconds the wait rejects
  // and the case fails.
  await page.waitForFunction(
    (moment) =>
      JSON.parse(localStorage.getItem("scheduledNotifications") ?? "[]").some(
        (entry) => entry.content.data.dateISO === moment,
      ),
    dateISO,
    { timeout: 10000 },
  );
  return queued(page);
}

/**
 * Copies plain fields out of the page, since the watched objects themselves stay in the browser.
 * Call it again to see a later isClosed.
 */
const shown = (page) =>
  page.evaluate(() =>
    window.__shownNotifications.map(({ title, body, data, isClosed }) => ({
      title,
      body,
      data,
      isClosed,
    })),
  );

async function openCalendar(page) {
  // The tab is matched by a pattern because its accessible name may hold more than the label; the
  // day caption then shows that the calendar has been drawn.
  await page.getByRole("tab", { name: /Powiadomienia/ }).click();
  await page.getByTestId("chosen-day-caption").waitFor();
}

/** Elements showing exactly this text, leaving out the tabs hidden behind the focused one. */
const shownTextCount = (page, text) =>
  page.evaluate(
    (wanted) =>
      [...document.querySelectorAll("div")].filter(
        (element) =>
          element.childElementCount === 0 &&
          element.textContent === wanted &&
          !element.closest('[aria-hidden="true"]'),
      ).length,
    text,
  );

const caption = (page) => page.getByTestId("chosen-day-caption").innerText();

/**
 * Service, browser and exported build are started once and shared, while each case opens its own
 * context. The result of runCases goes back to run.mjs, which adds up its passed and failed
 * counts.
 */
export default async function reminders() {
  const service = await startService();
  const browser = await launchBrowser();
  const server = await serve(exportWeb("lunema"));
  try {
    return await runCases([
      [
        "a medicine saved in the editor queues its 08:00 intake and its purchase reminder",
        async () => {
          // This case starts without a stored cabinet, so it uses openApp directly. It reads only
          // the queue, so it needs no notification watcher.
          const { page, context, errors } = await openApp(browser, server.url, {
            setup: async (page, context) => {
              await context.grantPermissions(["notifications"], { origin: server.url });
              await page.clock.install({ time: START });
            },
          });
          await page.getByLabel("Dodaj lek").click();
          // Only the name is typed. The 08:00 hour and the purchase reminder asserted below are
          // therefore the editor's defaults, and changing those defaults breaks this case.
          await page.getByPlaceholder("Wprowadź nazwę leku...").fill("Apap");
          await page.getByText("Zapisz", { exact: true }).click();
          const queue = await queueWith(page, DUE_ISO);
          const intake = queue.filter((entry) => entry.content.data.type === "medicine_take");
          // filter keeps the queue's order, so this also demands that today's intake comes before
          // those of later days. At 07:58 today's 08:00 is still ahead.
          assert(intake[0]?.content.data.dateISO === DUE_ISO, "today's 08:00 is not first");
          const purchase = queue.filter((entry) => entry.content.data.type === "medicine_purchase");
          assert(purchase.length === 1, `purchase entries ${purchase.length}`);
          const { data, title } = purchase[0].content;
          assert(
            data.version === 2 &&
              data.name === "Apap" &&
              title === "Pamiętaj o przedłużeniu leku Apap",
            `purchase ${title} ${JSON.stringify(data)}`,
          );
          assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
          await context.close();
        },
      ],
      [
        "the doses of one minute queue one notification, and a reload keeps the queue as it is",
        async () => {
          const { page, context, errors } = await openSeeded(browser, server.url);
          const queue = await queueWith(page, DUE_ISO);
          const due = queue.filter((entry) => entry.content.data.dateISO === DUE_ISO);
          // Apap and Witamina D both fall at 08:00, so two doses have to be merged into one entry.
          assert(due.length === 1, `entries at the due moment: ${due.length}`);
          const [entry] = due;
          // Comparing the serialised text also fixes the order of the keys and rules out extra
          // ones. The payload names no medicine, only the moment the doses share.
          assert(
            JSON.stringify(entry.content.data) ===
              JSON.stringify({ type: "medicine_take", dateISO: DUE_ISO, version: 1 }),
            `payload ${JSON.stringify(entry.content.data)}`,
          );
          assert(
            entry.date === Date.parse(DUE_ISO),
            `fires at ${new Date(entry.date).toISOString()}`,
          );
          assert(entry.content.title === "Czas na Twoje leki!", `title ${entry.content.title}`);
          // The text gives the hour in local time, 08:00, while the payload holds the same moment
          // as 07:00Z. The names follow the cabinet's order.
          assert(
            entry.content.body === "Masz leki do wzięcia o godzinie 08:00: Apap, Witamina D",
            `body ${entry.content.body}`,
          );
          const moments = queue.map((e) => e.content.data.dateISO);
          // A Set drops duplicates, so equal sizes mean that each moment has one entry. Magnez at
          // 08:01 counts as a moment of its own.
          assert(new Set(moments).size === moments.length, "two entries share a moment");
          assert(moments.includes(TOMORROW_DUE_ISO), "tomorrow's 08:00 is not queued");

          await page.reload();
          await page.getByRole("tab").first().waitFor({ timeout: 30000 });
          // The run after the load has listed the queue and found nothing to change.
          await page.waitForTimeout(500);
          const again = await queued(page);
          // Sorting makes the comparison independent of queue order. Comparing identifiers rather
          // than counts also catches an entry that was cancelled and queued again under a new
          // identifier.
          const ids = (list) =>
            list
              .map((e) => e.identifier)
              .sort()
              .join();
          assert(
            ids(again) === ids(queue),
            `queue changed on reload: ${queue.length} → ${again.length}`,
          );
          assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
          await context.close();
        },
      ],
      [
        "the notification fires at its minute; a click opens the calendar with its doses, taken at once",
        async () => {
          const { page, context, errors } = await openSeeded(browser, server.url);
          // The entry must be queued before the clock jumps, otherwise 08:00 could pass with
          // nothing waiting for it.
          await queueWith(page, DUE_ISO);
          assert((await shown(page)).length === 0, "a notification was shown before its time");

          // Two minutes and twenty seconds from 07:58:00 lead to about 08:00:20: past the first
          // moment, yet some 40 seconds short of 08:01. A longer jump could bring up the
          // notification for Magnez and break the count of one below.
          await page.clock.fastForward("02:20");
          await page.waitForFunction(() => window.__shownNotifications.length > 0, null, {
            timeout: 5000,
          });
          const notifications = await shown(page);
          assert(notifications.length === 1, `shown ${notifications.length}`);
          const [notification] = notifications;
          assert(notification.title === "Czas na Twoje leki!", `title ${notification.title}`);
          assert(
            notification.body === "Masz leki do wzięcia o godzinie 08:00: Apap, Witamina D",
            `body ${notification.body}`,
          );
          assert(
            notification.data?.dateISO === DUE_ISO,
            `data ${JSON.stringify(notification.data)}`,
          );

          // The event is dispatched on the watched object inside the page, because a system
          // notification is nothing the test could click.
          await page.evaluate(() =>
            window.__shownNotifications[0].dispatchEvent(new Event("click")),
          );
          const accept = page.getByRole("button", { name: "Weź leki" });
          await accept.waitFor({ timeout: 5000 });
          const selected = await page.getByRole("tab", { selected: true }).innerText();
          assert(selected.includes("Powiadomienia"), `tab ${selected}`);
          // The flag is read afresh, since the list taken before the click still says the
          // notification is open.
          assert((await shown(page))[0].isClosed, "the clicked notification stays open");
          // The innermost box holding both the title and a decision is the card.
          const card = page
            .locator("div")
            .filter({ has: page.getByRole("button", { name: "Brak decyzji" }) })
            .filter({ hasText: "08:00" })
            .last();
          const cardText = await card.innerText();
          for (const text of ["08:00", "Apap", "Witamina D", "Pomiń leki", "Recepta Online"]) {
            assert(cardText.includes(text), `the card lacks ${text}: ${cardText}`);
          }
          // The card is chosen by its exact minute, so a dose due only one minute later must stay
          // off it.
          assert(!cardText.includes("Magnez"), "the card lists the dose of 08:01");
          await screenshot(page, "reminders-modal");

          await accept.click();
          // While the card fades out it still shows the doses it was opened with.
          assert(
            (await shownTextCount(page, "Błąd: brak aktywnych leków na tę godzinę.")) === 0,
            "the closing card shows the error text",
          );
          // Detached, not just hidden: the card has to leave the page before the calendar lines
          // behind it are counted.
          await page
            .getByRole("button", { name: "Brak decyzji" })
            .waitFor({ state: "detached", timeout: 5000 });
          const taken = page.getByText("Dawka leku została wzięta.", { exact: true });
          await taken.first().waitFor({ timeout: 5000 });
          // One click on the card answers both doses, hence two lines. count() does not wait, so
          // the first line is awaited beforehand.
          assert((await taken.count()) === 2, `taken lines ${await taken.count()}`);
          await screenshot(page, "reminders-calendar-taken");

          const answeredDue = async () => {
            const due = (await storedCabinet(page)).take.filter((dose) => dose.dateISO === DUE_ISO);
            // The length check matters because every() is true for an empty list, which would pass
            // before any answer was stored.
            return due.length === 2 && due.every((dose) => dose.state === "ok");
          };
          // Polls from the test's side, up to 50 pauses of 100 ms; once waited reaches 5000 the
          // assertion ends the loop with a failure.
          for (let waited = 0; !(await answeredDue()); waited += 100) {
            assert(waited < 5000, "the two answers were not stored");
            await page.waitForTimeout(100);
          }
          const queue = await queued(page);
          assert(
            !queue.some((entry) => entry.content.data.dateISO === DUE_ISO),
            "the answered moment is still queued",
          );
          // Answering 08:00 must leave the other moments alone, both the one a minute later and
          // tomorrow's.
          assert(
            queue.some((entry) => entry.content.data.dateISO === LATER_DUE_ISO),
            "the moment of 08:01 left the queue",
          );
          assert(
            queue.some((entry) => entry.content.data.dateISO === TOMORROW_DUE_ISO),
            "tomorrow's moment left the queue",
          );
          assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
          await context.close();
        },
      ],
      [
        "the week strip steps day by day, and an entry's menu removes tomorrow's dose",
        async () => {
          const { page, context, errors } = await openSeeded(browser, server.url);
          await openCalendar(page);
          const todayCaption = await caption(page);
          assert(todayCaption.startsWith("Dziś, "), `caption ${todayCaption}`);
          await screenshot(page, "reminders-calendar-today");

          await page.getByLabel("Następny dzień").click();
          const tomorrowCaption = await caption(page);
          assert(tomorrowCaption.startsWith("Jutro, "), `caption ${tomorrowCaption}`);
          await page.getByLabel("Następny dzień").click();
          const laterCaption = await caption(page);
          // Two steps from 10 March lead to 12 March, which has neither of the two relative names.
          assert(!/^(Dziś|Jutro), /.test(laterCaption), `caption ${laterCaption}`);
          await page.getByLabel("Poprzedni dzień").click();
          // The step back also leaves the calendar on 11 March, the day the rest of this case
          // works on.
          assert((await caption(page)) === tomorrowCaption, "Poprzedni dzień did not step back");

          const menus = page.getByRole("button", { name: /^Więcej: / });
          // One entry per medicine. Role queries skip what is hidden from accessibility, so the
          // menu buttons of the medicine list behind this tab are not counted.
          assert((await menus.count()) === 3, `entries tomorrow ${await menus.count()}`);
          await menus.first().click();
          const deleteItem = page.getByText("Usuń wpis...", { exact: true });
          await deleteItem.waitFor();
          await page.waitForTimeout(600);
          await screenshot(page, "reminders-entry-menu");
          await deleteItem.click();
          await page.getByText("Usuwanie przypomnienia", { exact: true }).waitFor();
          await screenshot(page, "reminders-delete-dialog");
          // The exact match keeps this from also hitting the menu's "Usuń wpis...", which contains
          // the same word.
          await page.getByRole("button", { name: "Usuń", exact: true }).click();
          await page.waitForFunction(
            // The medicine list's own menu buttons stay in the page, hidden behind its tab.
            () =>
              [...document.querySelectorAll('[aria-label^="Więcej: "]')].filter(
                (button) => !button.closest('[aria-hidden="true"]'),
              ).length === 2,
            null,
            { timeout: 5000 },
          );
          assert((await shownTextCount(page, "Apap")) === 0, "Apap stays listed");
          await screenshot(page, "reminders-calendar-tomorrow");

          const cabinet = await storedCabinet(page);
          // A removed dose is kept as a record with the state "deleted". As the cabinet began
          // without dose records, there must be exactly one for Apap at this moment.
          const apap = cabinet.take.filter(
            (dose) => dose.dateISO === TOMORROW_DUE_ISO && dose.medicineDefId === 101,
          );
          assert(
            apap.length === 1 && apap[0].state === "deleted",
            `stored ${JSON.stringify(apap)}`,
          );

          // Stepping past Sunday shows the next week, and "Dziś" leads back to today.
          for (let step = 0; step < 5; step++) await page.getByLabel("Następny dzień").click();
          // Five steps from Wednesday 11 March pass Sunday the 15th and end on Monday the 16th.
          assert((await caption(page)).endsWith("16 marca"), `caption ${await caption(page)}`);
          const monday = page.getByRole("button", { name: "pon 16" });
          assert(await monday.isVisible(), "the next week is not shown");
          await screenshot(page, "reminders-calendar-next-week");
          await page.getByRole("button", { name: "Dziś" }).click();
          assert((await caption(page)).startsWith("Dziś, "), `caption ${await caption(page)}`);
          assert(await page.getByRole("button", { name: "wt 10" }).isVisible(), "today's week");
          assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
          await context.close();
        },
      ],
    ]);
  } finally {
    // Runs whether the cases pass or fail. Closing the browser also ends any context that a failed
    // case left open, and the service stops last.
    await server.close();
    await browser.close();
    await service.stop();
  }
}
