// The cabinet under the faults of real life in the browser: two tabs of the app in one profile,
// a tab closed right after a change (a three-year cabinet too), a storage that throws on open or
// never answers, and writes refused for want of space.
import {
  assert,
  exportWeb,
  launchBrowser,
  readStoredCabinet,
  runCases,
  screenshot,
  serve,
  startService,
  storeCabinet,
  storedItems,
} from "./lib.mjs";

// Tuesday 10 March 2026, 07:58 in Warsaw (UTC+1).
const START = new Date("2026-03-10T07:58:00+01:00");
/**
 * The moments are written as a dose's dateISO is stored, in UTC: 08:00 in Warsaw on 10 March is
 * 07:00Z, as summer time has not begun. Reminders and doses are matched by comparing these strings
 * whole, so the milliseconds and the Z have to stay.
 */
const AT_8 = "2026-03-10T07:00:00.000Z";
const AT_9 = "2026-03-10T08:00:00.000Z";
/**
 * Shares the app's origin, and with it IndexedDB and localStorage, while none of the app's code
 * runs there. The route set in newProfile answers it.
 */
const SEED_PATH = "/__seed";

/**
 * One medicine with a single daily dose. The default startDate is the day of START, so a cabinet
 * built with it has no doses from earlier days to account for.
 */
const medicine = (id, name, hour, startDate = "2026-03-10") => ({
  id,
  name,
  iconKey: "pills",
  color: "blue.500",
  takeReminder: {
    enabled: true,
    startDate,
    days: [true, true, true, true, true, true, true],
    hours: [{ hour, amount: "1", unit: "tabletka" }],
  },
  purchaseReminder: { enabled: false, purchaseDateISO: "2026-04-07T10:00:00.000Z" },
});

/**
 * No doses are seeded here, so the 08:00 and 09:00 doses that a case later finds in storage were
 * written by the app.
 */
const SMALL_CABINET = {
  medicines: [medicine(101, "Apap", "08:00"), medicine(102, "Witamina D", "09:00")],
  medAddedTimeISO: "2026-03-01T09:00:00.000Z",
  take: [],
};

/** 20 medicines four times a day for three years, every past dose answered: about 12 MB. */
function threeYearCabinet() {
  // Hours in UTC. One is added for the hour shown in the medicine, as Warsaw is an hour ahead in
  // winter: 6 becomes "07:00" and 21 becomes "22:00".
  const hours = [6, 11, 16, 21];
  const medicines = Array.from({ length: 20 }, (_, i) => ({
    ...medicine(1000 + i, `Lek numer ${i + 1}`, "07:00", "2023-03-10"),
    takeReminder: {
      ...medicine(0, "", "07:00", "2023-03-10").takeReminder,
      hours: hours.map((hour) => ({
        hour: `${String(hour + 1).padStart(2, "0")}:00`,
        amount: "1",
        unit: "tabl.",
      })),
    },
  }));
  const take = [];
  const first = Date.parse("2023-03-10T00:00:00.000Z");
  // Steps by whole UTC days and ends with 9 March 2026: midnight of the 9th lies before 06:58Z of
  // that day, midnight of the 10th does not. That makes 1096 days of 20 × 4 doses, 87,680 in all.
  for (let day = first; day < START.getTime() - 24 * 3600 * 1000; day += 24 * 3600 * 1000) {
    for (const { id } of medicines) {
      for (const hour of hours) {
        // take.length is read before the push, so it is the index of the dose being built: ids run
        // h0, h1, h2 without gaps, and doses 0, 13, 26 and so on are the cancelled ones.
        take.push({
          type: "take",
          dateISO: new Date(day + hour * 3600 * 1000).toISOString(),
          id: `h${take.length}`,
          medicineDefId: id,
          amount: "1",
          unit: "tabl.",
          state: take.length % 13 === 0 ? "cancelled" : "ok",
        });
      }
    }
  }
  return { medicines, medAddedTimeISO: "2023-03-10T09:00:00.000Z", take };
}

