import {
  compareMonths,
  monthOf,
  withMonthRead,
  withMonthsUnread,
  type MonthKey,
} from "./doseMonths";
import { type MedicineState } from "./medicineState";
import type { TakeNotif } from "./planning";

export type MonthReadResult = {
  doses: readonly TakeNotif[];
  isAsStored: boolean;
  mustWithhold: boolean;
};

export type MonthReadsDeps = {
  /** Reads the month's piece for the cabinet as it is now; rejects when storage fails. */
  read: (state: MedicineState, month: MonthKey) => Promise<MonthReadResult>;
  latest: () => MedicineState;
  /** The cabinet with a month read or left to storage again; `isChange` when it must be written. */
  update: (state: MedicineState, isChange: boolean) => void;
  writer: {
    noteStored: (month: MonthKey, doses: readonly TakeNotif[]) => void;
    isStored: (month: MonthKey, doses: readonly TakeNotif[]) => boolean;
    withhold: () => void;
  };
  /** The months whose read failed, each time they change. */
  onFailed: (months: ReadonlySet<MonthKey>) => void;
  /** How long a month nobody holds stays read before it is left to storage again. */
  releaseDelayMs?: number;
  now?: () => Date;
  log?: (...parts: unknown[]) => void;
};

export type MonthReads = {
  /** Reads the months not read yet; rejects when one of them cannot be read. */
  read: (months: readonly MonthKey[]) => Promise<void>;
  /**
   * Reads the months and keeps them read until the returned function is called; a while later
   * the months nobody holds any more are left to storage again.
   */
  hold: (months: readonly MonthKey[]) => () => void;
  /** Reads again the held months whose read failed. */
  retry: () => void;
  /** Leaves to storage the read months nobody holds that storage holds as they are. */
  releaseUnheld: () => void;
  /** Forgets every read, as at a new start. */
  reset: () => void;
};

export const MONTH_RELEASE_DELAY_MS = 5_000;

/**
 * The months of the dose history read from storage while the app runs: one read per month at a
 * time, the months screens hold kept read, the others let go again, the failures told.
 */
export function createMonthReads({
  read,
  latest,
  update,
  writer,
  onFailed,
  releaseDelayMs = MONTH_RELEASE_DELAY_MS,
  now = () => new Date(),
  log = console.log,
}: MonthReadsDeps): MonthReads {
  const inFlight = new Map<MonthKey, Promise<void>>();
  const holds = new Map<MonthKey, number>();
  let failed = new Set<MonthKey>();
  let run = 0;
  let releaseTimer: ReturnType<typeof setTimeout> | undefined;

  function releaseUnheld(): void {
    const state = latest();
    // The month of the last days stays: the window's doses move there at the next day.
    const recent = monthOf(new Date(now().getTime() - 35 * 86_400_000).toISOString());
    const idle = Object.entries(state.months.byMonth)
      .filter(
        ([month, piece]) =>
          piece.isRead &&
          !holds.has(month) &&
          compareMonths(month, recent) < 0 &&
          writer.isStored(month, piece.doses),
      )
      .map(([month]) => month);
    if (idle.length > 0) update(withMonthsUnread(state, idle), false);
  }

  const setFailed = (next: Set<MonthKey>) => {
    failed = next;
    onFailed(next);
  };

  function readOne(month: MonthKey): Promise<void> {
    const running = inFlight.get(month);
    if (running) return running;
    const ownRun = run;
    const reading = read(latest(), month)
      .then((result) => {
        if (ownRun !== run) return;
        if (result.mustWithhold) writer.withhold();
        const held = latest();
        const next = withMonthRead(held, month, result.doses);
        if (next === held) return;
        const piece = next.months.byMonth[month];
        const doses = piece?.isRead ? piece.doses : [];
        // Left as it is in storage, or written back without what the read left out.
        const isAsStored = result.isAsStored && doses === result.doses;
        if (isAsStored) writer.noteStored(month, doses);
        if (failed.has(month)) setFailed(new Set([...failed].filter((m) => m !== month)));
        update(next, !isAsStored);
      })
      .catch((error: unknown) => {
        if (ownRun !== run) return;
        log(`ERROR: reading the doses of ${month} failed:`, error);
        setFailed(new Set([...failed, month]));
        throw error;
      })
      .finally(() => inFlight.delete(month));
    inFlight.set(month, reading);
    return reading;
  }

  const unread = (months: readonly MonthKey[]) =>
    months.filter((month) => latest().months.byMonth[month]?.isRead === false);

  const readMonths = async (months: readonly MonthKey[]): Promise<void> => {
    await Promise.all(unread(months).map(readOne));
  };

  return {
    read: readMonths,
    hold: (months) => {
      for (const month of months) holds.set(month, (holds.get(month) ?? 0) + 1);
      readMonths(months).catch(() => {});
      let isHeld = true;
      return () => {
        if (!isHeld) return;
        isHeld = false;
        for (const month of months) {
          const count = (holds.get(month) ?? 0) - 1;
          if (count > 0) holds.set(month, count);
          else holds.delete(month);
        }
        clearTimeout(releaseTimer);
        releaseTimer = setTimeout(releaseUnheld, releaseDelayMs);
      };
    },
    retry: () => {
      const again = [...failed].filter((month) => holds.has(month));
      readMonths(again).catch(() => {});
    },
    releaseUnheld,
    reset: () => {
      run++;
      inFlight.clear();
      clearTimeout(releaseTimer);
      setFailed(new Set());
    },
  };
}
