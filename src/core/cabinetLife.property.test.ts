// @time-zones
/**
 * The cabinet through a random life: the user adds, edits and deletes medicines, answers and
 * deletes doses, today's and those of months read back from storage, while time passes, the
 * app restarts, the clock is set back and the phone travels between time zones. The cabinet is
 * written in its pieces by the app's writer and read back by its reader at every start.
 * Whatever happens, an answer given to a dose whose moment had passed on the latest clock the
 * app ran at is never lost, and the notification queue stays right.
 */
import * as fc from "fast-check";

import { dateToDayStr, getDayStart } from "../lib/dates";
import { currentTimeZone, setTimeZone } from "../testing/time";
import { createCabinetStorage } from "./createCabinetStorage";
import { createMonthReads } from "./createMonthReads";
import { createScheduler } from "./createScheduler";
import { historyDoses, unreadHistoryMonths } from "./doseHistory";
import { monthsForWindow, withMonthRead } from "./doseMonths";
import { initMedicineDef, type MedicineDef } from "./medicineDef";
import {
  addMedicine,
  changeReminderState,
  deleteMedicine,
  deleteReminder,
  followDay,
  forceRecalcScheduler,
  historyBeforeISO,
  recordClock,
  replaceMedicine,
  emptyMedicineState,
  type MedicineState,
} from "./medicineState";
import { createFakeNotificationQueue } from "../testing/fakes/notificationQueue";
import type { TakeNotif } from "./planning";
import { MAX_SCHEDULED_NOTIFS, TAKE_PAYLOAD_TYPE } from "./schedulerTargets";
import { createFakeKeyValueStorage } from "../testing/fakes/keyValueStorage";

// Near the end of a month, so that the doses soon fill the pieces of two months and more.
const START = new Date("2025-03-27T10:00:00.000Z");
const ZONES = ["Europe/Warsaw", "Asia/Kolkata", "America/Santiago"] as const;
const HOURS = ["07:30", "08:00", "12:00", "20:00", "23:30"];
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

type Step =
  | { kind: "add"; hours: string[]; days: boolean[]; startOffset: number }
  | { kind: "editHours"; medicine: number; hours: string[] }
  | { kind: "toggleDay"; medicine: number; day: number }
  | { kind: "answer"; dose: number; state: "ok" | "cancelled" | "pending" }
  | { kind: "deleteDose"; dose: number }
  | { kind: "deleteMedicine"; medicine: number }
  | { kind: "timePasses"; minutes: number; isNotified: boolean }
  | { kind: "browse"; month: number }
  | { kind: "restart" }
  | { kind: "restartClockBack"; days: number }
  | { kind: "restartClockRight" }
  | { kind: "restartInZone"; zone: (typeof ZONES)[number] };

const hoursArb = fc.subarray(HOURS, { minLength: 1, maxLength: 4 });
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant("add" as const),
      hours: hoursArb,
      days: fc.array(fc.boolean(), { minLength: 7, maxLength: 7 }),
      startOffset: fc.integer({ min: -40, max: 3 }),
    }),
    weight: 2,
  },
  fc.record({ kind: fc.constant("editHours" as const), medicine: fc.nat(), hours: hoursArb }),
  fc.record({
    kind: fc.constant("toggleDay" as const),
    medicine: fc.nat(),
    day: fc.integer({ min: 0, max: 6 }),
  }),
  {
    arbitrary: fc.record({
      kind: fc.constant("answer" as const),
      dose: fc.nat(),
      state: fc.constantFrom("ok" as const, "cancelled" as const, "pending" as const),
    }),
    weight: 4,
  },
  fc.record({ kind: fc.constant("deleteDose" as const), dose: fc.nat() }),
  fc.record({ kind: fc.constant("deleteMedicine" as const), medicine: fc.nat() }),
  {
    arbitrary: fc.record({
      kind: fc.constant("timePasses" as const),
      minutes: fc.integer({ min: 1, max: 10 * 24 * 60 }),
      isNotified: fc.boolean(),
    }),
    weight: 3,
  },
  fc.record({ kind: fc.constant("browse" as const), month: fc.nat() }),
  fc.constant({ kind: "restart" as const }),
  fc.record({
    kind: fc.constant("restartClockBack" as const),
    days: fc.integer({ min: 1, max: 400 }),
  }),
  fc.constant({ kind: "restartClockRight" as const }),
  fc.record({ kind: fc.constant("restartInZone" as const), zone: fc.constantFrom(...ZONES) }),
);

const doseKey = (dose: Pick<TakeNotif, "dateISO" | "medicineDefId" | "amount" | "unit">) =>
  JSON.stringify([dose.dateISO, dose.medicineDefId, dose.amount, dose.unit]);

/** Starts the work soon, as a frame would: after the change, before the next step. */
const soon = (work: () => void) => {
  let isCalledOff = false;
  queueMicrotask(() => {
    if (!isCalledOff) work();
  });
  return () => {
    isCalledOff = true;
  };
};

