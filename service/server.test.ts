/*
 * Starts the service once inside the Jest process and tests it over real HTTP: validation,
 * sessions, steering, the masked request record, origin rules and the served pages. Users, control
 * settings and recorded requests carry over from one test to the next, so a test picks an unused
 * address, clears the record or puts a setting back where that matters. `graphql` sends operations
 * and `http` sends harness calls with the token. Passing one `cookieJarFetch` to several calls
 * keeps a session; a new one is a visitor without cookies.
 */
import { cookieJarFetch } from "./cookieJarFetch";
import { maskedValue } from "./requestRecord";
import { startService, type StartedService } from "./server";

/**
 * Serves twice: as the bearer token of harness calls and as the key with which the expected masks
 * are computed.
 */
const TOKEN = "token-of-this-run";
const WEB_BUILD = "http://localhost:8081";

let service: StartedService;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from `service.url`
  // once this has resolved.
  service = await startService({
    port: 0,
    users: [
      {
        email: "jan@kavira.example",
        password: "jan-password",
        profile: {
          name: "Jan",
          surname: "Kowalski",
          pesel: "90010112345",
          phone_number: "600100200",
        },
      },
    ],
    webOrigins: [WEB_BUILD],
    controlToken: TOKEN,
  });
});
afterAll(() => service.stop());

type Answer = {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: unknown }[];
};

/**
 * The default for `fetchImpl` is evaluated on each call, so leaving it out means a new, empty
 * cookie jar and an anonymous caller. The HTTP status is not looked at; GraphQL errors are read
 * from the JSON.
 */
