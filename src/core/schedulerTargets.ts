/**
 * What the notification queue should hold for a cabinet, and how a queue differs from it.
 * Plain data in and out; the scheduler run does the calls.
 */
import { safeParseDateISO, timeFormatPolish } from "../lib/dates";
import type { MedicineDef } from "./medicineDef";
import type { NotificationContent, ScheduledNotification } from "./notifications/types";
import type { PurchaseNotif, RenewalReason, TakeNotif } from "./planning";

export const MAX_SCHEDULED_NOTIFS = 60;

export const TAKE_PAYLOAD_TYPE = "medicine_take";
export const PURCHASE_PAYLOAD_TYPE = "medicine_purchase";
export const TAKE_PAYLOAD_VERSION = 1;
export const PURCHASE_PAYLOAD_VERSION = 2;

/** The category of intake reminders: the one that carries the answer buttons. */
export const INTAKE_CATEGORY = "medicine_take";

/**
 * One notification that should be scheduled: type 0 an intake time, type 1 a purchase reminder.
 * An intake target with `remindAtISO` reminds of its moment again at that instant (a repeat or
 * a snooze); without it, it fires at the moment itself.
 */
export type SchedulerTarget =
  | { type: 0; dateISO: string; remindAtISO?: string }
  | { type: 1; dateISO: string; notif: PurchaseNotif };

/** When a target fires. */
export const fireISO = (target: SchedulerTarget): string =>
  (target.type === 0 ? target.remindAtISO : undefined) ?? target.dateISO;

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

/**
 * The medicines with a dose still pending at each moment. Built once per run: a long history
 * holds no pending dose, but every use of the doses would otherwise walk all of it again.
 */
export type PendingDoses = ReadonlyMap<string, ReadonlySet<number>>;

export function pendingDosesOf(take: readonly TakeNotif[]): PendingDoses {
  const idsAt = new Map<string, Set<number>>();
  for (const notif of take) {
    if (notif.state !== "pending" || typeof notif.dateISO !== "string") continue;
    const ids = idsAt.get(notif.dateISO);
    if (ids) ids.add(notif.medicineDefId);
    else idsAt.set(notif.dateISO, new Set([notif.medicineDefId]));
  }
  return idsAt;
}

/** The earliest 60 notifications the cabinet wants, in the order they are scheduled. */
export const calcTargetSortNotifs = (
  take: readonly TakeNotif[],
  purchase: readonly PurchaseNotif[],
  now: Date,
): SchedulerTarget[] => firstTargets(pendingDosesOf(take), purchase, now);

