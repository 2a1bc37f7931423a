/**
 * The cabinet in a key-value storage: reading its head at start (and, the first time, the
 * previous releases' single text), reading a month's doses when they are needed, keeping a copy
 * of any stored piece that could not be read whole, and the one writer of it.
 */

import { getDayStart } from "../lib/dates";
import { createCabinetWriter, type CabinetWriterDeps } from "./createCabinetWriter";
import {
  monthsToReopen,
  settleWindow,
  withDosesTakenBack,
  withMonthRead,
  type MonthKey,
} from "./doseMonths";
import { forceRecalcScheduler, emptyMedicineState, type MedicineState } from "./medicineState";
import { answerWithin, STORAGE_READ_TIMEOUT_MS } from "./storage/answerWithin";
import type { KeyValueStorage, UnsavedChangesStorage } from "./storage/types";
import { loadMedicineState } from "./storedCabinet";
import {
  HEAD_KEY,
  monthOfPieceKey,
  monthPieceKey,
  PREVIOUS_LAYOUT_KEY,
  readHead,
  readMonth,
  type StoredPieces,
} from "./storedPieces";
import { nextUnreadableCopy, UNREADABLE_INDEX_KEY } from "./unreadableCopies";
import { answersLeftOut, applyUnsavedChanges, readUnsavedPieces } from "./unsavedChanges";

export type StoredCabinetRead = {
  state: MedicineState;
  /** What storage holds, as far as known: what later changes are written against. */
  stored: StoredPieces;
  /**
   * A stored piece needed repairs and its copy could not be kept: for this run nothing may be
   * written over it.
   */
  mustKeepStoredText: boolean;
};

export type MonthPieceRead = {
  month: MonthKey;
  doses: MedicineState["take"];
  /** Storage holds these very doses: the month need not be written. */
  isAsStored: boolean;
  /** The piece needed repairs and its copy could not be kept: this run must write nothing. */
  mustWithhold: boolean;
};

type Log = (...parts: unknown[]) => void;

export type CabinetStorageDeps = {
  storage: KeyValueStorage;
  unsavedChanges?: UnsavedChangesStorage;
  log?: Log;
  now?: () => Date;
  /** The writer's own choices (when a write starts, how it is retried), for tests. */
  writer?: Pick<CabinetWriterDeps, "afterPaint" | "retryDelaysMs">;
};

const dayStartISO = (now: Date): string => getDayStart(now).toISOString();