async function graphql(
  query: string,
  variables: Record<string, unknown> = {},
  fetchImpl = cookieJarFetch(),
) {
  const response = await fetchImpl(`${service.url}/graphql`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as Answer;
}

/** A request of the test harness: JSON, with the token. */
function http(method: string, path: string, body?: unknown) {
  return cookieJarFetch()(`${service.url}${path}`, {
    method,
    headers: { "content-type": "application/json", authorization: `Bearer ${TOKEN}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const LOGIN = `mutation DoLogin($data: UserLoginInput!) { login(data: $data) { user { id } } }`;

const REGISTER = `mutation DoRegister($data: UserCreateInput!) { createUser(data: $data) { email userType } }`;

/**
 * Valid input unless overridden. Profile overrides are merged field by field, so one bad field
 * leaves the others good. The default e-mail has to stay unregistered: the case of bad profile
 * fields uses it and expects no record for the e-mail.
 */
const registration = (
  overrides: { email?: string; password?: string; profile?: Record<string, string> } = {},
) => ({
  data: {
    email: overrides.email ?? "ola@kavira.example",
    password: overrides.password ?? "ola-password",
    language: "PL",
    consent: '{"v":-1,"c":{"push":false,"email":true,"sms":false}}',
    profile: {
      name: "Ola",
      surname: "Zając",
      postal_code: "00-950",
      city: "Warszawa",
      pesel: "02270803628",
      street_name: "Prosta",
      house_number: "1",
      phone_number: "600700800",
      ...overrides.profile,
    },
  },
});

/**
 * Gives undefined when the answer has no errors or no such extension, so a registration taken by
 * mistake fails the comparison instead of throwing here.
 */
const validationRecords = (answer: Answer) =>
  (answer.errors?.[0]?.extensions as { exception?: { validationErrors?: unknown } } | undefined)
    ?.exception?.validationErrors;

describe("the local service", () => {
  test.each([
    {
      case: "a taken e-mail and a short password",
      input: registration({ email: "jan@kavira.example", password: "short" }),
      records: [
        { property: "email", constraints: { isUnique: expect.any(String) }, children: [] },
        { property: "password", constraints: { minLength: expect.any(String) }, children: [] },
      ],
    },
    {
      case: "bad profile fields, nested under the profile",
      input: registration({ profile: { pesel: "123", postal_code: "00950" } }),
      records: [
        {
          property: "profile",
          children: [
            { property: "pesel", constraints: { isPesel: expect.any(String) }, children: [] },
            {
              property: "postal_code",
              constraints: { isPostalCode: expect.any(String) },
              children: [],
            },
          ],
        },
      ],
    },
  ])("refuses a registration with $case as validation records", async ({ input, records }) => {
    // The whole list is compared, so a record for a field that should have passed also fails the
    // test. The order is that of `checkRegistration`: e-mail, password, profile. Message texts are
    // left free.
    expect(validationRecords(await graphql(REGISTER, input))).toEqual(records);
  });

  test("a registration logs the new user in", async () => {
    const session = cookieJarFetch();
    // Both calls share `session`: the cookie set by the registration is what identifies the user
    // in the `me` query, with no log-in between.
    const created = await graphql(
      REGISTER,
      registration({ email: "nowy@kavira.example" }),
      session,
    );
    const me = await graphql("{ me { email userType } }", {}, session);

    expect(created.data).toEqual({
      createUser: { email: "nowy@kavira.example", userType: "Patient" },
    });
    expect(me.data).toEqual({ me: { email: "nowy@kavira.example", userType: "Patient" } });
  });

  test.each([
    ["true", { data: { confirmContinueNotification: true } }],
    ["false", { data: { confirmContinueNotification: false } }],
    ["slow", { data: { confirmContinueNotification: true } }],
    ["error", { data: null, errors: [expect.objectContaining({ message: expect.any(String) })] }],
  ])("answers ConfirmContinueNotification as steered over HTTP: %s", async (mode, answer) => {
    // A delay of 0 takes the "slow" branch without holding up the run.
    const steered = await http("POST", "/__control", { confirmContinue: mode, slowAnswerMs: 0 });

    const result = await graphql(
      `
        query Q($id: String!) {
          confirmContinueNotification(requestId: $id)
        }
      `,
      {
        id: "rr",
      },
    );

    expect(steered.status).toBe(200);
    expect(result).toEqual(answer);
  });

  test("refuses a steering it does not know", async () => {
    const steered = await http("POST", "/__control", { confirmContinue: "maybe" });

    expect(steered.status).toBe(400);
    // The table above leaves the mode at "error", so this checks only that the unknown value was
    // not taken, not that a default holds.
    expect(service.control.confirmContinue).not.toBe("maybe");
  });

  test("refuses UpdateDeviceData while steered to, and takes it again after", async () => {
    const update = (deviceId: string) =>
      graphql(
        `
          mutation UpdateDeviceData($data: UserDeviceInput!) {
            updateDeviceData(data: $data) {
              user {
                id
              }
            }
          }
        `,
        {
          data: {
            deviceId,
            appType: "kavira",
            platform: "android",
            deviceInfo: "{}",
            installReferrer: "",
            installationTimeISO: "",
            permissionStatus: "granted",
          },
        },
      );

    const failing = await http("POST", "/__control", { failDeviceData: true });
    const refused = await update("device-1");
    // Switches the failure off for the second update and for the tests that follow, which use the
    // same service.
    await http("POST", "/__control", { failDeviceData: false });
    const taken = await update("device-1");
    // A string in place of a boolean must be refused, and the last assertion shows that the
    // setting stayed false.
    const unknown = await http("POST", "/__control", { failDeviceData: "yes" });

    expect(failing.status).toBe(200);
    expect(refused).toEqual({
      data: null,
      errors: [expect.objectContaining({ message: expect.any(String) })],
    });
    expect(taken).toEqual({ data: { updateDeviceData: { user: { id: "anonymous" } } } });
    expect(unknown.status).toBe(400);
    expect(service.control.failDeviceData).toBe(false);
  });

  test("lists the requests it received with every personal field and token masked", async () => {
    // Empties the record, so that the three requests below are the first three entries of the
    // list.
    await http("POST", "/__control", { clearRequests: true });
    const session = cookieJarFetch();
    await graphql(
      LOGIN,
      { data: { email: "jan@kavira.example", password: "jan-password" } },
      session,
    );
    // Sent with a jar of its own, so the new user's cookie does not replace Jan's in `session`.
    await graphql(REGISTER, registration({ email: "ola.nowa@kavira.example" }));
    // Goes through `session` directly because `graphql` has no way to add a header. The jar adds
    // Jan's cookie, which the last assertion needs.
    await session(`${service.url}/graphql`, {
      method: "POST",
      headers: { "content-type": "application/json", "app-device-id": "install-7" },
      body: JSON.stringify({
        query: `mutation UpdateDeviceData($data: UserDeviceInput!) { updateDeviceData(data: $data) { user { id } } }`,
        variables: {
          data: {
            deviceId: "install-7",
            appType: "kavira",
            platform: "android",
            deviceInfo: '{"name":"Telefon Jana"}',
            installReferrer: "utm_source=x",
            installationTimeISO: "2026-01-01T00:00:00.000Z",
            expoPushToken: "ExponentPushToken[abc]",
            permissionStatus: "granted",
          },
        },
      }),
    });

    const listed = await http("GET", "/__requests");
    const text = await listed.text();

    // Searches the raw text of the answer, so a value is found wherever it sits, in variables or
    // headers. Comparing the filtered list with an empty one makes a failure name the values that
    // were found.
    const inClear = [
      "jan@kavira.example",
      "ola.nowa@kavira.example",
      "jan-password",
      "ola-password",
      "02270803628",
      "600700800",
      "Prosta",
      "Zając",
      "install-7",
      "Telefon Jana",
      "ExponentPushToken",
      // Jan's profile comes back in the answer, never in the record of what was asked.
      "90010112345",
    ].filter((value) => text.includes(value));
    expect(inClear).toEqual([]);
    // Entries are in order of arrival, which is certain here because each request was awaited
    // before the next was sent.
    const [login, register, device] = JSON.parse(text);
    // The two kinds of masking differ: a password becomes a bare "***", while an e-mail gets "***"
    // and eight hex digits that are the same for the same value and key.
    expect(login.variables).toEqual({
      data: { email: maskedValue("jan@kavira.example", TOKEN), password: "***" },
    });
    expect(register.variables.data.profile).toMatchObject({
      pesel: maskedValue("02270803628", TOKEN),
      street_name: maskedValue("Prosta", TOKEN),
    });
    expect(register.variables.data.language).toBe("PL");
    // One installation, one pseudonym, in the variables as in the header.
    expect(device.variables.data.deviceId).toBe(device.headers["app-device-id"]);
    // `expoPushToken` is hidden because its name contains "token"; `installReferrer` matches no
    // rule and passes unchanged.
    expect(device.variables.data).toMatchObject({
      expoPushToken: "***",
      installReferrer: "utm_source=x",
    });
    // The cookie's name stays readable and what follows "=" is replaced, so the record still shows
    // that a session came along.
    expect(device.headers.cookie).toBe("kavira_sid=***");
  });

  test.each([
    ["without the token", {}],
    ["with another token", { authorization: "Bearer guessed" }],
  ])("keeps the record to itself %s", async (_case, headers) => {
    const listed = await cookieJarFetch()(`${service.url}/__requests`, { headers });
    expect(listed.status).toBe(403);
  });

  // Text and form bodies are types a browser lets a page send to another origin without a
  // preflight. Those rows carry the right token, so the 415 is due to the content type alone; the
  // JSON rows get 403 for the token alone.
  test.each([
    ["as text without a preflight", { "content-type": "text/plain" }, TOKEN, 415],
    ["as a form", { "content-type": "application/x-www-form-urlencoded" }, TOKEN, 415],
    ["as JSON without the token", { "content-type": "application/json" }, undefined, 403],
    ["as JSON with another token", { "content-type": "application/json" }, "guessed", 403],
  ])("refuses steering %s", async (_case, headers, token, status) => {
    // Set on the live control object, not over HTTP, so that each row starts from false and the
    // last assertion speaks for this request only.
    service.control.failDeviceData = false;
    const steered = await cookieJarFetch()(`${service.url}/__control`, {
      method: "POST",
      headers: token === undefined ? headers : { ...headers, authorization: `Bearer ${token}` },
      body: JSON.stringify({ failDeviceData: true }),
    });
    expect(steered.status).toBe(status);
    expect(service.control.failDeviceData).toBe(false);
  });

  test.each([
    ["the configured web build", WEB_BUILD, true],
    ["another port of this machine", "http://localhost:5555", false],
    ["a look-alike host", "http://localhost.evil.example:8081", false],
    ["another site", "https://evil.example", false],
    ["a sandboxed page", "null", false],
  ])("a preflight from %s gets credentials: %s", async (_case, origin, allowed) => {
    const response = await cookieJarFetch()(`${service.url}/graphql`, {
      method: "OPTIONS",
      headers: { origin, "access-control-request-method": "POST" },
    });

    // `get` returns null for an absent header, so a refused origin must get no such header at all,
    // not merely another value.
    expect(response.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
    expect(response.headers.get("access-control-allow-credentials")).toBe(allowed ? "true" : null);
  });

  test("a page of another origin reads nothing and changes nothing with the user's cookie", async () => {
    const session = cookieJarFetch();
    await graphql(
      LOGIN,
      { data: { email: "jan@kavira.example", password: "jan-password" } },
      session,
    );
    // Sends Jan's cookie with a chosen origin. As text/plain needs no preflight, the refusal has
    // to come from the request itself.
    const ask = (origin: string, query: string) =>
      session(`${service.url}/graphql`, {
        method: "POST",
        headers: { origin, "content-type": "text/plain" },
        body: JSON.stringify({ query }),
      });

    const read = await ask("http://localhost:5555", "{ me { userProfile { pesel } } }");
    const logout = await ask("http://localhost:5555", "mutation { logout }");
    const own = await ask(WEB_BUILD, "{ me { email } }");
    // Asked after the refused log-out and with the same jar: still getting Jan's e-mail shows that
    // his session was not closed.
    const me = await graphql("{ me { email } }", {}, session);

    expect(read.status).toBe(403);
    expect(read.headers.get("access-control-allow-origin")).toBeNull();
    expect(await read.text()).not.toContain("90010112345");
    expect(logout.status).toBe(403);
    expect(own.headers.get("access-control-allow-origin")).toBe(WEB_BUILD);
    expect(me.data).toEqual({ me: { email: "jan@kavira.example" } });
  });

  test("the web builds' origins are a setting that steering replaces", async () => {
    const preflight = (origin: string) =>
      cookieJarFetch()(`${service.url}/graphql`, {
        method: "OPTIONS",
        headers: { origin, "access-control-request-method": "POST" },
      });
    // An origin needs its scheme; a bare host and port is refused with 400.
    const refused = await http("POST", "/__control", { webOrigins: ["localhost:5555"] });
    // The list is replaced, not extended, so `WEB_BUILD` has to be named again to stay allowed.
    const steered = await http("POST", "/__control", {
      webOrigins: [WEB_BUILD, "http://localhost:5555"],
    });

    expect(refused.status).toBe(400);
    expect(steered.status).toBe(200);
    expect((await preflight("http://localhost:5555")).status).toBe(204);
    // Puts back the list the service started with. The preflight after it shows that an origin
    // left out of the new list loses its access.
    await http("POST", "/__control", { webOrigins: [WEB_BUILD] });
    expect((await preflight("http://localhost:5555")).status).toBe(403);
  });

  test("a log-in with an unknown e-mail takes about as long as one with a wrong password", async () => {
    const timeOf = async (email: string) => {
      const started = performance.now();
      await graphql(LOGIN, { data: { email, password: "not-the-password" } });
      return performance.now() - started;
    };
    // Sorts a copy, by number, and takes the middle: with seven times the index is 7 >> 1 = 3, the
    // fourth smallest, so a few slow rounds do not shift the result.
    const median = (times: number[]) => [...times].sort((a, b) => a - b)[times.length >> 1];
    const known: number[] = [];
    const unknown: number[] = [];
    // Side by side, so that a busy machine slows both alike.
    for (let round = 0; round < 7; round++) {
      known.push(await timeOf("jan@kavira.example"));
      unknown.push(await timeOf(`nikt.${round}@kavira.example`));
    }

    // Allows a factor of three either way, which leaves room for noise. Medians of 60 and 50 ms
    // give 1.2 and pass; an unknown address answered in 2 ms would give 30 and fail.
    const ratio = median(known) / median(unknown);
    expect(ratio).toBeGreaterThan(1 / 3);
    expect(ratio).toBeLessThan(3);
  });

  // The second path carries a query string, which must not keep the page from being found.
  test.each([
    ["/wybierz-przypadlosc", "Formularz medyczny"],
    ["/wywiad-wstepny?i=skierowanie", "Formularz medyczny"],
    ["/kontakt", "Formularz medyczny"],
    ["/pacjent/zamowienia", "Moje zamówienia"],
    ["/regulamin", "Regulamin"],
  ])("serves the page of %s fresh each time", async (path, title) => {
    const response = await http("GET", path);

    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(response.headers.get("cache-control")).toBe("no-store");
    expect(await response.text()).toContain(`<title>${title}</title>`);
  });

  // A parent of a served path, a longer path below one and the root: a page must not answer for
  // paths that only share its beginning.
  test.each(["/pacjent", "/wybierz-przypadlosc/inne", "/"])("has no page at %s", async (path) => {
    expect((await http("GET", path)).status).toBe(404);
  });
});
