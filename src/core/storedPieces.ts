/**
 * The stored form of the cabinet in pieces. Under "MedicineState" the head: the medicines, the
 * cabinet's instants, the list of month pieces and the doses of the window. Under
 * "MedicineState.doses.<month>" each earlier month's doses. A dose is stored as a row of four
 * values naming its series (medicine, amount, unit: the same for most doses of a month) and its
 * moment in minutes, so ten years of twenty medicines stay well under 20 MB. Each piece is read
 * with the store's generous rules and names its own damage. Plain data in and out.
 */

import { isRecord } from "../lib/utils";
import type { DoseMonths, MonthDoses, MonthKey } from "./doseMonths";
import { type MedicineState } from "./medicineState";
import type { MedicineDef } from "./medicineDef";
import type { TakeNotif } from "./planning";
import { asOwners, readInstant, readList, readMedicines, readOccurrences } from "./storedCabinet";

export const HEAD_KEY = "MedicineState";
/** The previous releases' single text, kept until the pieces written from it read back whole. */
export const PREVIOUS_LAYOUT_KEY = "MedicineState.previousLayout";
const MONTH_PIECE_PREFIX = "MedicineState.doses.";
export const monthPieceKey = (month: MonthKey): string => MONTH_PIECE_PREFIX + month;
/** The month a key holds the doses of; undefined for a key of something else. */
export const monthOfPieceKey = (key: string): MonthKey | undefined =>
  key.startsWith(MONTH_PIECE_PREFIX) ? key.slice(MONTH_PIECE_PREFIX.length) : undefined;

const LAYOUT = "months";
const LAYOUT_VERSION = 1;

type SeriesRow = [medicineDefId: number, amount: string, unit: string];
type DoseRow = [series: number, moment: string, id: string, state: string];
type StoredDoses = { series: SeriesRow[]; doses: DoseRow[] };

const MINUTES_SUFFIX = ":00.000Z";

/** A moment on a whole minute without its seconds: "2025-01-15T07:00". */
const storedMoment = (dateISO: string): string =>
  dateISO.length === 24 && dateISO.endsWith(MINUTES_SUFFIX) ? dateISO.slice(0, 16) : dateISO;

const readMoment = (moment: unknown): unknown =>
  typeof moment === "string" && moment.length === 16 ? moment + MINUTES_SUFFIX : moment;

function storeDoses(doses: readonly TakeNotif[]): StoredDoses {
  const series: SeriesRow[] = [];
  const seriesOf = new Map<number, Map<string, Map<string, number>>>();
  const rows: DoseRow[] = [];
  for (const dose of doses) {
    let byAmount = seriesOf.get(dose.medicineDefId);
    if (!byAmount) seriesOf.set(dose.medicineDefId, (byAmount = new Map()));
    let byUnit = byAmount.get(dose.amount);
    if (!byUnit) byAmount.set(dose.amount, (byUnit = new Map()));
    let index = byUnit.get(dose.unit);
    if (index === undefined) {
      index = series.length;
      byUnit.set(dose.unit, index);
      series.push([dose.medicineDefId, dose.amount, dose.unit]);
    }
    rows.push([index, storedMoment(dose.dateISO), dose.id, dose.state]);
  }
  return { series, doses: rows };
}

/** The stored rows as dose records for the generous reader, however broken they are. */
function storedDoseRecords(value: unknown, damage: string[]): unknown[] {
  if (!isRecord(value)) {
    if (value !== undefined) damage.push("stored doses are not a record, left out");
    return [];
  }
  const series = readList(value.series, "dose series", damage);
  return readList(value.doses, "doses", damage).map((row) => {
    if (!Array.isArray(row)) return row;
    const [seriesIndex, moment, id, state] = row as unknown[];
    const of = typeof seriesIndex === "number" ? series[seriesIndex] : undefined;
    const [medicineDefId, amount, unit] = Array.isArray(of) ? (of as unknown[]) : [];
    return { type: "take", dateISO: readMoment(moment), id, medicineDefId, amount, unit, state };
  });
}

type MonthIndexEntry = { count: number; droppedMedicineIds?: number[] };

