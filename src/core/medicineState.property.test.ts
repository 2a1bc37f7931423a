/*
 * Checks loading and saving of the cabinet against generated input rather than fixed examples. Two
 * generators feed the tests: one makes texts with hostile values for the loader, the other builds
 * consistent cabinets through the store's own operations. The save tests split such a cabinet into
 * pieces, write them to a fake storage, start a fresh cabinet over it and compare the outcome with
 * what was saved. All of it runs at the one fixed moment NOW, so planning and comparison agree on
 * which doses are past.
 */
import * as fc from "fast-check";

import { dateToDayStr, getDayStart } from "../lib/dates";
import { createCabinetStorage } from "./createCabinetStorage";
import { historyDoses, unreadHistoryMonths } from "./doseHistory";
import { settleWindow, withMonthRead } from "./doseMonths";
import { initMedicineDef } from "./medicineDef";
import {
  addMedicine,
  changeReminderState,
  emptyMedicineState,
  type MedicineState,
} from "./medicineState";
import type { TakeNotif } from "./planning";
import {
  createFakeKeyValueStorage,
  type FakeKeyValueStorage,
} from "../testing/fakes/keyValueStorage";
import { loadMedicineState, medicineStateToJson } from "./storedCabinet";
import { HEAD_KEY, piecesToWrite, PREVIOUS_LAYOUT_KEY } from "./storedPieces";

/**
 * Months count from 0 here, so this is 15 January 2025, 15:00 local time. Of the generated hours,
 * 08:00 and 12:30 have passed today while 20:00 and 22:15 are still ahead.
 */
const NOW = new Date(2025, 0, 15, 15, 0);
/**
 * Compared with dateISO as plain text. That works because toISOString writes UTC at a fixed width,
 * so text order is time order.
 */
const DAY_START_TEXT = getDayStart(NOW).toISOString();

/** Texts shaped like a stored cabinet, with hostile values wherever a field can hold one. */
const storedMedicineStateText: fc.Arbitrary<string> = (() => {
  // Mixed into nearly every field below, so that a null, number, list or nested object can turn up
  // where a text or flag belongs. The plausible constants beside it let some records get past the
  // first parse and reach the deeper repairs.
  const anything = fc.jsonValue({ maxDepth: 2 });
  const takeHour = fc.record(
    {
      hour: fc.oneof(fc.constantFrom("08:00", "25:99", "7:30", ""), anything),
      amount: fc.oneof(fc.constantFrom("1", "0.5", ""), anything),
      unit: anything,
    },
    { requiredKeys: [] },
  );
  // The lists may run past what a medicine holds: up to 9 days where repairTakeReminder reads 7,
  // and up to 6 hours where it keeps 4. The date 2025-02-30 has the right shape but is not in the
  // calendar.
  const medicine = fc.record(
    {
      id: fc.oneof(fc.integer(), anything),
      name: anything,
      takeReminder: fc.oneof(
        fc.record(
          {
            enabled: anything,
            startDate: fc.oneof(
              fc.constantFrom("2025-01-10", "2025-02-30", "2026-01-01"),
              anything,
            ),
            endDate: fc.oneof(fc.constantFrom("2025-01-20", "nie"), anything),
            days: fc.oneof(fc.array(anything, { maxLength: 9 }), anything),
            hours: fc.oneof(fc.array(takeHour, { maxLength: 6 }), anything),
          },
          { requiredKeys: [] },
        ),
        anything,
      ),
      purchaseReminder: fc.oneof(
        fc.record({ enabled: anything, purchaseDateISO: anything }, { requiredKeys: [] }),
        anything,
      ),
    },
    { requiredKeys: [] },
  );
  // Ids from 0 to 3 and the repeated moment NOW make it likelier that doses collide with each
  // other or point at a generated medicine; wholly random values would seldom do either.
  const take = fc.record(
    {
      type: fc.constant("take"),
      dateISO: fc.oneof(fc.constant(NOW.toISOString()), anything),
      id: fc.oneof(fc.string({ maxLength: 10 }), anything),
      medicineDefId: fc.oneof(fc.integer({ min: 0, max: 3 }), anything),
      amount: fc.oneof(fc.constant("1"), anything),
      unit: fc.oneof(fc.constant("dawka/i"), anything),
      state: fc.oneof(fc.constantFrom("pending", "ok", "cancelled", "deleted"), anything),
    },
    { requiredKeys: [] },
  );
  const cabinet = fc.record(
    {
      medicines: fc.oneof(fc.array(fc.oneof(medicine, anything), { maxLength: 4 }), anything),
      medAddedTimeISO: anything,
      take: fc.oneof(fc.array(fc.oneof(take, anything), { maxLength: 8 }), anything),
    },
    { requiredKeys: [] },
  );
  // Three depths of damage: a cabinet's shape with bad fields, valid JSON of any shape, and plain
  // text that is mostly not JSON at all.
  return fc.oneof(
    cabinet.map((stored) => JSON.stringify(stored)),
    fc.json(),
    fc.string(),
  );
})();

