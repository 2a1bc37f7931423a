/**
 * The check behind DeviceDataSender: builds this installation's device record and sends it to
 * the service when it differs from the last one sent. Every outside service comes in as a
 * dependency, so the check runs in tests against fakes.
 */
import type { GlobalState } from "../../core/GlobalContext";
import type { NotificationQueue } from "../../core/notifications/types";
import type { PlatformFacts } from "../../core/platform/types";
import type { KeyValueStorage } from "../../core/storage/types";
import type {
  GetMyUserQuery,
  UpdateDeviceDataMutation,
  UserDeviceInput,
} from "../../api/generated";

export const LAST_DATA_SENT = "@kaviraApp/last_data";

/** A check that has run this long no longer keeps the next one from starting. */
export const CHECK_OVERLAP_LIMIT_MS = 20000;

export type PushRegistrationQueue = Pick<
  NotificationQueue,
  "setAndroidChannel" | "getPermissionStatus" | "requestPermission" | "getPushToken"
>;

export type DeviceDataDeps = {
  queue: PushRegistrationQueue;
  storage: KeyValueStorage;
  platform: Pick<PlatformFacts, "getInstallationId" | "getDeviceName" | "isPhysicalDevice">;
  projectId: string;
  appType: string;
};

export type UserQueryState = {
  loading: boolean;
  error?: unknown;
  data?: GetMyUserQuery | null;
};

export type DeviceDataAnswer = {
  data?: UpdateDeviceDataMutation | null;
  errors?: readonly unknown[];
};

export type SendDeviceData = (data: UserDeviceInput) => Promise<DeviceDataAnswer>;

export type DeviceRecord = UserDeviceInput & { userId: string };

/** Enough of a push token to tell two apart in the log, never the whole of it. */
export function maskPushToken(token: string | undefined): string {
  if (token === undefined) return "none";
  const bracket = token.indexOf("[");
  const visible = bracket >= 0 ? bracket + 5 : 4;
  return token.length > visible ? `${token.slice(0, visible)}…` : "…";
}

export async function registerForPushNotificationsAsync({
  queue,
  projectId,
}: Pick<DeviceDataDeps, "queue" | "projectId">): Promise<string | undefined> {
  await queue.setAndroidChannel();
  let status = await queue.getPermissionStatus();
  if (status !== "granted") status = await queue.requestPermission();
  if (status !== "granted") {
    console.log("Failed to get push token for push notification!");
    return undefined;
  }
  const token = await queue.getPushToken(projectId);
  console.log("Push token:", maskPushToken(token));
  return token;
}

/** Members in the order the comparison text is made of; undefined members drop out of the JSON. */
export function buildDeviceRecord(facts: {
  deviceId: string;
  appType: string;
  deviceName: string | undefined;
  installReferrer: string;
  installationTimeISO: string;
  expoPushToken: string | undefined;
  permissionStatus: string;
  userId: string;
}): DeviceRecord {
  return {
    deviceId: facts.deviceId,
    appType: facts.appType,
    platform: "android",
    deviceInfo: JSON.stringify({ name: facts.deviceName }),
    installReferrer: facts.installReferrer,
    installationTimeISO: facts.installationTimeISO,
    expoPushToken: facts.expoPushToken,
    permissionStatus: facts.permissionStatus,
    userId: facts.userId,
  };
}

export async function checkAndUpdateDeviceData(
  userQuery: UserQueryState,
  updateDeviceData: SendDeviceData,
  globalState: Pick<GlobalState, "installReferrer" | "installationTimeISO">,
  deps: DeviceDataDeps,
): Promise<void> {
  console.log("> doing deviceData check");
  if (!deps.platform.isPhysicalDevice()) {
    console.log("< stop because not on device");
    return;
  }
  if (userQuery.loading || userQuery.error) {
    console.log("< stop because waiting for apollo");
    return;
  }
  const token = await registerForPushNotificationsAsync(deps);
  const permissionStatus = await deps.queue.getPermissionStatus();
  console.log("- access", permissionStatus, "-", maskPushToken(token));

  const record = buildDeviceRecord({
    deviceId: await deps.platform.getInstallationId(),
    appType: deps.appType,
    deviceName: deps.platform.getDeviceName(),
    installReferrer: globalState.installReferrer ?? "",
    installationTimeISO: globalState.installationTimeISO ?? "",
    expoPushToken: token,
    permissionStatus,
    userId: userQuery.data?.me?.id ?? "",
  });
  const comparisonText = JSON.stringify(record);
  if ((await deps.storage.getItem(LAST_DATA_SENT)) === comparisonText) {
    console.log("< stop because data didn't change");
    return;
  }

  const { userId: _userId, ...data } = record;
  const answer = await updateDeviceData(data);
  if (answer.errors && answer.errors.length > 0) {
    console.log("< stop because api error", answer.errors, answer.data);
    return;
  }
  console.log("+ update success, saving data");
  await deps.storage.setItem(LAST_DATA_SENT, comparisonText);
}

/**
 * One update at a time: a new one is skipped while a check started less than 20 s ago is still
 * running. A thrown check goes to the error log; the next update tries again.
 */
export function createDeviceDataUpdater<Args extends unknown[]>(
  now: () => number,
  check: (...args: Args) => Promise<void>,
) {
  let isRunning = false;
  let startedAt = 0;
  return async function update(...args: Args): Promise<void> {
    const time = now();
    if (isRunning && time - startedAt < CHECK_OVERLAP_LIMIT_MS) return;
    isRunning = true;
    startedAt = time;
    try {
      await check(...args);
    } catch (error) {
      console.error(error);
    } finally {
      // A check overtaken after 20 s must not clear the flag of the one that overtook it.
      if (startedAt === time) isRunning = false;
    }
  };
}
