/**
 * What the notification queue should hold for a cabinet, and how a queue differs from it.
 * Plain data in and out; the scheduler run does the calls.
 */
import { safeParseDateISO, timeFormatPolish } from "../app/dates";
import type { NotificationContent, ScheduledNotification } from "./notifications/types";
import type { PurchaseNotif, RenewalReason, TakeNotif } from "./planning";

export const MAX_SCHEDULED_NOTIFS = 60;

export const TAKE_PAYLOAD_TYPE = "medicine_take";
export const PURCHASE_PAYLOAD_TYPE = "medicine_purchase";
export const TAKE_PAYLOAD_VERSION = 1;
export const PURCHASE_PAYLOAD_VERSION = 2;

/** One notification that should be scheduled: type 0 an intake time, type 1 a purchase reminder. */
export type SchedulerTarget =
  { type: 0; dateISO: string } | { type: 1; dateISO: string; notif: PurchaseNotif };

/** An occurrence read from storage may carry a broken instant; it could never be scheduled. */
const isSchedulable = (dateISO: unknown, nowISO: string): dateISO is string =>
  typeof dateISO === "string" && dateISO >= nowISO && safeParseDateISO(dateISO) !== undefined;

const purchaseKey = (notif: PurchaseNotif): number => notif.medicineDefId ?? 0;

const targetMedicineId = (target: SchedulerTarget): number =>
  target.type === 1 ? purchaseKey(target.notif) : 0;

function compareTargets(a: SchedulerTarget, b: SchedulerTarget): number {
  if (a.dateISO !== b.dateISO) return a.dateISO < b.dateISO ? -1 : 1;
  if (a.type !== b.type) return a.type - b.type;
  return targetMedicineId(a) - targetMedicineId(b);
}

/** The earliest 60 notifications the cabinet wants, in the order they are scheduled. */
export function calcTargetSortNotifs(
  take: TakeNotif[],
  purchase: PurchaseNotif[],
  now: Date,
): SchedulerTarget[] {
  const nowISO = now.toISOString();
  const intakeInstants = new Set<string>();
  for (const notif of take) {
    if (notif.state === "pending" && isSchedulable(notif.dateISO, nowISO))
      intakeInstants.add(notif.dateISO);
  }
  const targets: SchedulerTarget[] = [...intakeInstants].map((dateISO) => ({ type: 0, dateISO }));
  for (const notif of purchase) {
    if (isSchedulable(notif.dateISO, nowISO))
      targets.push({ type: 1, dateISO: notif.dateISO, notif });
  }
  targets.sort(compareTargets);
  return targets.slice(0, MAX_SCHEDULED_NOTIFS);
}

export function takeNotificationContent(dateISO: string): NotificationContent {
  return {
    title: "Czas na Twoje leki!",
    body: "Masz leki do wzięcia o godzinie " + timeFormatPolish(new Date(dateISO)),
    data: { type: TAKE_PAYLOAD_TYPE, dateISO, version: TAKE_PAYLOAD_VERSION },
  };
}

const PURCHASE_TITLES: Record<RenewalReason | "dated", string> = {
  dated: "Pamiętaj o przedłużeniu leku ",
  refill: "Kończy się zapas leku ",
  expiry: "Kończy się termin ważności leku ",
};

export function purchaseNotificationContent(notif: PurchaseNotif): NotificationContent {
  return {
    title: PURCHASE_TITLES[notif.reason ?? "dated"] + notif.name,
    body: "Kliknij żeby przejść do konsultacji przez Kavira",
    data: {
      type: PURCHASE_PAYLOAD_TYPE,
      dateISO: notif.dateISO,
      version: PURCHASE_PAYLOAD_VERSION,
      medicineDefId: notif.medicineDefId,
      name: notif.name,
      // Only beside the dated reminder, whose payload stays as it always was.
      ...(notif.reason ? { reason: notif.reason } : {}),
    },
  };
}

export type Cancellation = { identifier: string; kind: "take" | "purchase" };

export type QueueDiff = {
  /** In the order the queue listed them. */
  cancellations: Cancellation[];
  keptTake: Set<string>;
  keptPurchase: Set<number>;
  /** In target order. */
  additions: SchedulerTarget[];
};

/**
 * A notification fires at the moment its payload names, or it is not the reminder of that
 * moment: one the platform lists with another fire time is replaced.
 */
const firesAt = ({ date }: ScheduledNotification, dateISO: string): boolean =>
  date === undefined || date === Date.parse(dateISO);

function isCurrentTake(
  notification: ScheduledNotification,
  wanted: Set<string>,
  kept: Set<string>,
): boolean {
  const { data } = notification;
  const { dateISO } = data;
  return (
    data.version === TAKE_PAYLOAD_VERSION &&
    typeof dateISO === "string" &&
    !kept.has(dateISO) &&
    wanted.has(dateISO) &&
    firesAt(notification, dateISO)
  );
}

function isCurrentPurchase(
  notification: ScheduledNotification,
  wanted: Map<number, PurchaseNotif>,
  kept: Set<number>,
): boolean {
  const { data } = notification;
  const { medicineDefId } = data;
  if (typeof medicineDefId !== "number") return false;
  const notif = wanted.get(medicineDefId);
  return (
    notif !== undefined &&
    data.version === PURCHASE_PAYLOAD_VERSION &&
    !kept.has(medicineDefId) &&
    data.dateISO === notif.dateISO &&
    medicineDefId === notif.medicineDefId &&
    data.name === notif.name &&
    firesAt(notification, notif.dateISO) &&
    // Another reason on the same day is another text.
    data.reason === notif.reason
  );
}

/**
 * Which listed medicine notifications go and which targets are missing. The first of several
 * notifications for one instant or one medicine is the one kept; notifications of other payload
 * types are not the app's reminders and are never touched.
 */
export function diffScheduledNotifs(
  scheduled: ScheduledNotification[],
  targets: SchedulerTarget[],
): QueueDiff {
  const wantedTake = new Set<string>();
  const wantedPurchase = new Map<number, PurchaseNotif>();
  for (const target of targets) {
    if (target.type === 0) wantedTake.add(target.dateISO);
    else wantedPurchase.set(purchaseKey(target.notif), target.notif);
  }

  const keptTake = new Set<string>();
  const keptPurchase = new Set<number>();
  const cancellations: Cancellation[] = [];
  for (const notification of scheduled) {
    const { identifier, data } = notification;
    const type = data?.type;
    if (type === TAKE_PAYLOAD_TYPE) {
      if (isCurrentTake(notification, wantedTake, keptTake)) keptTake.add(data.dateISO as string);
      else cancellations.push({ identifier, kind: "take" });
    } else if (type === PURCHASE_PAYLOAD_TYPE) {
      if (isCurrentPurchase(notification, wantedPurchase, keptPurchase))
        keptPurchase.add(data.medicineDefId as number);
      else cancellations.push({ identifier, kind: "purchase" });
    }
  }

  const additions = targets.filter((target) =>
    target.type === 0
      ? !keptTake.has(target.dateISO)
      : !keptPurchase.has(purchaseKey(target.notif)),
  );
  return { cancellations, keptTake, keptPurchase, additions };
}
