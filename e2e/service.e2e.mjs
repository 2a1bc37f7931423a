// Kavira's service journeys: the main page with its services and log-in invitation, the service
// forms and the patient panel in the embedded view with the messages their pages post, the
// header menu, the visit counter, the about page and the five-star rating.
//
// What the browser build cannot show: page code may not set a request's "Referer", so the visit
// name that the phone sends in it ("/mobile/<route>") never reaches the service from a browser;
// the visits are checked by their number, their order and their device headers instead.
import {
  assert,
  exportWeb,
  launchBrowser,
  openApp,
  runCases,
  screenshot,
  serve,
  startService,
} from "./lib.mjs";

const USER = { email: "jan.kowalski@kavira.example", password: "user-dev-password" };
const ADMIN = { email: "admin@kavira.example", password: "admin-dev-password" };

/**
 * Pairs of button name and form path, in the order the main page must list them. The first case
 * compares this order with the buttons on the page, and the second joins each path to the
 * service's address and compares the result with the frame's whole address, query included.
 */
const SERVICES = [
  ["e-Recepta Online", "/wybierz-przypadlosc"],
  ["Pediatria", "/pediatria"],
  ["Teleporada Ogólna", "/consultation/evisit"],
  ["e-Zwolnienie L4", "/consultation/sick_leave"],
  ["e-Skierowanie Online", "/wywiad-wstepny?i=skierowanie"],
];
/**
 * Kept in lower case, since the icon check lowers each paint it reads before comparing.
 */
const PURPLE = "#805ad5";
const LATER_INVITATION = "Kontynuuj bez logowania";
const START = new Date("2025-03-10T09:00:00+01:00");

/**
 * A tab's text holds its icon's glyph on a line before the title, so only the last line counts:
 * "<glyph>\nLunema" gives "Lunema".
 */
const tabTitle = (text) => text.trim().split("\n").pop().trim();
/**
 * Keeps the order of the request log, so the last item of the result is the latest request of that
 * name.
 */
const operations = (requests, name) => requests.filter((r) => r.operationName === name);

/**
 * Polls every 100 ms and returns the first truthy value itself, so a check can hand back the data
 * it waited for, as `length > 0 && all` does below. The check runs at least once and the deadline
 * is tested only after a failed one. An error thrown inside the check ends the wait at once
 * instead of being retried.
 */
async function until(check, message, timeout = 10000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(message);
    await new Promise((wait) => setTimeout(wait, 100));
  }
}

/** Steps the page's paused clock until `locator` shows, letting the page work between steps. */
async function stepClockUntilShown(page, locator, { stepMs, maxSteps, what }) {
  // `isVisible` answers at once without waiting, so the loop alone sets the pace. The page's clock
  // moves at most stepMs × maxSteps: 16 × 200 is 3200 ms for the account button. The 50 ms wait is
  // real time, in which fetched code can arrive while the page's own clock stands still.
  for (let step = 0; !(await locator.isVisible()); step++) {
    assert(step < maxSteps, `${what} never showed`);
    await page.clock.runFor(stepMs);
    await page.waitForTimeout(50);
  }
}

/**
 * One service, one browser and one web server are shared by all the cases. The service's request
 * log is therefore shared too, which is why a case that counts requests clears the log first. Each
 * case opens the app through `start` and closes its context when it passes.
 */