/** The app and its phone: the cabinet as the store holds it and storage, the clock, the queue. */
class Life {
  state: MedicineState = emptyMedicineState;
  clock = START;
  /** The latest moment the app ran at. */
  latestClock = START.getTime();
  nextId = 1;
  /** Every answer the user gave that must survive, by dose. */
  answers = new Map<string, { state: TakeNotif["state"]; dateISO: string; medicine: number }>();
  queue = createFakeNotificationQueue();
  scheduler = createScheduler({ queue: this.queue, now: () => this.clock, log: () => {} });
  storage = createFakeKeyValueStorage();
  cabinet = createCabinetStorage({
    storage: this.storage,
    now: () => this.clock,
    log: () => {},
    writer: { afterPaint: soon },
  });
  months = createMonthReads({
    read: this.cabinet.readMonthPiece,
    latest: () => this.state,
    update: (next, isChange) => {
      this.state = next;
      if (isChange) this.cabinet.writer.save(next);
    },
    writer: this.cabinet.writer,
    onFailed: () => {},
    log: () => {},
  });

  /** A change made through the store: held, and handed to the writer. */
  change(next: MedicineState): void {
    if (next === this.state) return;
    this.state = next;
    this.cabinet.writer.save(next);
  }

  /** A start: what storage holds is read, and the window moved to today, as the store does. */
  async start(): Promise<void> {
    const read = await this.cabinet.readStoredCabinet();
    expect(read.mustKeepStoredText).toBe(false);
    this.months.reset();
    this.state = read.state;
    this.cabinet.writer.begin(read.state, { stored: read.stored });
    await this.followDay();
  }

  async followDay(): Promise<void> {
    const startISO = getDayStart(this.clock).toISOString();
    await this.months.read(monthsForWindow(this.state, startISO));
    this.change(followDay(this.state, this.clock).state);
  }

  setClock(clock: Date): void {
    this.clock = clock;
    this.latestClock = Math.max(this.latestClock, clock.getTime());
  }

  medicineAt(position: number): MedicineDef | undefined {
    const { medicines } = this.state;
    return medicines.length === 0 ? undefined : medicines[position % medicines.length];
  }

  /** A dose shown by the calendar: of the window, or of a month read back from storage. */
  doseAt(position: number): TakeNotif | undefined {
    const doses = historyDoses(this.state).filter((dose) => dose.state !== "deleted");
    return doses.length === 0 ? undefined : doses[position % doses.length];
  }

  forgetAnswers(
    whether: (answer: { dateISO: string; medicine: number; state: string }) => boolean,
  ) {
    for (const [key, answer] of this.answers) if (whether(answer)) this.answers.delete(key);
  }

  async restart(at: Date): Promise<void> {
    // The app records the clock when it goes away and writes what is unwritten, then starts anew.
    this.change(recordClock(this.state, this.clock));
    await this.cabinet.writer.end();
    this.setClock(at);
    await this.start();
  }

  edit(medicine: MedicineDef, changed: MedicineDef): void {
    // An edit may drop what is ahead of the latest clock and every deletion it no longer plans.
    const historyBefore = historyBeforeISO(this.state, this.clock);
    this.forgetAnswers(
      (answer) =>
        answer.medicine === medicine.id &&
        (answer.dateISO >= historyBefore || answer.state === "deleted"),
    );
    this.change(replaceMedicine(this.state, changed, this.clock).state);
  }