function monthIndex(months: DoseMonths): Record<MonthKey, MonthIndexEntry> {
  const index: Record<MonthKey, MonthIndexEntry> = {};
  for (const [month, piece] of Object.entries(months.byMonth)) {
    index[month] = piece.isRead
      ? { count: piece.doses.length }
      : piece.droppedMedicineIds.length > 0
        ? { count: piece.count, droppedMedicineIds: [...piece.droppedMedicineIds] }
        : { count: piece.count };
  }
  return index;
}

export type HeadFields = Pick<
  MedicineState,
  "medicines" | "medAddedTimeISO" | "latestClockISO" | "take" | "months"
>;

/** The head's text: everything but the months before the window. */
export function headText(state: HeadFields): string {
  return JSON.stringify({
    layout: LAYOUT,
    layoutVersion: LAYOUT_VERSION,
    medicines: state.medicines,
    medAddedTimeISO: state.medAddedTimeISO,
    latestClockISO: state.latestClockISO,
    windowStartISO: state.months.windowStartISO,
    months: monthIndex(state.months),
    window: storeDoses(state.take),
  });
}

export function monthText(month: MonthKey, doses: readonly TakeNotif[]): string {
  return JSON.stringify({ month, doses: storeDoses(doses) });
}

/** The cabinet as the head holds it, the months before the window not read. */
export type StoredHead = Omit<MedicineState, "purchase">;

export type HeadRead =
  /** The single text of the previous releases (or no text of this layout at all). */
  | { layout: "previous" }
  /** The pieces of a later release, which this one cannot read and must not write over. */
  | { layout: "newer"; version: unknown }
  | { layout: "months"; head: StoredHead; damage: string[] };

function readMonthIndex(value: unknown, damage: string[]): Record<MonthKey, MonthDoses> {
  const byMonth: Record<MonthKey, MonthDoses> = {};
  if (!isRecord(value)) {
    if (value !== undefined) damage.push("stored list of months is not a record, left out");
    return byMonth;
  }
  for (const [month, entry] of Object.entries(value)) {
    const count = isRecord(entry) ? entry.count : undefined;
    if (!/^[+-]?\d+-\d\d$/.test(month) || typeof count !== "number" || !(count >= 0)) {
      damage.push(`stored month ${JSON.stringify(month)} unusable, left out`);
      continue;
    }
    const dropped = isRecord(entry) ? entry.droppedMedicineIds : undefined;
    byMonth[month] = {
      isRead: false,
      count,
      droppedMedicineIds: Array.isArray(dropped)
        ? dropped.filter((id): id is number => typeof id === "number")
        : [],
    };
  }
  return byMonth;
}

/** Reads the head's text; the window's doses are not planned again here. Never throws. */
export function readHead(text: string, now: Date): HeadRead {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { layout: "previous" };
  }
  if (!isRecord(parsed) || parsed.layout === undefined) return { layout: "previous" };
  const damage: string[] = [];
  if (parsed.layout !== LAYOUT || parsed.layoutVersion !== LAYOUT_VERSION) {
    const isNewer =
      parsed.layout !== LAYOUT ||
      (typeof parsed.layoutVersion === "number" && parsed.layoutVersion > LAYOUT_VERSION);
    if (isNewer) return { layout: "newer", version: parsed.layoutVersion ?? parsed.layout };
    damage.push(`stored layout version ${JSON.stringify(parsed.layoutVersion)} read as 1`);
  }
  const owners = readMedicines(readList(parsed.medicines, "medicines", damage), now, damage);
  const take = readOccurrences(storedDoseRecords(parsed.window, damage), owners, damage);
  return {
    layout: "months",
    head: {
      medicines: owners.medicines,
      medAddedTimeISO: readInstant(parsed.medAddedTimeISO, "medAddedTimeISO", damage),
      latestClockISO: readInstant(parsed.latestClockISO, "latestClockISO", damage),
      take,
      months: {
        windowStartISO: readInstant(parsed.windowStartISO, "windowStartISO", damage),
        byMonth: readMonthIndex(parsed.months, damage),
      },
    },
    damage,
  };
}

export type MonthRead = {
  doses: TakeNotif[];
  damage: string[];
  /** Nothing was repaired or left out: storage holds these very doses. */
  isAsStored: boolean;
};

/**
 * Reads a month's piece. The doses of medicines deleted since it was written are left out; a
 * dose of a medicine the cabinet does not know, a piece of another month and a piece holding
 * another number of doses than the head lists are damage.
 */