export function createCabinetStorage({
  storage,
  unsavedChanges,
  log = console.log,
  now: clock = () => new Date(),
  writer: writerOptions,
}: CabinetStorageDeps) {
  const within = <T>(work: Promise<T>, what: string) =>
    answerWithin(work, STORAGE_READ_TIMEOUT_MS, what);

  /** Keeps the text among the last three unreadable copies; throws when it could not. */
  async function keepUnreadableCopy(
    key: string,
    text: string,
    damage: string[],
    now: Date,
  ): Promise<void> {
    const lines = key === HEAD_KEY ? damage : damage.map((line) => `${key}: ${line}`);
    for (const line of lines) log(`WARNING: ${line}`);
    const what = `keeping the unreadable ${key}`;
    const next = nextUnreadableCopy(
      await within(storage.getItem(UNREADABLE_INDEX_KEY), what),
      now,
      lines,
    );
    await within(storage.setItem(next.key, text), what);
    await within(storage.setItem(UNREADABLE_INDEX_KEY, next.indexText), what);
    log(`WARNING: stored ${key} kept as it was under ${next.key}`);
  }

  type PieceSource = { key: string; text: string | null; damage: string[] };

  /** Keeps each damaged piece's text; false when a copy could not be kept. */
  async function keepDamagedPieces(
    pieces: { key: string; text: string | null; damage: string[] }[],
    now: Date,
  ): Promise<boolean> {
    let isKept = true;
    for (const { key, text, damage } of pieces) {
      if (damage.length === 0) continue;
      if (text === null) {
        for (const line of damage) log(`WARNING: ${line}`);
        continue;
      }
      try {
        await keepUnreadableCopy(key, text, damage, now);
      } catch (error) {
        log(`ERROR: keeping a copy of the stored ${key} failed:`, error);
        isKept = false;
      }
    }
    return isKept;
  }

  function readUnsavedText(): string | null {
    try {
      return unsavedChanges?.read() ?? null;
    } catch (error) {
      log("ERROR: reading the unsaved changes failed:", error);
      return null;
    }
  }

  /** The previous releases' single text, read and cut into the window and its months. */
  async function readPreviousLayout(
    text: string | null,
    changes: string | null,
    now: Date,
  ): Promise<StoredCabinetRead> {
    let source = text;
    const damage: string[] = [];
    if (changes !== null) {
      const applied = applyUnsavedChanges(text, changes);
      if (!applied) log("WARNING: the unsaved changes of the last run cannot be read, left out");
      else {
        log("Applied the changes the last run could not write");
        source = applied.text;
        if (applied.droppedAnswers > 0) {
          damage.push(
            `the last run's unsaved changes leave out ${applied.droppedAnswers} stored answers`,
          );
        }
      }
    }
    const load =
      source === null
        ? { state: emptyMedicineState, damage: [], storedTake: [] }
        : loadMedicineState(source, now);
    damage.push(...load.damage);
    const leftover = await leftoverMonths(load.state);
    const state = settleWindow(withDosesTakenBack(load.state, leftover.doses), dayStartISO(now));
    // After changes were applied, storage holds the text without them.
    const take = source === text ? load.storedTake : [];
    const isKept = await keepDamagedPieces(
      [{ key: HEAD_KEY, text, damage }, ...leftover.pieces],
      now,
    );
    return { state, stored: { layout: "previous", text, take }, mustKeepStoredText: !isKept };
  }

  /**
   * The doses of month pieces already in storage under a text of the previous layout: a copy of
   * the previous release (another browser tab) wrote its text over the head. Their history is
   * taken back rather than written over.
   */
  async function leftoverMonths(
    state: MedicineState,
  ): Promise<{ doses: MedicineState["take"]; pieces: PieceSource[] }> {
    const months = (await storage.getAllKeys()).flatMap((key) => monthOfPieceKey(key) ?? []);
    if (months.length === 0) return { doses: [], pieces: [] };
    if (state.medicines.length === 0) {
      // Without their medicines the doses would be dropped: the pieces stay as they are.
      log(`WARNING: ${months.length} month pieces of no stored medicines left in storage`);
      return { doses: [], pieces: [] };
    }
    log(`WARNING: ${months.length} month pieces found beside a text of the previous layout`);
    const doses: MedicineState["take"] = [];
    const pieces: PieceSource[] = [];
    for (const month of months) {
      const key = monthPieceKey(month);
      const text = await storage.getItem(key);
      if (text === null) continue;
      const read = readMonth(text, month, { medicines: state.medicines, droppedMedicineIds: [] });
      doses.push(...read.doses);
      pieces.push({ key, text, damage: read.damage });
    }
    return { doses, pieces };
  }

  /** The pieces the last run kept in place of the stored ones, when they can be used. */
  async function keptPieces(
    headText: string,
    changes: string | null,
    now: Date,
  ): Promise<{ head: string; months: Map<MonthKey, string>; replaced: PieceSource[] }> {
    const none = { head: headText, months: new Map<MonthKey, string>(), replaced: [] };
    if (changes === null) return none;
    const kept = readUnsavedPieces(changes);
    const keptHead = kept?.get(HEAD_KEY) ?? headText;
    const head = readHead(keptHead, now);
    if (!kept || head.layout !== "months") {
      log("WARNING: the unsaved changes of the last run cannot be read, left out");
      return none;
    }
    const months = new Map<MonthKey, string>();
    const replaced: PieceSource[] = [];
    for (const [key, text] of kept) {
      if (key === HEAD_KEY) {
        replaced.push({ key, text: headText, damage: [] });
        continue;
      }
      const month = monthOfPieceKey(key);
      if (month === undefined || !(month in head.head.months.byMonth)) continue;
      months.set(month, text);
      replaced.push({ key, text: await storage.getItem(key), damage: [] });
    }
    log("Applied the changes the last run could not write");
    const medicineIds = new Set(head.head.medicines.map((medicine) => medicine.id));
    const dropped = answersLeftOut(
      replaced.map((piece) => piece.text),
      [keptHead, ...months.values()],
      medicineIds,
    );
    if (dropped > 0) {
      for (const piece of replaced) {
        piece.damage.push(`the last run's unsaved changes leave out ${dropped} stored answers`);
      }
    }
    return { head: keptHead, months, replaced };
  }

  async function readPieces(
    text: string,
    changes: string | null,
    now: Date,
  ): Promise<StoredCabinetRead> {
    const kept = await keptPieces(text, changes, now);
    const head = readHead(kept.head, now);
    if (head.layout !== "months") throw new Error("the head of MedicineState cannot be read");
    const sources: PieceSource[] = [
      ...kept.replaced,
      { key: HEAD_KEY, text: kept.head, damage: head.damage },
    ];
    let state: MedicineState = { ...head.head, purchase: [] };
    const months: Record<MonthKey, MedicineState["take"] | "unread"> = {};
    for (const month of Object.keys(state.months.byMonth)) months[month] = "unread";

    const readInto = (held: MedicineState, month: MonthKey, monthText: string) => {
      const piece = held.months.byMonth[month];
      if (!piece || piece.isRead) return { state: held, read: undefined };
      const read = readMonth(monthText, month, {
        medicines: held.medicines,
        count: piece.count,
        droppedMedicineIds: piece.droppedMedicineIds,
      });
      return { state: withMonthRead(held, month, read.doses), read };
    };
    for (const [month, monthText] of kept.months) {
      const { state: next, read } = readInto(state, month, monthText);
      state = next;
      delete months[month];
      if (read) sources.push({ key: monthPieceKey(month), text: monthText, damage: read.damage });
    }
    // A clock set back, or a trip east: the days from today's start must be in the window.
    for (const month of monthsToReopen(state.months, dayStartISO(now))) {
      const monthText = await storage.getItem(monthPieceKey(month));
      if (monthText === null) {
        log(`WARNING: the doses of ${month} are not in storage; the window stays where it was`);
        continue;
      }
      const { state: next, read } = readInto(state, month, monthText);
      state = next;
      if (!read) continue;
      if (read.isAsStored) months[month] = read.doses;
      else delete months[month];
      sources.push({ key: monthPieceKey(month), text: monthText, damage: read.damage });
    }
    state = forceRecalcScheduler(state, now).state;
    const isKept = await keepDamagedPieces(sources, now);
    return {
      state,
      stored: { layout: "months", head: undefined, months },
      mustKeepStoredText: !isKept,
    };
  }

  /** The stored cabinet planned at the moment its head came in. Rejects when storage fails. */
  async function readStoredCabinet(): Promise<StoredCabinetRead> {
    const text = await storage.getItem(HEAD_KEY);
    const changes = readUnsavedText();
    // The clock is read once the text is in: a long read may end on the next day.
    const now = clock();
    const head = text === null ? undefined : readHead(text, now);
    if (head?.layout === "newer") {
      throw new Error(
        `MedicineState was written by a later release (layout ${String(head.version)})`,
      );
    }
    if (text === null || head?.layout === "previous") return readPreviousLayout(text, changes, now);
    return readPieces(text, changes, now);
  }

  /** Reads the month's piece for the cabinet as it is now. Rejects when storage fails. */
  async function readMonthPiece(state: MedicineState, month: MonthKey): Promise<MonthPieceRead> {
    const piece = state.months.byMonth[month];
    if (!piece || piece.isRead) return { month, doses: [], isAsStored: true, mustWithhold: false };
    const key = monthPieceKey(month);
    const text = await within(storage.getItem(key), `reading ${key}`);
    if (text === null) throw new Error(`${key} is not in storage`);
    const read = readMonth(text, month, {
      medicines: state.medicines,
      count: piece.count,
      droppedMedicineIds: piece.droppedMedicineIds,
    });
    const isKept = await keepDamagedPieces([{ key, text, damage: read.damage }], clock());
    return { month, doses: read.doses, isAsStored: read.isAsStored, mustWithhold: !isKept };
  }

  /** Whether every piece the head lists is there and reads without repairs. */
  async function readsBackWhole(): Promise<boolean> {
    const now = clock();
    const text = await storage.getItem(HEAD_KEY);
    const head = text === null ? undefined : readHead(text, now);
    if (head?.layout !== "months" || head.damage.length > 0) return false;
    for (const [month, piece] of Object.entries(head.head.months.byMonth)) {
      if (piece.isRead) continue;
      const monthText = await storage.getItem(monthPieceKey(month));
      if (monthText === null) return false;
      const read = readMonth(monthText, month, {
        medicines: head.head.medicines,
        count: piece.count,
        droppedMedicineIds: piece.droppedMedicineIds,
      });
      if (read.damage.length > 0) return false;
    }
    return true;
  }

  /**
   * The previous releases' text goes once the pieces written from it have been read back whole;
   * until then it stays, and this is tried again at the next start.
   */
  async function dropPreviousLayoutOnceReadBack(): Promise<void> {
    if ((await storage.getItem(PREVIOUS_LAYOUT_KEY)) === null) return;
    if (!(await readsBackWhole())) {
      log(
        `WARNING: the pieces of MedicineState do not read back whole; ${PREVIOUS_LAYOUT_KEY} kept`,
      );
      return;
    }
    await storage.writeItems([], [PREVIOUS_LAYOUT_KEY]);
    log(`The pieces of MedicineState read back whole; ${PREVIOUS_LAYOUT_KEY} removed`);
  }

  const writer = createCabinetWriter({
    write: ({ set, remove }) => storage.writeItems(set, remove),
    unsavedChanges,
    log,
    ...writerOptions,
  });

  return {
    readStoredCabinet,
    readMonthPiece,
    readsBackWhole,
    dropPreviousLayoutOnceReadBack,
    writer,
  };
}
