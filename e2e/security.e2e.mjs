// What a page of another site cannot do to the Kavira browser build: pose as the service inside
// the app through a crafted app link, or take the app's tab over from the frame; and what the
// frame's sandbox still lets every page of the local service do (forms, messages, pop-ups).
// The build is served from its public site's origin here, so the address it opens is an app link.
import {
  assert,
  exportWeb,
  launchBrowser,
  openApp,
  runCases,
  screenshot,
  serve,
  SITE_PORT,
  SITE_URL,
  startService,
} from "./lib.mjs";

const USER = { email: "jan.kowalski@kavira.example", password: "user-dev-password" };
const FORM_PATHS = [
  "/wybierz-przypadlosc",
  "/wybierz-przypadlosc-dla-leku",
  "/consultation/sick_leave",
  "/consultation/evisit",
  "/pediatria",
  "/wywiad-wstepny?i=skierowanie",
  "/kontakt",
];
/**
 * The .example domain is reserved and belongs to no real site, so the address only serves to be
 * recognised in the list of refused requests.
 */
const OUTSIDE_PAGE = "https://evil.example/login";
const FRAME = "[data-testid=web-view-frame]";

const frame = (page) => page.locator(FRAME);
/**
 * Encoding keeps the whole path in one parameter: "/wywiad-wstepny?i=skierowanie" becomes
 * "%2Fwywiad-wstepny%3Fi%3Dskierowanie", and its own query is not mixed with that of the link.
 */
const appLink = (page, path) => `${SITE_URL}/app/${page}?path=${encodeURIComponent(path)}`;

