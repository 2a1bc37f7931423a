/**
 * The changes a run could not write before it went away. A closing browser tab does not wait for
 * a large IndexedDB write, but it does keep a small synchronous write: so at the page's hiding
 * the pieces not yet written are also kept there, and the next start reads storage with them in
 * place. While storage still holds the previous releases' single text (a three-year cabinet is
 * about 12 MB), what is kept is what differs from that text. Plain data in and out.
 */

import { isRecord } from "../lib/utils";
import { type MedicineState } from "./medicineState";
import type { TakeNotif } from "./planning";
import { storedDoseRecordsOf } from "./storedPieces";

type UnsavedChanges = {
  medicines: unknown[];
  medAddedTimeISO: string;
  latestClockISO: string;
  /** Every occurrence id of the cabinet, in its order. */
  ids: string[];
  /** The occurrences that the stored text lacks or holds otherwise. */
  changed: TakeNotif[];
};

const isSameOccurrence = (a: TakeNotif, b: TakeNotif): boolean =>
  a === b ||
  (a.dateISO === b.dateISO &&
    a.medicineDefId === b.medicineDefId &&
    a.amount === b.amount &&
    a.unit === b.unit &&
    a.state === b.state);

/** The cabinet as changes to the occurrences of the previous single text (`stored`). */
export function unsavedChangesText(stored: readonly TakeNotif[], current: MedicineState): string {
  const storedById = new Map(stored.map((occurrence) => [occurrence.id, occurrence]));
  const changes: UnsavedChanges = {
    medicines: current.medicines,
    medAddedTimeISO: current.medAddedTimeISO,
    latestClockISO: current.latestClockISO,
    ids: current.take.map((occurrence) => occurrence.id),
    changed: current.take.filter((occurrence) => {
      const held = storedById.get(occurrence.id);
      return held === undefined || !isSameOccurrence(held, occurrence);
    }),
  };
  return JSON.stringify(changes);
}

function readChanges(text: string): UnsavedChanges | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const { medicines, medAddedTimeISO, latestClockISO, ids, changed } = parsed;
  if (!Array.isArray(medicines) || !Array.isArray(ids) || !Array.isArray(changed)) {
    return undefined;
  }
  return {
    medicines,
    medAddedTimeISO: typeof medAddedTimeISO === "string" ? medAddedTimeISO : "",
    latestClockISO: typeof latestClockISO === "string" ? latestClockISO : "",
    ids: ids.filter((id): id is string => typeof id === "string"),
    changed: changed.filter((occurrence): occurrence is TakeNotif => isRecord(occurrence)),
  };
}

/**
 * The previous single text with the unsaved changes applied, and what of the stored text they
 * drop that was an answer (so the caller keeps the stored text aside). Changes that cannot be
 * read, or that are pieces, leave the stored text as it is.
 */
export function applyUnsavedChanges(
  storedText: string | null,
  changesText: string,
): { text: string; droppedAnswers: number } | undefined {
  const changes = readChanges(changesText);
  if (!changes) return undefined;
  let stored: unknown;
  try {
    stored = storedText === null ? {} : JSON.parse(storedText);
  } catch {
    stored = {};
  }
  const record = isRecord(stored) ? stored : {};
  const storedTake = Array.isArray(record.take) ? record.take.filter(isRecord) : [];
  const storedById = new Map(storedTake.map((occurrence) => [String(occurrence.id), occurrence]));
  const changedById = new Map(
    changes.changed.map((occurrence) => [String(occurrence.id), occurrence]),
  );
  const take = changes.ids
    .map((id) => changedById.get(id) ?? storedById.get(id))
    .filter((occurrence) => occurrence !== undefined);
  // Dropping the doses of a deleted medicine loses nothing the user still has; another answer may.
  const kept = new Set(changes.ids);
  const medicineIds = new Set(
    changes.medicines.map((medicine) => (isRecord(medicine) ? medicine.id : undefined)),
  );
  const droppedAnswers = storedTake.filter(
    (occurrence) =>
      !kept.has(String(occurrence.id)) &&
      occurrence.state !== "pending" &&
      medicineIds.has(occurrence.medicineDefId),
  ).length;
  const text = JSON.stringify({
    ...record,
    medicines: changes.medicines,
    medAddedTimeISO: changes.medAddedTimeISO,
    latestClockISO: changes.latestClockISO,
    take,
  });
  return { text, droppedAnswers };
}

const PIECES = "pieces";

/** The pieces not yet written, each under its key, as a text. */
export const unsavedPiecesText = (pieces: readonly (readonly [string, string])[]): string =>
  JSON.stringify({ layout: PIECES, pieces: Object.fromEntries(pieces) });

/** The pieces kept by the last run; undefined for changes of another form or none readable. */
export function readUnsavedPieces(text: string): Map<string, string> | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || parsed.layout !== PIECES || !isRecord(parsed.pieces)) return undefined;
  const pieces = new Map<string, string>();
  for (const [key, piece] of Object.entries(parsed.pieces)) {
    if (typeof piece === "string") pieces.set(key, piece);
  }
  return pieces;
}

/**
 * How many answers storage holds in the given pieces that the kept pieces in their place leave
 * out, counting only medicines of `medicineIds`: a dose moved from one piece to another is in
 * both lists, and the doses of a deleted medicine are meant to go.
 */
export function answersLeftOut(
  stored: readonly (string | null)[],
  kept: readonly string[],
  medicineIds: ReadonlySet<unknown>,
): number {
  const keptIds = new Set(kept.flatMap((text) => storedDoseRecordsOf(text).map((dose) => dose.id)));
  return stored
    .flatMap(storedDoseRecordsOf)
    .filter(
      (dose) =>
        !keptIds.has(dose.id) && dose.state !== "pending" && medicineIds.has(dose.medicineDefId),
    ).length;
}