export function firstTargets(
  pending: PendingDoses,
  purchase: readonly PurchaseNotif[],
  now: Date,
): SchedulerTarget[] {
  const nowISO = now.toISOString();
  const targets: SchedulerTarget[] = [];
  for (const dateISO of pending.keys()) {
    if (isSchedulable(dateISO, nowISO)) targets.push({ type: 0, dateISO });
  }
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

/** How an intake reminder's text is made: with the medicines' names, or without any. */
export type IntakeTexts = {
  showsNames: boolean;
  /** The names of the medicines due at a moment, in the cabinet's order. */
  namesAt: (dateISO: string) => string[];
};

/** The Part's own texts: no names are known. */
export const PLAIN_INTAKE_TEXTS: IntakeTexts = { showsNames: true, namesAt: () => [] };

/**
 * The names of the medicines with a dose still pending at each moment, in the cabinet's order
 * and each once.
 */
export function pendingNamesByMoment(
  pending: PendingDoses,
  medicines: readonly Pick<MedicineDef, "id" | "name">[],
): (dateISO: string) => string[] {
  return (dateISO) => {
    const ids = pending.get(dateISO);
    return ids ? medicines.filter((medicine) => ids.has(medicine.id)).map(({ name }) => name) : [];
  };
}

/**
 * An intake reminder of a moment, at the moment or again later. Its payload is the Part's, with
 * the instant of a later reminder beside it. A reminder that may not name the medicines (it can
 * be read on a locked screen) says "Czas na leki" in their place.
 */
export function intakeReminderContent(
  target: { dateISO: string; remindAtISO?: string },
  texts: IntakeTexts,
): NotificationContent {
  const { dateISO, remindAtISO } = target;
  const plain = takeNotificationContent(dateISO);
  const names = texts.showsNames ? texts.namesAt(dateISO) : [];
  return {
    title: texts.showsNames ? plain.title : "Czas na leki",
    body: names.length > 0 ? `${plain.body}: ${names.join(", ")}` : plain.body,
    data: remindAtISO === undefined ? plain.data : { ...plain.data, remindAtISO },
    categoryIdentifier: INTAKE_CATEGORY,
  };
}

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
  /** The intake reminders kept, by `intakeKey`. */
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

/** One intake reminder: its moment and, for a later reminder of it, when. */
export const intakeKey = (dateISO: string, remindAtISO: string | undefined): string =>
  remindAtISO === undefined ? dateISO : `${dateISO}|${remindAtISO}`;

/** The listed texts, where the platform lists them, are those the reminder should show now. */
const showsTexts = (notification: ScheduledNotification, wanted: NotificationContent): boolean =>
  (notification.title === undefined || notification.title === wanted.title) &&
  (notification.body === undefined || notification.body === wanted.body);

/** The key of a listed intake reminder in the current form, or none. */
function listedIntakeKey({ data }: ScheduledNotification): string | undefined {
  const { dateISO, remindAtISO } = data;
  if (data.version !== TAKE_PAYLOAD_VERSION || typeof dateISO !== "string") return undefined;
  if (remindAtISO !== undefined && typeof remindAtISO !== "string") return undefined;
  return intakeKey(dateISO, remindAtISO);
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
 * notifications for one reminder or one medicine is the one kept; notifications of other payload
 * types are not the app's reminders and are never touched.
 */
export function diffScheduledNotifs(
  scheduled: ScheduledNotification[],
  targets: SchedulerTarget[],
  texts: IntakeTexts = PLAIN_INTAKE_TEXTS,
): QueueDiff {
  const wantedTake = new Map<string, { target: SchedulerTarget; content: NotificationContent }>();
  const wantedPurchase = new Map<number, PurchaseNotif>();
  for (const target of targets) {
    if (target.type === 0) {
      wantedTake.set(intakeKey(target.dateISO, target.remindAtISO), {
        target,
        content: intakeReminderContent(target, texts),
      });
    } else wantedPurchase.set(purchaseKey(target.notif), target.notif);
  }

  const keptTake = new Set<string>();
  const keptPurchase = new Set<number>();
  const cancellations: Cancellation[] = [];
  for (const notification of scheduled) {
    const { identifier, data } = notification;
    const type = data?.type;
    if (type === TAKE_PAYLOAD_TYPE) {
      const key = listedIntakeKey(notification);
      const wanted = key === undefined ? undefined : wantedTake.get(key);
      const isCurrent =
        key !== undefined &&
        wanted !== undefined &&
        !keptTake.has(key) &&
        firesAt(notification, fireISO(wanted.target)) &&
        showsTexts(notification, wanted.content);
      if (isCurrent) keptTake.add(key);
      else cancellations.push({ identifier, kind: "take" });
    } else if (type === PURCHASE_PAYLOAD_TYPE) {
      if (isCurrentPurchase(notification, wantedPurchase, keptPurchase))
        keptPurchase.add(data.medicineDefId as number);
      else cancellations.push({ identifier, kind: "purchase" });
    }
  }

  const additions = targets.filter((target) =>
    target.type === 0
      ? !keptTake.has(intakeKey(target.dateISO, target.remindAtISO))
      : !keptPurchase.has(purchaseKey(target.notif)),
  );
  return { cancellations, keptTake, keptPurchase, additions };
}