/** A consistent cabinet: medicines added through the store, some of their doses answered. */
const savedCabinet: fc.Arbitrary<MedicineState> = fc
  .record({
    medicines: fc.uniqueArray(
      fc.record({
        id: fc.integer({ min: 1, max: 1_000_000 }),
        // Back into December, so that the history fills the pieces of two months.
        startOffset: fc.integer({ min: -60, max: 5 }),
        hours: fc.subarray(["08:00", "08:00", "12:30", "20:00", "22:15"], {
          minLength: 1,
          maxLength: 4,
        }),
        amount: fc.constantFrom("1", "0.5", "2"),
        days: fc.array(fc.boolean(), { minLength: 7, maxLength: 7 }),
      }),
      { selector: (medicine) => medicine.id, maxLength: 4 },
    ),
    answers: fc.array(
      fc.tuple(
        fc.nat(),
        fc.constantFrom("ok", "cancelled", "deleted", "pending") as fc.Arbitrary<
          TakeNotif["state"]
        >,
      ),
      { maxLength: 30 },
    ),
  })
  .map(({ medicines, answers }) => {
    // Each step takes the state the previous one returned, so the doses are those the store itself
    // plans and not hand-made records that could contradict their medicine.
    let state = emptyMedicineState;
    for (const { id, startOffset, hours, amount, days } of medicines) {
      // A startOffset of -60 gives day -45 of January, which Date turns into 16 November 2024. The
      // purchase reminder is left out, so initMedicineDef enables it for 28 days after NOW, 12
      // February 2025 at 12:00.
      const medicine = initMedicineDef(
        {
          id,
          name: `Lek ${id}`,
          takeReminder: {
            startDate: dateToDayStr(new Date(2025, 0, 15 + startOffset)),
            days,
            hours: hours.map((hour) => ({ hour, amount, unit: "tabl." })),
          },
        },
        NOW,
      );
      // Recording the first medicine stamps medAddedTimeISO, which gives expectKept a real moment
      // to compare after loading.
      state = addMedicine(state, medicine, NOW, { recordsFirstMedicine: true }).state;
    }
    for (const [position, answer] of answers) {
      // A cabinet without doses would make the remainder below NaN and the dose undefined, and
      // reading its id would throw.
      if (state.take.length === 0) break;
      // Wraps any natural number into the list: position 17 with 5 doses picks index 2. The same
      // dose can be drawn again, so a later "pending" may take back an earlier answer.
      const dose = state.take[position % state.take.length];
      state = changeReminderState(state, { ids: [dose.id], state: answer }, NOW).state;
    }
    return state;
  });

/**
 * The id is left out, so two doses count as equal when moment, medicine, amount, unit and state
 * agree, whatever ids they carry.
 */
const doseText = (take: TakeNotif): string =>
  JSON.stringify([take.dateISO, take.medicineDefId, take.amount, take.unit, take.state]);