export default async function serviceJourneys() {
  const service = await startService();
  const browser = await launchBrowser();
  const server = await serve(exportWeb("kavira"));

  /** The app in a fresh browser profile; addresses off this machine are refused. */
  async function start({ setup } = {}) {
    // The route handler goes on filling this array after `start` has returned, so a case can poll
    // it for addresses asked for later, as the rating case does.
    const refused = [];
    const app = await openApp(browser, server.url, {
      setup: async (page, context) => {
        await context.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => {
          refused.push(route.request().url());
          return route.abort();
        });
        // The case's own preparation runs after the route is in place, so nothing it opens can
        // slip past the refusal.
        await setup?.(page, context);
      },
    });
    // The tab bar is the sign that the app has started; the cases may look for tabs straight away.
    await app.page.getByRole("tab").first().waitFor({ timeout: 30000 });
    return { ...app, refused };
  }

  const selectedTab = async (page) =>
    tabTitle(await page.getByRole("tab", { selected: true }).innerText());

  // Leaves the page on the listing. The click waits by itself for the invitation to come up after
  // its delay, so this suits cases whose page clock runs; the first case pauses the clock and
  // steps it instead.
  async function dismissInvitation(page) {
    await page.getByText(LATER_INVITATION).click();
    await page.getByRole("button", { name: "e-Recepta Online" }).waitFor();
  }

  // Expects a visitor who is not logged in, as it waits for the menu's "Logowanie" heading. It
  // returns once the e-mail field is gone, so the caller can go on with the page that follows the
  // form.
  async function logIn(page, { email, password }, { menuShot } = {}) {
    await page.getByLabel("moje konto").click();
    const menu = page.getByRole("dialog");
    await menu.getByText("Logowanie").waitFor();
    if (menuShot) await settledShot(page, menuShot);
    await menu.getByRole("button", { name: "Zaloguj się" }).click();
    // The menu and the log-in form both have a "Zaloguj się" button. The menu must be gone before
    // the form's button is pressed, or the locator would match two elements and Playwright would
    // reject the click.
    await menu.waitFor({ state: "hidden", timeout: 5000 });
    const linkFont = await page
      .getByText("Przypomnij hasło")
      .evaluate((link) => getComputedStyle(link).fontFamily);
    // The computed style gives the family the page asks for, so this catches a text left on the
    // browser's default font, not a face that failed to load.
    assert(linkFont.startsWith("Montserrat"), `the password reminder is drawn in ${linkFont}`);
    await page.getByLabel("e-mail").fill(email);
    await page.getByLabel("hasło").fill(password);
    await page.getByRole("button", { name: "Zaloguj się" }).click();
    await page.getByLabel("e-mail").waitFor({ state: "hidden" });
  }

  /** The pop-over and the dialogs fade and grow in; the picture is taken once they stand. */
  async function settledShot(page, name) {
    await page.waitForTimeout(600);
    await screenshot(page, name);
  }

  // Reads the attribute as the app set it. A page that later moves on inside the frame does not
  // change it, so this tells what was opened, not where the frame is now.
  const frameSrc = (page) => page.getByTestId("web-view-frame").getAttribute("src");

  try {
    return await runCases([
      [
        "the main page lists the five services with their purple icons, then invites to log in",
        async () => {
          const { page, context, errors } = await start({
            setup: async (p) => {
              // The clock is installed before it is paused, and `pauseAt` can only move it
              // forward, so the pause lies 100 ms after the start. From then on the page's timers
              // run only when the case steps the clock.
              await p.clock.install({ time: START });
              await p.clock.pauseAt(START.getTime() + 100);
            },
          });
          // The service's chunk (the account button, the page's code) is fetched once the tab bar
          // has been painted, and the paused clock holds the frames back: it steps a frame at a
          // time until the button shows. The delay starts when the page shows; the user query
          // must have answered first.
          await stepClockUntilShown(page, page.getByLabel("moje konto"), {
            stepMs: 16,
            maxSteps: 200,
            what: "the account button",
          });
          // React shows a page it waited for no sooner than 300 ms after the loading state: the
          // clock steps on until the page shows (its invitation's delay starts only then).
          await stepClockUntilShown(page, page.getByRole("button", { name: SERVICES[0][0] }), {
            stepMs: 100,
            maxSteps: 100,
            what: "the main page",
          });
          // The drawing inside sets the service buttons apart from other buttons. Any further
          // button with an svg would join the list and fail the comparison of names.
          const boxes = page.getByRole("button").filter({ has: page.locator("svg") });
          // The texts come in document order, so one comparison checks the names, their number and
          // their order.
          const names = (await boxes.allInnerTexts()).map((text) => text.trim());
          assert(
            JSON.stringify(names) === JSON.stringify(SERVICES.map(([name]) => name)),
            `listing ${JSON.stringify(names)}`,
          );
          for (const [name] of SERVICES) {
            const icons = await page
              .getByRole("button", { name })
              .locator("svg")
              .evaluateAll(
                (svgs, purple) =>
                  svgs.map((svg) => {
                    // Collects the paints of the elements inside the svg, not of the svg element
                    // itself. An attribute that is not set gives null, which the optional call
                    // below passes over, and one purple fill or stroke is enough.
                    const paints = [...svg.querySelectorAll("*")].flatMap((el) => [
                      el.getAttribute("fill"),
                      el.getAttribute("stroke"),
                    ]);
                    const { width, height } = svg.getBoundingClientRect();
                    return {
                      purple: paints.some((p) => p?.toLowerCase() === purple),
                      width,
                      height,
                    };
                  }),
                PURPLE,
              );
            // The service's picture, then the arrow: both drawn, both purple.
            assert(icons.length === 2, `${name}: ${icons.length} drawings`);
            // The size is checked beside the colour because a collapsed drawing still carries its
            // paint attributes.
            assert(
              icons.every((icon) => icon.purple && icon.width > 20 && icon.height > 20),
              `${name}: ${JSON.stringify(icons)}`,
            );
          }
          await screenshot(page, "service-main");

          // The page showed somewhere within the last 100 ms step, so its delay has already run
          // for 0 to 100 ms. After 1300 ms more it stands at 1300 to 1400 ms and the invitation
          // must still be absent; after the next 200 ms it stands at 1500 to 1600 ms and the
          // invitation must be there.
          await page.clock.runFor(1300);
          assert(!(await page.getByText(LATER_INVITATION).isVisible()), "invitation too early");
          await page.clock.runFor(200);
          await page.getByText(LATER_INVITATION).waitFor({ timeout: 2000 });
          assert(
            !(await page.getByRole("button", { name: "e-Recepta Online" }).isVisible()),
            "the listing stays beside the invitation",
          );
          await page.getByRole("button", { name: "Zarejestruj się" }).waitFor();
          await screenshot(page, "service-main-invitation");

          // The clock is still paused and is not stepped again, so the listing has to return
          // without waiting for a page timer.
          await page.getByText(LATER_INVITATION).click();
          await page.getByRole("button", { name: "e-Skierowanie Online" }).waitFor();
          assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
          await context.close();
        },
      ],
      [
        "each service opens its form; a purchase is reported once; a panel path shows the panel tab",
        async () => {
          const { page, context, errors } = await start();
          await dismissInvitation(page);
          for (const [name, path] of SERVICES) {
            await page.getByRole("button", { name }).click();
            await page.getByTestId("web-view-frame").waitFor();
            const src = await frameSrc(page);
            assert(src === `${service.url}${path}`, `${name} opened ${src}`);
            const back = page.getByTestId("web-view-back");
            assert((await back.getAttribute("aria-label")) === "Wróć", "the form's back control");
            await back.click();
            // The old frame must be gone before the next service is opened, or the next wait would
            // be met by the frame of the previous one.
            await page.getByTestId("web-view-frame").waitFor({ state: "detached" });
          }

          await page.getByRole("button", { name: "e-Recepta Online" }).click();
          const form = page.frameLocator("[data-testid=web-view-frame]");
          await form.getByRole("heading", { name: "Formularz medyczny" }).waitFor();
          await screenshot(page, "service-web-form");
          // Cleared just before the payment, so that the visit and the purchases found below can
          // only come from the steps that follow.
          await service.control({ clearRequests: true });
          const pay = form.getByRole("button", { name: "Zapłać 49,99 zł" });
          // Pressed twice on purpose: the page reports the same purchase again, and the service
          // must still receive a single one.
          await pay.click();
          await pay.click();
          await form.getByRole("button", { name: "Moje zamówienia" }).click();
          await page.getByTestId("panel-invitation").waitFor();
          assert((await selectedTab(page)) === "Panel Pacjenta", "panel tab not shown");
          // The panel's visit follows both purchase messages: once it is in, so is any purchase.
          const requests = await until(async () => {
            // Hands back the whole log rather than the visits alone, so the purchases are counted
            // in the same reading that held the visit.
            const all = await service.requests();
            return operations(all, "Visit").length > 0 && all;
          }, "no visit of the panel tab");
          // Comparing the full list of variables fails for a missing purchase, for a second one
          // and for a wrong rrId alike.
          const purchases = operations(requests, "UpdateFirebasePurchaseMetrics");
          assert(
            JSON.stringify(purchases.map((r) => r.variables)) ===
              JSON.stringify([{ rrId: "rr-1" }]),
            `purchases ${JSON.stringify(purchases.map((r) => r.variables))}`,
          );
          await page.getByRole("button", { name: "Zaloguj się" }).waitFor();
          assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
          await context.close();
        },
      ],
      [
        "logged in through the header menu, the panel's addMedicine opens the editor with the name",
        async () => {
          const { page, context, errors } = await start();
          await logIn(page, USER, { menuShot: "service-menu-visitor" });

          await page.getByLabel("moje konto").click();
          await page.getByText("Jan Kowalski").waitFor();
          await page.getByRole("link", { name: "Kontakt" }).waitFor();
          // `isVisible` does not wait, so this absence means something only because the menu's
          // "Kontakt" link has already been waited for.
          assert(!(await page.getByText("O nas").isVisible()), "O nas shown to a patient");
          await page.getByRole("button", { name: "Wyloguj się" }).waitFor();
          await settledShot(page, "service-menu-user");
          // The name in the menu is itself the way to the panel. Waiting for it to disappear shows
          // that the menu has closed before the selected tab is read.
          await page.getByText("Jan Kowalski").click();
          await page.getByText("Jan Kowalski").waitFor({ state: "hidden" });

          assert((await selectedTab(page)) === "Panel Pacjenta", "the name leads to the panel");
          const src = await frameSrc(page);
          assert(src === `${service.url}/pacjent/zamowienia`, `panel opened ${src}`);
          const panel = page.frameLocator("[data-testid=web-view-frame]");
          // The button belongs to the page inside the frame, while the editor it brings up belongs
          // to the app, so the later locators start from `page` again.
          await panel.getByRole("button", { name: "Dodaj do apteczki" }).click();
          await page.getByText("Nowy lek").waitFor();
          const typed = await page.getByTestId("medicine-name-input").inputValue();
          assert(typed === "Apap", `name ${typed}`);
          assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
          await context.close();
        },
      ],
      [
        "one visit per tab change; the administrator's about page rates the app with five stars",
        async () => {
          // Only this page's device record counts: an earlier case's may still be the last one.
          await service.control({ clearRequests: true });
          const { page, context, errors, refused } = await start();
          await dismissInvitation(page);
          const first = await until(async () => {
            const all = await service.requests();
            return operations(all, "UpdateDeviceData").length > 0 && all;
          }, "no device record");
          // The latest record is taken, and its id is compared below with the header of every
          // visit.
          const deviceId = operations(first, "UpdateDeviceData").at(-1).variables.data.deviceId;
          // The opening tab's own visit has to arrive before the log is cleared. If it came
          // afterwards, the count after "Lunema" would be 2 instead of 1.
          await until(
            async () => operations(await service.requests(), "Visit").length > 0,
            "no visit of the first tab",
          );
          await service.control({ clearRequests: true });

          const visitCount = async () => operations(await service.requests(), "Visit").length;
          // The numbers are running totals, not visits per step: the second press of
          // "Powiadomienia" leaves the total at 2, and "Główna" brings it to 3.
          const steps = [
            ["Lunema", 1],
            ["Powiadomienia", 2],
            ["Powiadomienia", 2],
            ["Główna", 3],
          ];
          for (const [tab, expected] of steps) {
            // The tab's accessible name may carry the icon's glyph, so the title is matched as a
            // part of it.
            await page.getByRole("tab", { name: new RegExp(tab) }).click();
            // Accepts more visits than expected, so that an extra one ends the wait and is
            // reported by the exact comparison below with its count.
            await until(async () => (await visitCount()) >= expected, `no visit for ${tab}`);
            // A tab pressed again is no change: give a stray visit time to arrive.
            await page.waitForTimeout(300);
            const count = await visitCount();
            assert(count === expected, `after ${tab}: ${count} visits, expected ${expected}`);
          }
          const visits = operations(await service.requests(), "Visit");
          for (const visit of visits) {
            assert(
              visit.headers["app-device-id"] === deviceId,
              `visit device ${visit.headers["app-device-id"]}`,
            );
            assert(visit.headers["app-install-referrer"] === "", "visit install referrer");
            assert(JSON.stringify(visit.variables) === '{"data":{}}', "visit variables");
          }

          // "O nas" is looked for as the administrator, because the patient's menu in the case
          // above must not show it.
          await logIn(page, ADMIN);
          await page.getByLabel("moje konto").click();
          await page.getByRole("link", { name: "O nas" }).click();
          await page.getByRole("dialog").waitFor({ state: "hidden" });
          await page.getByText("--------- DEBUG ----------").waitFor();
          await page.getByText("Przychodnia medyczna online nowej generacji.").waitFor();
          await screenshot(page, "service-about");
          const text = page.getByText("Przychodnia medyczna online nowej generacji.");
          // `boundingBox` gives null for an element that is not drawn, hence the test of `box`
          // before its x. The 8 px limit keeps the text from touching the window's left edge.
          const box = await text.boundingBox();
          assert(box && box.x >= 8, `the about page's text starts at x=${box?.x}`);

          // Drops the visits and other requests made so far, so the order checked after the rating
          // starts from an empty log.
          await service.control({ clearRequests: true });
          await page.getByRole("button", { name: "Oceń v1" }).click();
          await page.getByText("Ile dałbyś nam gwiazdek?").waitFor();
          await settledShot(page, "service-rating");
          // The wait for the new tab starts before the click and is awaited after it. Started
          // after the click, it could miss a tab that had already opened.
          const storeTab = context.waitForEvent("page");
          await page.getByLabel("5", { exact: true }).click();
          await storeTab;
          // The store is off this machine: its address is known from the refused request.
          await until(
            () => refused.some((url) => /[?&]id=[^&]+&showAllReviews=true$/.test(url)),
            `store page not asked for: ${JSON.stringify(refused)}`,
          );
          await page.getByText("Ile dałbyś nam gwiazdek?").waitFor({ state: "hidden" });
          // The store must open in a tab of its own and leave the app where it was.
          assert(page.url().startsWith(server.url), `the app's tab went to ${page.url()}`);
          const rated = await until(async () => {
            const all = await service.requests();
            return operations(all, "AddAppRating").length > 0 && all;
          }, "no rating at the service");
          // Other operations may lie between these two, so the list is narrowed first. What
          // remains must be exactly one visit followed by one rating.
          const names = rated.map((r) => r.operationName);
          assert(
            JSON.stringify(names.filter((n) => n === "Visit" || n === "AddAppRating")) ===
              JSON.stringify(["Visit", "AddAppRating"]),
            `after the rating: ${JSON.stringify(names)}`,
          );
          const [rating] = operations(rated, "AddAppRating");
          assert(
            JSON.stringify(rating.variables) === JSON.stringify({ data: { numStars: 5 } }),
            `rating ${JSON.stringify(rating.variables)}`,
          );
          // The store page is refused offline; only the app's own tab must stay clean.
          assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
          await context.close();
        },
      ],
    ]);
  } finally {
    // Closing the browser also closes the context of a case that failed before its own
    // `context.close()`. It goes first, so no page is still talking to the servers when they stop.
    await browser.close();
    await server.close();
    await service.stop();
  }
}
