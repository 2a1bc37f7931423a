/*
 * Runs the device data check against a real service started in this process, through the app's own
 * API client, with fakes only for storage, notifications and platform facts. Each check first asks
 * the service who the user is, then may send the record. The tests read the service's list of
 * received requests and the fake storage to see what was sent and what was remembered. The service
 * is shared by all tests, while client, storage and dependencies are rebuilt for each.
 */
import type { ApolloClient, NormalizedCacheObject } from "@apollo/client";

import { cookieJarFetch } from "../../../service/cookieJarFetch";
import { startService, type StartedService } from "../../../service/server";
import { createApiClient } from "../../api/client";
import { DO_LOGIN, GET_MY_USER, UPDATE_DEVICE_DATA } from "../../api/operations";
import { createFakeNotificationQueue } from "../../testing/fakes/notificationQueue";
import {
  createFakeKeyValueStorage,
  type FakeKeyValueStorage,
} from "../../testing/fakes/keyValueStorage";
import {
  checkAndUpdateDeviceData,
  LAST_DATA_SENT,
  type DeviceDataDeps,
  type SendDeviceData,
} from "./deviceData";

const USER = { email: "ewa@kavira.example", password: "ewa-test-password" };
const TOKEN = "ExponentPushToken[abcdefghijklmnopqrstuv]";
const GLOBAL_STATE = {
  installReferrer: "utm_source=google",
  installationTimeISO: "2024-03-01T10:00:00.000Z",
};

let service: StartedService;
let client: ApolloClient<NormalizedCacheObject>;
let storage: FakeKeyValueStorage;
let deps: DeviceDataDeps;
let log: jest.SpyInstance;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the client takes the resulting address from
  // service.url.
  service = await startService({ port: 0, users: [USER] });
});
afterAll(() => service.stop());

beforeEach(() => {
  // The service outlives each test, so its request list and failure switch are reset here;
  // otherwise the counts would include earlier tests' requests.
  service.requests.length = 0;
  service.control.failDeviceData = false;
  // A new client with its own cookie jar starts every test logged out, even after a test that
  // logged in.
  client = createApiClient({
    uri: `${service.url}/graphql`,
    origin: service.url,
    userAgent: "KaviraApp/test/android",
    fetch: cookieJarFetch(),
  });
  storage = createFakeKeyValueStorage();
  const queue = createFakeNotificationQueue();
  queue.pushToken = TOKEN;
  deps = {
    queue,
    storage,
    platform: {
      getInstallationId: async () => "install-1",
      getDeviceName: () => "Pixel 7",
      isPhysicalDevice: () => true,
    },
    projectId: "project-1",
    appType: "kavira",
  };
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** Sends as DeviceDataSender's mutation does: the answer's errors come back in the result. */
const sendThroughClient: SendDeviceData = async (data) => {
  // With errorPolicy "all" GraphQL errors arrive in the result instead of rejecting, which is what
  // lets the check reach its "api error" branch.
  const result = await client.mutate({
    mutation: UPDATE_DEVICE_DATA,
    variables: { data },
    errorPolicy: "all",
  });
  return { data: result.data, errors: result.errors };
};

/** One check with the user the service knows now, as DeviceDataSender runs it. */
async function runCheck() {
  // Bypasses the Apollo cache; a cached answer could still name the user from before the log-in.
  const { data } = await client.query({ query: GET_MY_USER, fetchPolicy: "network-only" });
  await checkAndUpdateDeviceData({ loading: false, data }, sendThroughClient, GLOBAL_STATE, deps);
}

const sentRecords = () =>
  service.requests
    .filter(({ operationName }) => operationName === "UpdateDeviceData")
    .map(({ variables }) => variables.data as Record<string, unknown>);

const logged = (line: string) => log.mock.calls.some(([first]) => first === line);

describe("the device record sent to the service", () => {
  test("goes once with the installation's members, then not again while nothing changed", async () => {
    await runCheck();
    await runCheck();

    expect(sentRecords()).toHaveLength(1);
    const [record] = sentRecords();
    // Checks the order of the members too, which toEqual ignores. The absence of userId shows that
    // it is stripped before sending.
    expect(Object.keys(record)).toEqual([
      "deviceId",
      "appType",
      "platform",
      "deviceInfo",
      "installReferrer",
      "installationTimeISO",
      "expoPushToken",
      "permissionStatus",
    ]);
    expect(record).toEqual({
      deviceId: "install-1",
      appType: "kavira",
      platform: "android",
      deviceInfo: '{"name":"Pixel 7"}',
      installReferrer: "utm_source=google",
      installationTimeISO: "2024-03-01T10:00:00.000Z",
      expoPushToken: TOKEN,
      permissionStatus: "granted",
    });
    // The second check got as far as comparing the record with the stored text, rather than
    // stopping earlier.
    expect(logged("< stop because data didn't change")).toBe(true);
  });

  test("goes again, with the session, after the user logs in", async () => {
    await runCheck();
    const login = await client.mutate({ mutation: DO_LOGIN, variables: { data: USER } });
    await runCheck();

    const updates = service.requests.filter(
      ({ operationName }) => operationName === "UpdateDeviceData",
    );
    expect(updates).toHaveLength(2);
    // The sent data is identical both times. Only the stored comparison text, which includes
    // userId, differs, and that triggers the second send; the service learns of the user from the
    // session cookie.
    expect(updates[1].variables.data).toEqual(updates[0].variables.data);
    expect(updates[1].variables.data).not.toHaveProperty("userId");
    expect(updates[1].headers.cookie).toBe("kavira_sid=***");
    expect(JSON.parse(storage.items.get(LAST_DATA_SENT) ?? "{}")).toMatchObject({
      userId: login.data?.login.user?.id,
    });
    // The lookahead rejects exactly "anonymous" and accepts any other string, so the log-in must
    // have produced a different id.
    expect(login.data?.login.user?.id).toEqual(expect.stringMatching(/^(?!anonymous$)/));
  });

  test("is not remembered when the service refuses it, so the next check sends it again", async () => {
    service.control.failDeviceData = true;
    await runCheck();

    expect(sentRecords()).toHaveLength(1);
    // The text is stored only after an answer without errors, so the next check finds nothing to
    // match and sends again.
    expect(storage.items.has(LAST_DATA_SENT)).toBe(false);
    expect(logged("< stop because api error")).toBe(true);

    service.control.failDeviceData = false;
    await runCheck();

    expect(sentRecords()).toHaveLength(2);
    // Without a log-in the service still answers with a user, whose id is "anonymous"; that id
    // goes into the stored text.
    expect(JSON.parse(storage.items.get(LAST_DATA_SENT) ?? "{}")).toMatchObject({
      deviceId: "install-1",
      userId: "anonymous",
    });
  });
});