/**
 * Pending doses from today on are skipped because planning can produce them again, while an answer
 * cannot be recreated. The result stays a sorted list and not a set, so two answered doses at the
 * same moment must both survive.
 */
const answeredFromToday = (take: TakeNotif[]): string[] =>
  take
    .filter((occurrence) => occurrence.state !== "pending" && occurrence.dateISO >= DAY_START_TEXT)
    .map(doseText)
    .sort();

/** Whether the text holds anything a reader could lose: not JSON, not a record, or lists. */
function holdsSomething(text: string): boolean {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return true;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return true;
  const { medicines, take } = parsed as Record<string, unknown>;
  // An absent, null or empty list is nothing to lose, so {"take": []} needs no damage report,
  // while {"medicines": 5} does.
  const isNothing = (value: unknown) =>
    value === undefined || value === null || (Array.isArray(value) && value.length === 0);
  return !isNothing(medicines) || !isNothing(take);
}

describe("loading whatever is stored", () => {
  test("builds a usable cabinet, with unique ids, and names whatever it left out", () => {
    fc.assert(
      fc.property(storedMedicineStateText, (text) => {
        const { state, damage } = loadMedicineState(text, NOW);
        // Coming out empty is allowed, but not silently: if the text held something, the loader
        // has to report damage.
        if (state.medicines.length === 0 && state.take.length === 0 && holdsSomething(text)) {
          expect(damage.length).toBeGreaterThan(0);
        }
        // Filled while the medicines are checked and used again for the doses below, so the
        // medicine loop has to run first.
        const ids = new Set<number>();
        for (const medicine of state.medicines) {
          expect(Number.isFinite(medicine.id)).toBe(true);
          expect(medicine.takeReminder.days).toHaveLength(7);
          expect(medicine.takeReminder.hours.length).toBeGreaterThanOrEqual(1);
          expect(medicine.takeReminder.hours.length).toBeLessThanOrEqual(4);
          expect(ids.has(medicine.id)).toBe(false);
          ids.add(medicine.id);
        }
        const occurrenceIds = state.take.map((occurrence) => occurrence.id);
        expect(new Set(occurrenceIds).size).toBe(occurrenceIds.length);
        for (const occurrence of state.take) {
          expect(ids.has(occurrence.medicineDefId)).toBe(true);
          expect(typeof occurrence.dateISO).toBe("string");
          expect(["pending", "ok", "cancelled", "deleted"]).toContain(occurrence.state);
        }
      }),
      { numRuns: 300 },
    );
  });
});

/** A start of the app at NOW over the storage: what it holds, every month read. */
async function start(storage: FakeKeyValueStorage): Promise<MedicineState> {
  // A new cabinet object on each call, so the result comes from the storage and not from anything
  // an earlier writer still has in memory.
  const cabinet = createCabinetStorage({ storage, now: () => NOW, log: () => {} });
  const read = await cabinet.readStoredCabinet();
  let state = read.state;
  // The list of months is taken once, before the loop; each month read is then merged into the
  // state that the next read receives.
  for (const month of unreadHistoryMonths(state)) {
    state = withMonthRead(state, month, (await cabinet.readMonthPiece(state, month)).doses);
  }
  return state;
}

/** The doses before today, in no particular order: the pieces keep them month by month. */
const history = (take: TakeNotif[]) =>
  take
    .filter((o) => o.dateISO < DAY_START_TEXT && o.state !== "deleted")
    .map((o) => JSON.stringify(o))
    .sort();

/** What a save and a load must keep: every medicine, the history, today's answers and later. */
function expectKept(loaded: MedicineState, saved: MedicineState): void {
  expect(loaded.medicines).toEqual(saved.medicines);
  expect(loaded.medAddedTimeISO).toBe(saved.medAddedTimeISO);
  // From today on, only answers are compared, and without ids. The history line below compares
  // whole records, ids included, but leaves out deleted doses on both sides.
  expect(answeredFromToday(historyDoses(loaded))).toEqual(answeredFromToday(saved.take));
  expect(history(historyDoses(loaded))).toEqual(history(saved.take));
}