// Seen by every page before the app's bundle runs: the notifications it shows, and switches that
// make IndexedDB fail the way broken or full storage does.
function instrumentPage() {
  // Playwright sends this function to the page as text, so it can use nothing from the module
  // around it. That is why the storage key is spelled out here and again in setFault.
  const Real = window.Notification;
  // Lives on window, so a fresh load starts with an empty list: what a case wants to count has to
  // be read before a reload.
  window.__shownNotifications = [];
  // Extends EventTarget so that takeFromReminder can dispatch a click on it. Listeners added with
  // addEventListener get that click; a handler put in an onclick property would not.
  class WatchedNotification extends EventTarget {
    /**
     * Asks the real class at each read, so the app sees the permission granted in newProfile.
     */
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
      // The object itself is kept, not a copy, because the click has to reach the listeners the
      // app put on it.
      window.__shownNotifications.push(this);
    }
    /**
     * Takes nothing off the list, so a reminder shown and then closed still counts as shown.
     */
    close() {}
  }
  window.Notification = WatchedNotification;

  // Read again at each call, so a change made by setFault takes effect in a running page. As
  // localStorage belongs to the origin, the fault also survives navigation and holds for the other
  // tabs of the profile.
  const fault = () => localStorage.getItem("e2e-storage-fault");
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (...args) {
    if (fault() === "throw-on-open") {
      throw new DOMException("Internal error opening backing store", "UnknownError");
    }
    // A request whose events never come: the storage does not answer at all.
    if (fault() === "never-answers") return {};
    // The native method has to run on the factory it was called on; with another receiver it
    // throws.
    return open.apply(this, args);
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    // Writes made with put are the ones refused; opening and reading go on working, as in storage
    // that is full but otherwise sound.
    if (fault() === "quota") {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    }
    return put.apply(this, args);
  };
}

/**
 * The page must already be on the app's origin, or the key lands in another localStorage. Without
 * a fault the key is removed and the patched methods pass calls through again.
 */
const setFault = (page, fault) =>
  page.evaluate((value) => {
    if (value) localStorage.setItem("e2e-storage-fault", value);
    else localStorage.removeItem("e2e-storage-fault");
  }, fault);

/**
 * A context of one browser profile: the clock pinned, notifications allowed, pages watched. Its
 * pages show their reminders themselves (no service worker), where the watch sees each one.
 */
async function newProfile(browser, url) {
  // Pages of one context share their storage, which makes them tabs of one profile; a context of
  // its own keeps one case's data out of the next.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "pl-PL",
    timezoneId: "Europe/Warsaw",
    serviceWorkers: "block",
  });
  await context.grantPermissions(["notifications"], { origin: url });
  // Time starts at START and runs on from there, and the cases jump ahead with fastForward. The
  // clock belongs to the context, so a jump made through one page moves the other pages too.
  await context.clock.install({ time: START });
  // Registered before a page exists, so the first load and later reloads are all instrumented.
  await context.addInitScript(instrumentPage);
  await context.route(`**${SEED_PATH}`, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>seed</title>" }),
  );
  return context;
}

// The device-data check logs its failures as errors: with storage made to fail, it fails too.
const INJECTED_FAULTS = /Internal error opening backing store|The quota has been exceeded/;

/** A page of the profile that records console errors other than the injected faults. */
async function newPage(context) {
  const page = await context.newPage();
  // The returned array goes on filling while the page runs, so the cases look at it at their end.
  const errors = [];
  page.on("console", (message) => {
    if (message.type() === "error" && !INJECTED_FAULTS.test(message.text())) {
      errors.push(message.text());
    }
  });
  // Uncaught exceptions are not filtered: an injected fault that the app fails to catch is
  // recorded, although the same text logged as a console error is let through.
  page.on("pageerror", (error) => errors.push(String(error)));
  return { page, errors };
}

/** Writes the cabinet into the profile's IndexedDB from an empty page of the app's origin. */
async function seed(page, url, cabinet) {
  // Has to come before the app's first load in the profile, so that the app starts from this
  // cabinet instead of an empty one.
  await page.goto(`${url}${SEED_PATH}`);
  await storeCabinet(page, cabinet);
}

/**
 * The tab buttons are the sign that a page shows the app itself. A page showing the other-tab
 * notice has none, so there this wait runs until it times out.
 */
const waitForApp = (page) => page.getByRole("tab").first().waitFor({ timeout: 30000 });

/**
 * Returns right after the click on the save button, without waiting for the list or the storage;
 * callers wait for whichever they need.
 */
async function addMedicine(page, name) {
  await page.getByTestId("add-medicine-fab").click();
  await page.getByPlaceholder("Wprowadź nazwę leku...").fill(name);
  await page.getByText("Zapisz", { exact: true }).click();
}

