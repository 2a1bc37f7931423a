/**
 * Reading of a notification's data record. Push payloads come from outside the app, so every
 * field is checked here and the handlers only ever see a typed payload or "unusable".
 */

import { isRecord, tryJson } from "../../lib/utils";

export type RatingAskPayload = {
  kind: "rating_ask";
  version: "v1" | "v2";
  minStars: number;
  isFemale: boolean;
};

export type NotificationPayload =
  | { kind: "medicine_take"; dateISO: string | undefined }
  | { kind: "medicine_purchase"; name: string }
  | { kind: "continue_rr"; url: string }
  | { kind: "feedback_rr" | "fulfilled_rr" | "landing" | "patient_panel"; url: string }
  | { kind: "external"; url: string }
  | RatingAskPayload
  | { kind: "navigate"; navTarget: string; navProps: Record<string, unknown> | undefined };

export type UnusablePayload = { kind: "unusable"; type: string | undefined; reason: string };

type DataRecord = Record<string, unknown>;

const asRecord = (data: unknown): DataRecord => (isRecord(data) ? data : {});

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

/** The payload's type text; nothing when the data is not a record or the type not a text. */
export function notificationType(data: unknown): string | undefined {
  const type = asRecord(data).type;
  return typeof type === "string" ? type : undefined;
}

/** The service's request id of a continuation payload, as the text the query needs. */
export function readRrId(data: unknown): string | undefined {
  const rrId = asRecord(data).rrId;
  if (typeof rrId === "number" && Number.isFinite(rrId)) return String(rrId);
  return nonEmptyText(rrId);
}

// Push data records may carry every value as text, so numbers and yes/no values are read from
// text too.
const readNumber = (value: unknown): number | undefined => {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : undefined;
};

const readYesNo = (value: unknown): boolean =>
  value === true || value === 1 || value === "true" || value === "1";

const MAX_STARS = 5;

export function readRatingAsk(data: unknown): RatingAskPayload {
  const record = asRecord(data);
  const stars = readNumber(record.minStarsAndroid);
  return {
    kind: "rating_ask",
    version: record.version === "v2" ? "v2" : "v1",
    minStars:
      stars !== undefined && Number.isInteger(stars) && stars >= 1 && stars <= MAX_STARS
        ? stars
        : 1,
    isFemale: readYesNo(record.isFemale),
  };
}

const URL_TYPES = [
  "continue_rr",
  "feedback_rr",
  "fulfilled_rr",
  "landing",
  "patient_panel",
] as const;
type UrlType = (typeof URL_TYPES)[number];
const isUrlType = (type: string | undefined): type is UrlType =>
  URL_TYPES.some((urlType) => urlType === type);

/** Only web addresses leave the app: a pushed "intent:" or "file:" address would do more. */
const isWebAddress = (url: string): boolean => /^https?:\/\/[^\s/]/i.test(url);

/** The route inputs of a push: none when absent or empty, an empty record when unreadable. */
function readNavProps(value: unknown): Record<string, unknown> | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  if (typeof value !== "string") return {};
  const parsed = tryJson(value);
  return isRecord(parsed) ? parsed : {};
}

export function readNotificationPayload(data: unknown): NotificationPayload | UnusablePayload {
  const record = asRecord(data);
  const type = notificationType(data);
  const unusable = (reason: string): UnusablePayload => ({ kind: "unusable", type, reason });

  if (type === "medicine_take") {
    return { kind: "medicine_take", dateISO: nonEmptyText(record.dateISO) };
  }
  if (type === "medicine_purchase") {
    const name = nonEmptyText(record.name);
    return name ? { kind: "medicine_purchase", name } : unusable("no medicine name");
  }
  if (type === "rating_ask") return readRatingAsk(record);
  if (isUrlType(type)) {
    const url = nonEmptyText(record.url);
    return url ? { kind: type, url } : unusable("no url");
  }
  if (type === "external") {
    const url = nonEmptyText(record.url);
    if (!url) return unusable("no url");
    return isWebAddress(url) ? { kind: "external", url } : unusable("not a web address");
  }
  const navTarget = nonEmptyText(record.navTarget);
  if (!navTarget) return unusable("no navTarget");
  return { kind: "navigate", navTarget, navProps: readNavProps(record.navProps) };
}