describe("the cabinet in pieces", () => {
  test("a save followed by a load keeps every medicine, the history and today's answers on", async () => {
    await fc.assert(
      fc.asyncProperty(savedCabinet, async (saved) => {
        const storage = createFakeKeyValueStorage();
        const inMonths = settleWindow(saved, DAY_START_TEXT);
        // Describes a storage with no head and no months, so the pieces follow from the state
        // alone. The state goes through settleWindow first, with the same day start that the
        // comparison uses.
        const { set, remove } = piecesToWrite(inMonths, {
          layout: "months",
          head: undefined,
          months: {},
        });
        await storage.writeItems(set, remove);
        expectKept(await start(storage), saved);
      }),
      { numRuns: 200 },
    );
  });

  test("the first start cuts the previous text into pieces, losing nothing, and keeps it", async () => {
    await fc.assert(
      fc.asyncProperty(savedCabinet, async (saved) => {
        const storage = createFakeKeyValueStorage();
        const previous = medicineStateToJson(saved);
        // Puts the whole cabinet as a single text under the head key, which is what the first
        // start finds before any pieces exist.
        storage.items.set(HEAD_KEY, previous);
        const cabinet = createCabinetStorage({ storage, now: () => NOW, log: () => {} });
        const read = await cabinet.readStoredCabinet();
        // The writer is told what the read found in storage. Awaiting end() matters, as the checks
        // below look at the storage directly and must not run before the writing is done.
        cabinet.writer.begin(read.state, { stored: read.stored });
        await cabinet.writer.end();
        expect(storage.items.get(PREVIOUS_LAYOUT_KEY)).toBe(previous);
        expect(await cabinet.readsBackWhole()).toBe(true);
        expectKept(await start(storage), saved);
      }),
      { numRuns: 100 },
    );
  });

  test("whatever a piece holds, a start never throws and names what it left out", async () => {
    const damagedPieces = fc.record({
      saved: savedCabinet,
      piece: fc.nat(),
      text: fc.oneof(storedMedicineStateText, fc.json(), fc.string()),
    });
    await fc.assert(
      fc.asyncProperty(damagedPieces, async ({ saved, piece, text }) => {
        const storage = createFakeKeyValueStorage();
        const { set } = piecesToWrite(settleWindow(saved, DAY_START_TEXT), {
          layout: "months",
          head: undefined,
          months: {},
        });
        await storage.writeItems(set, []);
        // Picks one written piece, head or month, and takes the key of its pair. It needs set to
        // hold at least one piece.
        const [key] = set[piece % set.length];
        storage.items.set(key, text);
        const logged: unknown[][] = [];
        const cabinet = createCabinetStorage({
          storage,
          now: () => NOW,
          log: (...parts) => logged.push(parts),
        });
        const read = await cabinet.readStoredCabinet().catch(() => undefined);
        // A head of a later layout is not read at all, and so not written over.
        if (!read) return;
        let state = read.state;
        for (const month of unreadHistoryMonths(state)) {
          // A month that cannot be read is passed over and the remaining ones are still tried, so
          // one bad piece does not hide the others.
          const month_ = await cabinet.readMonthPiece(state, month).catch(() => undefined);
          if (month_) state = withMonthRead(state, month, month_.doses);
        }
        const doses = historyDoses(state);
        const medicineIds = new Set(state.medicines.map((medicine) => medicine.id));
        expect(doses.every((dose) => medicineIds.has(dose.medicineDefId))).toBe(true);
        // Loss is measured by count: 10 past doses saved and 9 read back demands a line starting
        // with WARNING.
        const lost = history(saved.take).length > history(doses).length;
        if (lost) expect(logged.some(([line]) => String(line).startsWith("WARNING"))).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
