import { cookieJarFetch } from "./cookieJarFetch";
import { startService, type StartedService } from "./server";

let service: StartedService;

beforeAll(async () => {
  service = await startService({
    port: 0,
    users: [{ email: "jan@kavira.example", password: "jan-password" }],
  });
});
afterAll(() => service.stop());

type Answer = {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: unknown }[];
};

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

function http(method: string, path: string, body?: unknown) {
  return cookieJarFetch()(`${service.url}${path}`, {
    method,
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const REGISTER = `mutation DoRegister($data: UserCreateInput!) { createUser(data: $data) { email userType } }`;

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
    expect(validationRecords(await graphql(REGISTER, input))).toEqual(records);
  });

  test("a registration logs the new user in", async () => {
    const session = cookieJarFetch();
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
    await http("POST", "/__control", { failDeviceData: false });
    const taken = await update("device-1");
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

  test("lists the requests it received, passwords left out", async () => {
    await http("POST", "/__control", { clearRequests: true });
    await graphql(
      `
        mutation DoLogin($data: UserLoginInput!) {
          login(data: $data) {
            user {
              id
            }
          }
        }
      `,
      {
        data: { email: "jan@kavira.example", password: "jan-password" },
      },
    );

    const listed = await http("GET", "/__requests");

    expect(await listed.json()).toEqual([
      expect.objectContaining({
        operationName: "DoLogin",
        variables: { data: { email: "jan@kavira.example", password: "***" } },
        headers: expect.objectContaining({ "content-type": "application/json" }),
      }),
    ]);
  });

  test.each([
    ["http://localhost:8081", "http://localhost:8081"],
    ["http://127.0.0.1:19006", "http://127.0.0.1:19006"],
    ["https://evil.example", null],
    ["http://localhost.evil.example", null],
  ])("a preflight from %s is allowed for %s", async (origin, allowed) => {
    const response = await cookieJarFetch()(`${service.url}/graphql`, {
      method: "OPTIONS",
      headers: { origin, "access-control-request-method": "POST" },
    });

    expect(response.headers.get("access-control-allow-origin")).toBe(allowed);
    expect(response.headers.get("access-control-allow-credentials")).toBe(allowed ? "true" : null);
  });

  test.each([
    ["/wybierz-przypadlosc", "Formularz medyczny"],
    ["/wywiad-wstepny?i=skierowanie", "Formularz medyczny"],
    ["/kontakt", "Formularz medyczny"],
    ["/pacjent/zamowienia", "Moje zamówienia"],
  ])("serves the page of %s fresh each time", async (path, title) => {
    const response = await http("GET", path);

    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(response.headers.get("cache-control")).toBe("no-store");
    expect(await response.text()).toContain(`<title>${title}</title>`);
  });

  test.each(["/pacjent", "/wybierz-przypadlosc/inne", "/"])("has no page at %s", async (path) => {
    expect((await http("GET", path)).status).toBe(404);
  });
});