export default async function security() {
  const service = await startService();
  const browser = await launchBrowser();
  // The port is fixed because the links are built from SITE_URL and have to reach this build.
  const site = await serve(exportWeb("kavira"), { port: SITE_PORT });

  /**
   * The app opened at `url` in a fresh profile, once `ready` shows (the tab bar unless told);
   * addresses off this machine are refused.
   */
  async function open(url, { setup, ready = (page) => page.getByRole("tab").first() } = {}) {
    // The caller gets this same array, so requests refused after open has returned show up in it
    // too.
    const refused = [];
    const app = await openApp(browser, url, {
      setup: async (page, context) => {
        await context.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => {
          refused.push(route.request().url());
          return route.abort();
        });
        // Runs after the general route is registered. Playwright asks the newest matching route
        // first, so a route set by a case takes precedence.
        await setup?.(page, context);
      },
    });
    await ready(app.page).waitFor({ timeout: 30000 });
    return { ...app, refused };
  }

  /** Logs in through the service's API from the app's page: the cookie is the app's then. */
  async function logInThroughApi(page) {
    const status = await page.evaluate(
      async ([serviceUrl, user]) => {
        // The request is made by the page with credentials included, so the browser keeps the
        // session cookie and can send it when the panel is loaded later. A request from Node would
        // leave the page logged out.
        const response = await fetch(`${serviceUrl}/graphql`, {
          method: "POST",
          credentials: "include",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({
            query:
              "mutation DoLogin($data: UserLoginInput!) { login(data: $data) { user { id } } }",
            variables: { data: user },
          }),
        });
        return response.status;
      },
      [service.url, USER],
    );
    assert(status === 200, `log-in answered ${status}`);
  }

  // The tab's text may hold further lines above its label, so only the last one is kept:
  // "2\nGłówna" gives "Główna".
  const selectedTab = async (page) =>
    (await page.getByRole("tab", { selected: true }).innerText()).trim().split("\n").pop().trim();

  /** A pop-up of the frame opens as an ordinary page, outside the frame's sandbox. */
  async function checkPopUp(page, frame) {
    // The wait for the new page is set up before the click; the other way round, a quick pop-up
    // could open before anyone listens.
    const [popUp] = await Promise.all([
      page.context().waitForEvent("page"),
      frame.getByRole("link", { name: "Regulamin" }).click(),
    ]);
    await popUp.getByRole("heading", { name: "Regulamin serwisu" }).waitFor();
    // A sandboxed document is refused this with a SecurityError whatever the device.
    const lock = await popUp.evaluate(() =>
      screen.orientation.lock("portrait").then(
        () => "locked",
        (error) => error.name,
      ),
    );
    // Other outcomes are accepted, as a desktop browser may refuse the lock for reasons of its
    // own. Only SecurityError tells that the sandbox was passed on.
    assert(lock !== "SecurityError", "the pop-up kept the frame's sandbox");
    await popUp.close();
  }

  try {
    return await runCases([
      [
        "a crafted app link shows no other site inside the app",
        async () => {
          // Both link targets take a path, so each is tried with the outside address in a fresh
          // profile.
          for (const target of ["fill", "user_panel"]) {
            const { page, context, errors, refused } = await open(appLink(target, OUTSIDE_PAGE));
            await page.getByRole("button", { name: "e-Recepta Online" }).waitFor();
            // Something that should not appear cannot be awaited, so the page gets half a second
            // in which a late frame would still be counted.
            await page.waitForTimeout(500);
            const frames = await page.locator(FRAME).count();
            assert(frames === 0, `${target}: a frame is shown`);
            assert((await selectedTab(page)) === "Główna", `${target}: ${await selectedTab(page)}`);
            // Handed to the browser as a tab of its own, which this machine refuses offline.
            assert(refused.includes(OUTSIDE_PAGE), `${target}: ${JSON.stringify(refused)}`);
            if (target === "fill") await screenshot(page, "security-crafted-link");
            assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
            await context.close();
          }

          // Everything before the @ is user information, so the host here is evil.example although
          // the text begins with the service's address. Comparing only the start of the string
          // would take it for the service.
          const trick = `${service.url}@evil.example/login`;
          const { page, context, refused } = await open(appLink("fill", trick));
          await page.getByRole("button", { name: "e-Recepta Online" }).waitFor();
          await page.waitForTimeout(500);
          assert((await page.locator(FRAME).count()) === 0, "the user-info trick is shown");
          // Unlike the plain outside address above, this one must not be handed to the browser
          // either, so the list stays empty.
          assert(refused.length === 0, `opened ${JSON.stringify(refused)}`);
          await context.close();
        },
      ],
      [
        "every form page of the service sends its form, posts its messages and opens pop-ups",
        async () => {
          for (const path of FORM_PATHS) {
            // A link to a form shows the frame, so the frame is awaited here in place of the tab
            // bar.
            const { page, context, errors } = await open(appLink("fill", path), { ready: frame });
            const src = await page.locator(FRAME).getAttribute("src");
            assert(src === `${service.url}${path}`, `${path} opened ${src}`);
            const sandbox = await page.locator(FRAME).getAttribute("sandbox");
            // A frame without a sandbox attribute gives null, which is replaced by the forbidden
            // word itself, so the assertion fails in that case too.
            assert(!/allow-top-navigation/.test(sandbox ?? "allow-top-navigation"), sandbox);
            const form = page.frameLocator(FRAME);
            await form.getByRole("heading", { name: "Formularz medyczny" }).waitFor();

            await form.getByLabel("Objawy").fill("ból głowy");
            await form.getByRole("button", { name: "Wyślij" }).click();
            // The answer repeats the typed text, which shows that the form was really submitted
            // from within the sandbox.
            await form.getByText("Wysłano: ból głowy").waitFor();
            if (path === "/kontakt") await screenshot(page, "security-form-sent");
            await checkPopUp(page, form);

            // The button sits in the frame, but its effect is checked in the app around it: the
            // message has to switch the tab. The profile is not logged in, so the panel shows its
            // invitation.
            await form.getByRole("button", { name: "Moje zamówienia" }).click();
            // The home tab behind it may hold the same invitation.
            await page.getByTestId("panel-invitation").waitFor();
            assert((await selectedTab(page)) === "Panel Pacjenta", `${path}: the panel not shown`);
            assert(errors.length === 0, `${path}: console errors: ${errors.join(" | ")}`);
            await context.close();
          }
        },
      ],
      [
        "the patient panel posts its messages and opens pop-ups in the sandboxed frame",
        async () => {
          // The app is opened first to have a page to log in from; the goto afterwards loads the
          // panel with the session already in place.
          const { page, context, errors } = await open(SITE_URL);
          await logInThroughApi(page);
          await page.goto(appLink("user_panel", "/pacjent/zamowienia"));
          const panel = page.frameLocator(FRAME);
          await panel.getByRole("heading", { name: "Moje zamówienia" }).waitFor({ timeout: 30000 });
          await checkPopUp(page, panel);
          await panel.getByRole("button", { name: "Dodaj do apteczki" }).click();
          await page.getByText("Nowy lek").waitFor();
          // The click happened inside the frame, while this field belongs to the app, so the name
          // can only have arrived through the message.
          const typed = await page.getByTestId("medicine-name-input").inputValue();
          assert(typed === "Apap", `name ${typed}`);
          assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
          await context.close();
        },
      ],
      [
        "a page in the frame that sets top.location leaves the app in place",
        async () => {
          // Collects requests from the whole context, so an attempt is noticed even if the tab
          // never arrives. The "by" value tells which of the three ways got through: on load, by
          // click or by link.
          const taken = [];
          const { page, context } = await open(appLink("fill", "/kontakt"), {
            ready: frame,
            setup: async (_page, ctx) => {
              ctx.on("request", (request) => {
                if (request.url().includes("/taken")) taken.push(request.url());
              });
              // The service's page replaced by one that wants the whole tab.
              await ctx.route(`${service.url}/kontakt`, (route) =>
                route.fulfill({
                  contentType: "text/html; charset=utf-8",
                  body: `<!doctype html><html lang="pl"><body>
                    <h1>Obca strona</h1>
                    <button id="take">Przejmij</button>
                    <a id="link" href="${SITE_URL}/taken?by=link" target="_top">Link</a>
                    <script>
                      try { top.location.href = "${SITE_URL}/taken?by=load"; } catch (e) {}
                      document.getElementById("take").onclick = function () {
                        try { top.location.href = "${SITE_URL}/taken?by=click"; } catch (e) {}
                      };
                    </script>
                  </body></html>`,
                }),
              );
            },
          });
          const hostile = page.frameLocator(FRAME);
          await hostile.getByRole("heading", { name: "Obca strona" }).waitFor();
          // The click and the link give the page a user's gesture. Some sandbox settings allow top
          // navigation only then, so the attempt on load would not cover them.
          await hostile.getByRole("button", { name: "Przejmij" }).click();
          await hostile.getByRole("link", { name: "Link" }).click();
          await page.waitForTimeout(1000);

          // Both are checked, since a navigation could be requested without the tab's address
          // having changed yet.
          assert(!page.url().includes("/taken"), `the tab went to ${page.url()}`);
          assert(taken.length === 0, `asked for ${JSON.stringify(taken)}`);
          await hostile.getByRole("heading", { name: "Obca strona" }).waitFor();
          await screenshot(page, "security-frame-kept-app");
          // Leaving the frame through the app's own button shows that the app around it still
          // works.
          await page.getByTestId("web-view-back").click();
          await page.getByRole("tab").first().waitFor();
          await context.close();
        },
      ],
      [
        "the test link shows itself in the app's dialog",
        async () => {
          const link = `${SITE_URL}/app/test?x=1`;
          const { page, context, errors } = await open(link);
          const dialog = page.getByTestId("test-link-alert");
          // The dialog has to show the address in full, with its query "?x=1".
          await dialog.getByText(link).waitFor();
          await page.waitForTimeout(400);
          await screenshot(page, "security-test-link");
          await dialog.getByRole("button", { name: "OK" }).click();
          await dialog.waitFor({ state: "detached" });
          assert(errors.length === 0, `console errors: ${errors.join(" | ")}`);
          await context.close();
        },
      ],
    ]);
  } finally {
    // The browser goes first, so no page is still talking to the site or the service when they
    // stop.
    await browser.close();
    await site.close();
    await service.stop();
  }
}
