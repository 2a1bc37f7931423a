/*
 * Tests the device data check and its overlap guard entirely on fakes. The first group runs the
 * check through setup, which collects the sent records and returns a fixed answer, and judges it
 * by those records, the storage and the log lines. The second group drives the updater with a
 * hand-set clock and checks that finish only when told to, so no test waits for real time.
 */
import { createFakeKeyValueStorage } from "../../testing/fakes/keyValueStorage";
import { createFakeNotificationQueue } from "../../testing/fakes/notificationQueue";
import type { UserDeviceInput } from "../../api/generated";
import {
  CHECK_OVERLAP_LIMIT_MS,
  checkAndUpdateDeviceData,
  createDeviceDataUpdater,
  LAST_DATA_SENT,
  type DeviceDataAnswer,
  type UserQueryState,
} from "./deviceData";

const TOKEN = "ExponentPushToken[abcdefghijklmnopqrstuv]";
/**
 * No errors member, so the check counts it as a success and stores the record.
 */
const SUCCESS: DeviceDataAnswer = { data: { updateDeviceData: { user: { email: "" } } } };
const API_ERROR: DeviceDataAnswer = { data: null, errors: [{ message: "Bad input" }] };

const user = (id: string) => ({
  id,
  name: null,
  email: null,
  userType: "Patient" as const,
  permissions2: null,
  consent: null,
  userProfile: null,
  permissions: null,
});

/**
 * An undefined id gives `me: null`, a finished query without a user; the check then records userId
 * as an empty string.
 */
const loadedUser = (id: string | undefined): UserQueryState => ({
  loading: false,
  data: { me: id === undefined ? null : user(id) },
});

/**
 * Each call returns a separate queue, storage and list of sent records, so checks within a test
 * share the remembered record but tests do not.
 */
function setup({ isPhysicalDevice = true, answer = SUCCESS } = {}) {
  const queue = createFakeNotificationQueue();
  queue.pushToken = TOKEN;
  const storage = createFakeKeyValueStorage();
  const sent: UserDeviceInput[] = [];
  const deps = {
    queue,
    storage,
    platform: {
      getInstallationId: async () => "install-1",
      getDeviceName: () => "Pixel 7",
      isPhysicalDevice: () => isPhysicalDevice,
    },
    projectId: "project-1",
    appType: "kavira",
  };
  const globalState = { installReferrer: "utm_source=google", installationTimeISO: "" };
  const check = (userQuery: UserQueryState = loadedUser(undefined)) =>
    checkAndUpdateDeviceData(
      userQuery,
      async (data) => {
        sent.push(data);
        return answer;
      },
      globalState,
      deps,
    );
  return { queue, storage, sent, check };
}

let log: jest.SpyInstance;
/**
 * Joins the arguments of each call with spaces, so a line can be matched whole or by its start
 * even when the check passes several values.
 */
const logLines = () => log.mock.calls.map((args: unknown[]) => args.map(String).join(" "));

beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
// Also restores the spies that single tests put on console.error and the queue.
afterEach(() => jest.restoreAllMocks());