/**
 * Waits for the add button and not for an entry, so an empty list gives [] instead of a timeout.
 * The name is the first line that holds a letter: of the lines "08:00" and "Apap" it is "Apap".
 */
const listedNames = async (page) => {
  await page.getByTestId("add-medicine-fab").waitFor();
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="medicine-entry-"]')].map(
      (entry) =>
        entry.innerText
          .split("\n")
          .find((line) => /\p{L}/u.test(line))
          ?.trim() ?? "",
    ),
  );
};

/**
 * Copies plain fields, because evaluate hands back serialised values and the watched objects with
 * their listeners cannot cross over.
 */
const shown = (page) =>
  page.evaluate(() =>
    window.__shownNotifications.map(({ title, body, data }) => ({ title, body, data })),
  );

/** Waits until the page has shown the reminder of the moment, clicks it and takes the doses. */
async function takeFromReminder(page, dateISO) {
  await page.waitForFunction(
    (moment) => window.__shownNotifications.some((shown) => shown.data?.dateISO === moment),
    dateISO,
    { timeout: 10000 },
  );
  await page.evaluate((moment) => {
    const reminder = window.__shownNotifications.find((shown) => shown.data?.dateISO === moment);
    reminder.dispatchEvent(new Event("click"));
  }, dateISO);
  // "Weź leki" for several doses of the moment, "Weź lek" for one.
  await page.getByRole("button", { name: /^Weź leki?$/ }).click();
  // Without this wait a caller could move the clock or reload while the answer is still being
  // taken in.
  await page
    .getByRole("button", { name: "Brak decyzji" })
    .waitFor({ state: "detached", timeout: 5000 });
}

/** Waits until the stored cabinet satisfies the check, and returns it. */
async function storedWhen(page, check, what) {
  // This is Node's clock, not the one installed in the context, so a fastForward cannot use up the
  // ten seconds.
  const deadline = Date.now() + 10000;
  for (;;) {
    const stored = await readStoredCabinet(page);
    // Checked before the deadline, so even a slow read gets judged before the wait is given up.
    if (check(stored)) return stored;
    if (Date.now() > deadline) throw new Error(`stored cabinet never ${what}`);
    await page.waitForTimeout(100);
  }
}

const names = (cabinet) => cabinet.medicines.map((m) => m.name).sort();
/**
 * Gives undefined for a missing dose, so comparing with "ok" fails the assertion for a lost dose
 * just as for an unanswered one.
 */
const stateAt = (cabinet, id, dateISO) =>
  cabinet.take.find((dose) => dose.medicineDefId === id && dose.dateISO === dateISO)?.state;