export function readMonth(
  text: string,
  month: MonthKey,
  expected: {
    medicines: MedicineDef[];
    /** How many doses the head lists for it; none for a piece no head lists. */
    count?: number;
    droppedMedicineIds: readonly number[];
  },
): MonthRead {
  const damage: string[] = [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    damage.push(`stored doses of ${month} are not JSON`);
  }
  const stored = isRecord(parsed) ? parsed : {};
  if (parsed !== undefined && !isRecord(parsed))
    damage.push(`stored doses of ${month} are not a record`);
  if (isRecord(parsed) && parsed.month !== month) {
    damage.push(`stored doses of ${month} name the month ${JSON.stringify(parsed.month)}`);
  }
  const records = storedDoseRecords(stored.doses, damage);
  if (expected.count !== undefined && records.length !== expected.count) {
    damage.push(`stored doses of ${month}: ${records.length} where ${expected.count} were written`);
  }
  let dropped = 0;
  const doses = readOccurrences(records, asOwners(expected.medicines), damage, {
    droppedMedicineIds: expected.droppedMedicineIds,
    onDropped: () => dropped++,
  });
  return { doses, damage, isAsStored: damage.length === 0 && dropped === 0 };
}

/** What storage holds, as far as the writer knows: what a change is written against. */
export type StoredPieces =
  /** The previous releases' single text (or nothing at all), with the doses it holds. */
  | { layout: "previous"; text: string | null; take: readonly TakeNotif[] }
  | {
      layout: "months";
      /** The head as written from these fields; undefined while storage may hold another. */
      head: HeadFields | undefined;
      /** By month, the doses its piece holds: the very list of the cabinet when it is the same. */
      months: Readonly<Record<MonthKey, readonly TakeNotif[] | "unread">>;
    };

export type PiecesWrite = {
  set: [key: string, text: string][];
  /** Keys no longer listed by the head written with `set`. */
  remove: string[];
  /** What storage holds once this write has landed. */
  stored: StoredPieces;
};

const isSameHead = (a: HeadFields, b: HeadFields): boolean =>
  a.medicines === b.medicines &&
  a.medAddedTimeISO === b.medAddedTimeISO &&
  a.latestClockISO === b.latestClockISO &&
  a.take === b.take &&
  a.months === b.months;

/**
 * The pieces that differ from what storage holds. Storage holding the previous single text gets
 * every piece, and that text under its own key in the same write, so it stays until the pieces
 * have been read back.
 */
export function piecesToWrite(state: HeadFields, stored: StoredPieces): PiecesWrite {
  const set: [string, string][] = [];
  const remove: string[] = [];
  const storedMonths = stored.layout === "months" ? stored.months : {};
  const months: Record<MonthKey, readonly TakeNotif[] | "unread"> = {};
  for (const [month, piece] of Object.entries(state.months.byMonth)) {
    if (!piece.isRead) {
      months[month] = "unread";
      continue;
    }
    if (storedMonths[month] !== piece.doses) {
      set.push([monthPieceKey(month), monthText(month, piece.doses)]);
    }
    months[month] = piece.doses;
  }
  for (const month of Object.keys(storedMonths)) {
    if (!(month in state.months.byMonth)) remove.push(monthPieceKey(month));
  }
  const head = stored.layout === "months" ? stored.head : undefined;
  if (!head || !isSameHead(head, state) || set.length > 0 || remove.length > 0) {
    set.push([HEAD_KEY, headText(state)]);
  }
  if (stored.layout === "previous" && stored.text !== null) {
    set.unshift([PREVIOUS_LAYOUT_KEY, stored.text]);
  }
  const { medicines, medAddedTimeISO, latestClockISO, take } = state;
  return {
    set,
    remove,
    stored: {
      layout: "months",
      head: { medicines, medAddedTimeISO, latestClockISO, take, months: state.months },
      months,
    },
  };
}

/** The stored form of the pieces, as a list of the dose records a piece holds. */
export function storedDoseRecordsOf(text: string | null): Record<string, unknown>[] {
  let parsed: unknown;
  try {
    parsed = text === null ? undefined : JSON.parse(text);
  } catch {
    return [];
  }
  if (!isRecord(parsed)) return [];
  return storedDoseRecords(parsed.window ?? parsed.doses, []).filter(isRecord);
}