describe("checkAndUpdateDeviceData", () => {
  test("the first check sends the record once; later checks find it unchanged", async () => {
    const { sent, storage, check } = setup();
    await check(loadedUser("u1"));
    await check(loadedUser("u1"));
    await check(loadedUser("u1"));

    // Compared as text because the check itself compares JSON text: a changed member order would
    // make every installation send its record again.
    expect(sent.map((data) => JSON.stringify(data))).toEqual([
      '{"deviceId":"install-1","appType":"kavira","platform":"android",' +
        '"deviceInfo":"{\\"name\\":\\"Pixel 7\\"}","installReferrer":"utm_source=google",' +
        `"installationTimeISO":"","expoPushToken":"${TOKEN}","permissionStatus":"granted"}`,
    ]);
    // The stored record has userId in addition to what was sent; that is how a change of user is
    // noticed.
    expect(JSON.parse(storage.items.get(LAST_DATA_SENT) ?? "{}")).toEqual({
      ...sent[0],
      userId: "u1",
    });
    expect(logLines().filter((line) => line === "< stop because data didn't change")).toHaveLength(
      2,
    );
  });

  test("a log-in sends again, though the sent data carries no user id", async () => {
    const { sent, check } = setup();
    await check(loadedUser(undefined));
    await check(loadedUser("u1"));
    // userId goes from "" to "u1", so the stored text no longer matches although both sent records
    // are equal.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[1]).not.toHaveProperty("userId");
  });

  test.each([
    {
      case: "on an emulator",
      isPhysicalDevice: false,
      userQuery: loadedUser("u1"),
      line: "< stop because not on device",
    },
    {
      case: "while the user is loading",
      isPhysicalDevice: true,
      userQuery: { loading: true },
      line: "< stop because waiting for apollo",
    },
    {
      case: "after the user query failed",
      isPhysicalDevice: true,
      userQuery: { loading: false, error: new Error("offline") },
      line: "< stop because waiting for apollo",
    },
  ])("$case nothing is registered or sent", async ({ isPhysicalDevice, userQuery, line }) => {
    const { queue, sent, storage, check } = setup({ isPhysicalDevice });
    const channel = jest.spyOn(queue, "setAndroidChannel");
    const request = jest.spyOn(queue, "requestPermission");
    await check(userQuery);
    // The exact list proves that the check stopped at this point, before registration could log
    // anything.
    expect(logLines()).toEqual(["> doing deviceData check", line]);
    // Neither the channel nor the permission prompt is touched, so the user is not asked before
    // the check can go on.
    expect([channel.mock.calls.length, request.mock.calls.length, sent.length]).toEqual([0, 0, 0]);
    expect(storage.items.size).toBe(0);
  });

  // In the first case the request turns the permission into a granted one and a token follows; in
  // the second the refusal stands, and the record still goes out, without a token.
  test.each([
    { status: "undetermined", afterRequest: "granted", token: TOKEN },
    { status: "denied", afterRequest: "denied", token: undefined },
  ])(
    "permission $status, then $afterRequest: token $token",
    async ({ status, afterRequest, token }) => {
      const { queue, sent, check } = setup();
      queue.permission = status;
      // The check reads the status again after registering, so the mock must change the fake's
      // permission as well as return the new value.
      jest.spyOn(queue, "requestPermission").mockImplementation(async () => {
        queue.permission = afterRequest;
        return afterRequest;
      });
      await check();
      expect(sent[0].expoPushToken).toBe(token);
      expect(sent[0].permissionStatus).toBe(afterRequest);
      expect(logLines().includes("Failed to get push token for push notification!")).toBe(
        token === undefined,
      );
    },
  );

  test("a service answering errors gets the record at every check and nothing is stored", async () => {
    const { sent, storage, check } = setup({ answer: API_ERROR });
    await check();
    await check();
    expect(sent).toHaveLength(2);
    // With nothing stored, the second check has no text to match and sends the same record again.
    expect(storage.items.has(LAST_DATA_SENT)).toBe(false);
    expect(logLines().filter((line) => line.startsWith("< stop because api error"))).toHaveLength(
      2,
    );
  });

  test("the log never holds the whole push token", async () => {
    const { check } = setup();
    await check();
    // The bracket is at index 17, so the mask keeps 17 + 5 = 22 characters: the prefix, the
    // bracket and "abcd".
    expect(logLines().some((line) => line.includes("ExponentPushToken[abcd"))).toBe(true);
    expect(logLines().some((line) => line.includes(TOKEN))).toBe(false);
  });
});

describe("createDeviceDataUpdater", () => {
  // Makes checks that stay running until finishNext resolves the oldest unfinished one.
  function deferredCheck() {
    const finishers: (() => void)[] = [];
    const check = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finishers.push(resolve);
        }),
    );
    return { check, finishNext: () => finishers.shift()?.() };
  }

  // The limit itself already lets a new check start: 19999 ms after the first is skipped, 20000 ms
  // is not.
  test.each([
    { laterMs: 5, starts: 1 },
    { laterMs: CHECK_OVERLAP_LIMIT_MS - 1, starts: 1 },
    { laterMs: CHECK_OVERLAP_LIMIT_MS, starts: 2 },
  ])("an update $laterMs ms into a running check: $starts check(s)", ({ laterMs, starts }) => {
    let now = 1000;
    const { check } = deferredCheck();
    const update = createDeviceDataUpdater(() => now, check);
    // Not awaited, since this check never finishes; the updater sets its flag before its first
    // await, so the next call already sees it.
    void update();
    now += laterMs;
    void update();
    expect(check).toHaveBeenCalledTimes(starts);
  });

  test("a check that throws goes to the error log and the next update runs", async () => {
    const error = jest.spyOn(console, "error").mockImplementation(() => {});
    const failure = new Error("no network");
    const check = jest.fn().mockRejectedValueOnce(failure).mockResolvedValue(undefined);
    // The clock stands still, so the second update can run only because the failed check cleared
    // the running flag, not because the limit passed.
    const update = createDeviceDataUpdater(() => 0, check);
    await update();
    await update();
    expect(error).toHaveBeenCalledWith(failure);
    expect(check).toHaveBeenCalledTimes(2);
  });

  // The first check starts at 0 and the second at 20000, which becomes the remembered start. When
  // the first finishes, 0 no longer equals that start, so the flag stays set, and the update at
  // 20001, only 1 ms into the second check, is skipped: two checks in all.
  test("a check overtaken after 20 s does not free the guard of the one that overtook it", async () => {
    let now = 0;
    const { check, finishNext } = deferredCheck();
    const update = createDeviceDataUpdater(() => now, check);
    const first = update();
    now = CHECK_OVERLAP_LIMIT_MS;
    void update();
    finishNext();
    // Waits until the first update has run its cleanup, the step that could wrongly clear the
    // flag.
    await first;
    now += 1;
    void update();
    expect(check).toHaveBeenCalledTimes(2);
  });
});