export default async function durability() {
  const service = await startService();
  const browser = await launchBrowser();
  const server = await serve(exportWeb("lunema"));
  const { url } = server;
  try {
    // The await matters: with a bare return, finally would close the server and the browser under
    // cases still running.
    return await runCases([
      [
        "two tabs of one profile: one writes at a time, nothing is lost, a reminder comes once",
        async () => {
          const context = await newProfile(browser, url);
          const a = await newPage(context);
          await seed(a.page, url, SMALL_CABINET);
          await a.page.goto(url);
          await waitForApp(a.page);
          await addMedicine(a.page, "Ibuprom");
          await a.page.getByText("Ibuprom", { exact: true }).waitFor();

          const b = await newPage(context);
          await b.page.goto(url);
          const notice = b.page.getByTestId("other-tab-notice");
          await notice.waitFor({ timeout: 30000 });
          assert(
            (await notice.innerText()).includes("Aplikacja jest otwarta w innej karcie"),
            "the second tab does not say the app is open elsewhere",
          );
          await screenshot(b.page, "durability-other-tab");
          // count() does not wait, so this check relies on the notice having appeared first.
          assert((await b.page.getByRole("tab").count()) === 0, "the second tab shows the app");

          // Both tabs are open at 08:00: the first alone reminds, and its dose is taken there.
          await a.page.clock.fastForward("02:30");
          await takeFromReminder(a.page, AT_8);
          // An absence cannot be waited for, so the second tab gets a second and a half of real
          // time in which a wrong reminder would show up.
          await b.page.waitForTimeout(1500);
          assert((await shown(b.page)).length === 0, "the second tab reminded too");

          await b.page.getByRole("button", { name: "Używaj tutaj" }).click();
          await waitForApp(b.page);
          await a.page.getByTestId("other-tab-notice").waitFor({ timeout: 10000 });
          await screenshot(a.page, "durability-handed-over");
          // Ibuprom was added in the first tab, so finding it here shows that the second tab works
          // from what the first one saved.
          assert(
            JSON.stringify(await listedNames(b.page)) ===
              JSON.stringify(["Apap", "Witamina D", "Ibuprom"]),
            `the second tab lists ${await listedNames(b.page)}`,
          );
          await addMedicine(b.page, "Rutinoscorbin");
          await b.page.getByText("Rutinoscorbin", { exact: true }).waitFor();
          await b.page.clock.fastForward("01:00:00");
          await takeFromReminder(b.page, AT_9);

          // Gathered from both pages before the reloads, which empty the lists. A reminder shown
          // once in each tab would count as two here.
          const reminders = [...(await shown(a.page)), ...(await shown(b.page))];
          for (const moment of [AT_8, AT_9]) {
            const count = reminders.filter((r) => r.data?.dateISO === moment).length;
            assert(count === 1, `the reminder of ${moment} was shown ${count} times`);
          }

          await b.page.reload();
          await a.page.reload();
          // Whichever tab holds the app after the reloads, it shows everything either saved.
          const active = await Promise.any(
            [a.page, b.page].map(async (page) => {
              // The tab left without the app times out here. Promise.any takes the first success
              // and swallows that rejection; it fails if neither tab shows the app.
              await waitForApp(page);
              return page;
            }),
          );
          const listed = await listedNames(active);
          assert(
            JSON.stringify([...listed].sort()) ===
              JSON.stringify(["Apap", "Ibuprom", "Rutinoscorbin", "Witamina D"]),
            `listed after the reloads: ${listed}`,
          );
          const stored = await storedWhen(active, (c) => c.medicines.length === 4, "held four");
          assert(stateAt(stored, 101, AT_8) === "ok", "the dose taken in the first tab is lost");
          assert(stateAt(stored, 102, AT_9) === "ok", "the dose taken in the second tab is lost");
          assert(a.errors.length + b.errors.length === 0, `errors: ${[...a.errors, ...b.errors]}`);
          await context.close();
        },
      ],
      ...[
        ["a fresh cabinet", SMALL_CABINET, "close"],
        ["a three-year cabinet", threeYearCabinet(), "close"],
        ["a three-year cabinet", threeYearCabinet(), "reload"],
        ["a three-year cabinet already in pieces", threeYearCabinet(), "close", true],
      ].map(([what, cabinet, leave, isCut]) => [
        `with ${what}, a medicine saved and the tab ${leave === "close" ? "closed" : "reloaded"} at once is kept`,
        async () => {
          const context = await newProfile(browser, url);
          const first = await newPage(context);
          await seed(first.page, url, cabinet);
          await first.page.goto(url);
          await waitForApp(first.page);
          if (isCut) {
            // The first start cuts the text into pieces; the change comes at a later one.
            await storedWhen(first.page, () => true, "cut into pieces");
            // Polls every 200 ms and gives up once 30 seconds of waiting have added up.
            for (let waited = 0; ; waited += 200) {
              const items = await storedItems(first.page);
              if (!("MedicineState.previousLayout" in items)) break;
              assert(waited < 30000, "the previous text was never dropped");
              await first.page.waitForTimeout(200);
            }
            await first.page.reload();
            await waitForApp(first.page);
          }
          await first.page.getByTestId("add-medicine-fab").click();
          await first.page.getByPlaceholder("Wprowadź nazwę leku...").fill("Nowy lek");
          // Nothing is awaited between this click and leaving the page. A wait here would give the
          // write time to finish, and the case would no longer cover leaving at once.
          await first.page.getByText("Zapisz", { exact: true }).click();
          let page = first.page;
          if (leave === "close") {
            // With runBeforeUnload the page's unload handlers run, which a plain close skips, but
            // the call returns before the page is gone.
            await first.page.close({ runBeforeUnload: true });
            // Waits for the page to be gone. If it has closed already, the wait rejects, and the
            // catch lets that pass.
            await first.page.waitForEvent("close").catch(() => {});
            page = (await newPage(context)).page;
            await page.goto(url);
          } else {
            await first.page.reload();
          }
          await waitForApp(page);
          const stored = await readStoredCabinet(page);
          assert(
            stored.medicines.some((m) => m.name === "Nowy lek"),
            `the saved medicine is not stored (${stored.medicines.length} medicines)`,
          );
          // A lower bound, so doses the app adds after seeding do no harm while a lost piece of
          // history does: the three-year cabinet must still hold at least 87,680 doses.
          assert(
            stored.take.length >= cabinet.take.length,
            `history shrank: ${stored.take.length} of ${cabinet.take.length}`,
          );
          assert(
            (await listedNames(page)).includes("Nowy lek"),
            "the saved medicine is not listed",
          );
          await context.close();
        },
      ]),
      ...[
        ["throws on open", "throw-on-open"],
        ["never answers", "never-answers"],
      ].map(([what, fault]) => [
        `a storage that ${what} is told in place of the list, keeps its data, and a retry reads it`,
        async () => {
          const context = await newProfile(browser, url);
          const { page, errors } = await newPage(context);
          await seed(page, url, SMALL_CABINET);
          // Set after seeding, which needs a working IndexedDB, and from the seed page, so the
          // fault is already in force when the app first opens its storage.
          await setFault(page, fault);
          await page.goto(url);
          const message = page.getByTestId("cabinet-unreadable");
          // With "never-answers" no event reaches the app, so the message can appear only once the
          // app stops waiting by itself.
          await message.waitFor({ timeout: 30000 });
          const text = await message.innerText();
          for (const part of [
            "Nie udało się wczytać zapisanych leków",
            "nic nie zostało usunięte",
          ]) {
            assert(text.includes(part), `the message lacks "${part}": ${text}`);
          }
          assert(!text.includes("Pusta lista leków"), "the empty list is shown");
          assert(
            (await page.getByTestId("add-medicine-fab").count()) === 0,
            "medicines can be added",
          );
          await screenshot(page, `durability-unreadable-${fault}`);
          await page.getByRole("tab", { name: /Powiadomienia/ }).click();
          // The first tab's message may still be in the document, and a locator with two matches
          // would be refused; last() picks one.
          await page.getByTestId("cabinet-unreadable").last().waitFor();
          await page.getByRole("tab", { name: /Lunema/ }).click();

          // The page is not reloaded, so it is the retry button that has to open the storage anew.
          await setFault(page, undefined);
          await page.getByRole("button", { name: "Spróbuj ponownie" }).first().click();
          await page.getByTestId("medicine-entry-102").waitFor({ timeout: 10000 });
          // Read from storage and not from the list, to show that the failed start wrote nothing
          // over the seeded medicines.
          const stored = await readStoredCabinet(page);
          assert(names(stored).join() === "Apap,Witamina D", `stored ${names(stored)}`);
          assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
          await context.close();
        },
      ]),
      [
        "writes refused for want of space are told until a write succeeds, and nothing is lost",
        async () => {
          const context = await newProfile(browser, url);
          const { page, errors } = await newPage(context);
          await seed(page, url, SMALL_CABINET);
          await page.goto(url);
          await waitForApp(page);
          // Set once the app has read its cabinet, so the start succeeds and the added medicine is
          // the change that gets refused.
          await setFault(page, "quota");
          await addMedicine(page, "Ibuprom");
          const notice = page.getByTestId("cabinet-not-saved");
          await notice.waitFor({ timeout: 10000 });
          assert(
            (await notice.innerText()).includes("Zmiany nie są zapisywane"),
            `notice ${await notice.innerText()}`,
          );
          await screenshot(page, "durability-not-saved");
          // Lasting: still there after a while of failed retries.
          await page.clock.fastForward("00:10");
          assert(await notice.isVisible(), "the notice went away while writes still fail");

          await setFault(page, undefined);
          // Half a minute of page time, so that a retry waiting on a timer comes due without that
          // much real waiting.
          await page.clock.fastForward("00:30");
          await notice.waitFor({ state: "detached", timeout: 10000 });
          // The reload drops what the page held in memory, so the name listed afterwards must come
          // from storage.
          await page.reload();
          await waitForApp(page);
          assert((await listedNames(page)).includes("Ibuprom"), "the change was lost");
          assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
          await context.close();
        },
      ],
    ]);
  } finally {
    await server.close();
    await browser.close();
    await service.stop();
  }
}