  async apply(step: Step): Promise<void> {
    switch (step.kind) {
      case "add": {
        const id = this.nextId++;
        const medicine = initMedicineDef(
          {
            id,
            name: `Lek ${id}`,
            takeReminder: {
              startDate: dateToDayStr(new Date(this.clock.getTime() + step.startOffset * DAY)),
              days: step.days,
              hours: step.hours.map((hour) => ({ hour, amount: "1", unit: "tabl." })),
            },
            purchaseReminder: { purchaseDateISO: new Date(this.clock.getTime() + 9 * DAY) },
          },
          this.clock,
        );
        this.change(
          addMedicine(this.state, medicine, this.clock, { recordsFirstMedicine: true }).state,
        );
        return;
      }
      case "editHours":
      case "toggleDay": {
        const medicine = this.medicineAt(step.medicine);
        if (!medicine) return;
        const take = medicine.takeReminder;
        const changed: MedicineDef =
          step.kind === "editHours"
            ? {
                ...medicine,
                takeReminder: {
                  ...take,
                  hours: step.hours.map((hour) => ({ hour, amount: "1", unit: "tabl." })),
                },
              }
            : {
                ...medicine,
                takeReminder: {
                  ...take,
                  days: take.days.map((on, day) => (day === step.day ? !on : on)),
                },
              };
        this.edit(medicine, changed);
        return;
      }
      case "answer": {
        const dose = this.doseAt(step.dose);
        if (!dose) return;
        this.change(
          changeReminderState(this.state, { ids: [dose.id], state: step.state }, this.clock).state,
        );
        if (step.state === "pending") this.answers.delete(doseKey(dose));
        else {
          const { dateISO, medicineDefId: medicine } = dose;
          this.answers.set(doseKey(dose), { state: step.state, dateISO, medicine });
        }
        return;
      }
      case "deleteDose": {
        const dose = this.doseAt(step.dose);
        if (!dose) return;
        const isRemoved = dose.dateISO < getDayStart(this.clock).toISOString();
        this.change(deleteReminder(this.state, dose.id, this.clock).state);
        if (isRemoved) this.answers.delete(doseKey(dose));
        else {
          const { dateISO, medicineDefId: medicine } = dose;
          this.answers.set(doseKey(dose), { state: "deleted", dateISO, medicine });
        }
        return;
      }
      case "deleteMedicine": {
        const medicine = this.medicineAt(step.medicine);
        if (!medicine) return;
        this.change(deleteMedicine(this.state, medicine.id, this.clock).state);
        this.forgetAnswers((answer) => answer.medicine === medicine.id);
        return;
      }
      case "timePasses":
        this.setClock(new Date(this.clock.getTime() + step.minutes * MINUTE));
        // A reminder arriving while the app runs re-plans the cabinet.
        if (step.isNotified) this.change(forceRecalcScheduler(this.state, this.clock).state);
        return;
      case "browse": {
        const months = Object.keys(this.state.months.byMonth);
        if (months.length > 0) await this.months.read([months[step.month % months.length]]);
        return;
      }
      case "restart":
        return this.restart(this.clock);
      case "restartClockBack":
        return this.restart(new Date(this.clock.getTime() - step.days * DAY));
      case "restartClockRight":
        return this.restart(new Date(Math.max(this.latestClock, this.clock.getTime())));
      case "restartInZone":
        setTimeZone(step.zone);
        return this.restart(this.clock);
    }
  }

  /** Every dose, the months only storage holds read from it. */
  async wholeHistory(): Promise<TakeNotif[]> {
    let whole = this.state;
    for (const month of unreadHistoryMonths(whole)) {
      const read = await this.cabinet.readMonthPiece(whole, month);
      expect(read.mustWithhold).toBe(false);
      whole = withMonthRead(whole, month, read.doses);
    }
    return historyDoses(whole);
  }

  /** The phone fires what fell due; the store's run after the change brings the queue in step. */
  async synchronize(): Promise<void> {
    for (const entry of this.queue.entries()) {
      if (entry.date.getTime() < this.clock.getTime()) await this.queue.cancel(entry.identifier);
    }
    await this.scheduler.synchronizeReminderScheduler(this.state.take, this.state.purchase);
  }

  async checkAnswersKept(): Promise<void> {
    const latest = new Date(this.latestClock).toISOString();
    const held = new Map<string, TakeNotif["state"][]>();
    for (const dose of await this.wholeHistory()) {
      held.set(doseKey(dose), [...(held.get(doseKey(dose)) ?? []), dose.state]);
    }
    for (const [key, answer] of this.answers) {
      if (answer.dateISO >= latest) continue;
      expect({ key, states: held.get(key) ?? [] }).toEqual({
        key,
        states: expect.arrayContaining([answer.state]),
      });
    }
  }

  checkQueue(): void {
    const entries = this.queue.entries();
    expect(entries.length).toBeLessThanOrEqual(MAX_SCHEDULED_NOTIFS);
    const pendingMoments = new Set(
      this.state.take.filter((dose) => dose.state === "pending").map((dose) => dose.dateISO),
    );
    const medicineIds = new Set(this.state.medicines.map((medicine) => medicine.id));
    const takeMoments: string[] = [];
    for (const { content, date } of entries) {
      expect(date.getTime()).toBeGreaterThanOrEqual(this.clock.getTime());
      const data = content.data as { type: string; dateISO: string; medicineDefId?: number };
      if (data.type === TAKE_PAYLOAD_TYPE) {
        expect(pendingMoments.has(data.dateISO)).toBe(true);
        takeMoments.push(data.dateISO);
      } else {
        expect(medicineIds.has(data.medicineDefId ?? -1)).toBe(true);
      }
    }
    expect(new Set(takeMoments).size).toBe(takeMoments.length);
  }
}

describe("a random life of the cabinet", () => {
  const machineZone = currentTimeZone();
  afterEach(() => setTimeZone(machineZone));

  test("never loses a passed answer, never throws, and keeps the queue right", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(stepArb, { minLength: 1, maxLength: 30 }), async (steps) => {
        setTimeZone(machineZone);
        const life = new Life();
        await life.start();
        for (const step of steps) {
          await life.apply(step);
          await life.followDay();
          await life.synchronize();
          await life.checkAnswersKept();
          life.checkQueue();
        }
      }),
      { numRuns: 300 },
    );
  });
});
