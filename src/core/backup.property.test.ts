/*
 * Checks reading and importing of backups against random cabinets and random texts instead of
 * fixed examples. Generated medicines and doses pass through the stored-cabinet loader and then
 * through reminder answers, so the states under test are shaped by the same functions that
 * production code offers. Such a state serves as the cabinet already held, and is also written out
 * as a backup, intact or with small edits. The import property reads a text, takes it into the
 * held cabinet, and compares counts of equal doses before and after.
 */
import * as fc from "fast-check";

import { backupToJson, importIntoCabinet, readBackup, type ImportMode } from "./backup";
import { historyDoses } from "./doseHistory";
import { initMedicineDef } from "./medicineDef";
import { changeReminderState, type MedicineState } from "./medicineState";
import { loadMedicineState, medicineStateToJson } from "./storedCabinet";
import type { TakeNotif } from "./planning";
import { DEFAULT_REMINDER_SETTINGS } from "./reminderSettings";

/**
 * The generated history ends on 14 January at 20:00, so it lies wholly before this moment.
 */
const NOW = new Date(2025, 0, 15, 15, 0);
/**
 * The literal types are needed: as a plain string array, the values would not fit the state of a
 * dose.
 */
const STATES = ["pending", "ok", "cancelled", "deleted"] as const;

/** Small cabinets that share medicine ids, hours and days, so that their doses overlap. */
const cabinet: fc.Arbitrary<MedicineState> = fc
  .record({
    medicines: fc.uniqueArray(
      fc.record({
        id: fc.integer({ min: 1, max: 3 }),
        hours: fc.subarray(["08:00", "12:00", "20:00"], { minLength: 1 }),
        amount: fc.constantFrom("1", "0.5"),
      }),
      { selector: (medicine) => medicine.id, maxLength: 3 },
    ),
    history: fc.array(
      fc.record({
        medicineDefId: fc.integer({ min: 1, max: 3 }),
        day: fc.integer({ min: 10, max: 14 }),
        hour: fc.constantFrom(8, 12, 20),
        amount: fc.constantFrom("1", "0.5"),
        state: fc.constantFrom(...STATES),
        id: fc.constantFrom("a", "b", "c", "d", "e"),
      }),
      { maxLength: 12 },
    ),
    answersAhead: fc.array(fc.tuple(fc.nat(), fc.constantFrom(...STATES)), { maxLength: 4 }),
  })
  .map(({ medicines, history, answersAhead }) => {
    // The start date is the first day the history can have, and the hours are the same three, so
    // planned doses and history can fall on the same moments.
    const defs = medicines.map(({ id, hours, amount }) =>
      initMedicineDef(
        {
          id,
          name: `Lek ${id}`,
          takeReminder: {
            startDate: "2025-01-10",
            hours: hours.map((hour) => ({ hour, amount, unit: "tabl." })),
          },
        },
        NOW,
      ),
    );
    // The index makes ids unique within one cabinet, but two cabinets can both hold, say, "a0" for
    // different doses. Merging therefore meets clashing ids. A dose may also name a medicine that
    // was not generated.
    const take: TakeNotif[] = history.map((dose, i) => ({
      type: "take",
      dateISO: new Date(2025, 0, dose.day, dose.hour).toISOString(),
      id: `${dose.id}${i}`,
      medicineDefId: dose.medicineDefId,
      amount: dose.amount,
      unit: "tabl.",
      state: dose.state,
    }));
    let state = loadMedicineState(
      medicineStateToJson({ medicines: defs, medAddedTimeISO: "", take }),
      NOW,
    ).state;
    // Answers of today and later, given as the day's list gives them.
    for (const [pick, answer] of answersAhead) {
      // Looked up afresh on each turn because every answer yields a new state. Comparing as text
      // gives time order as long as dateISO has the UTC form that toISOString writes.
      const ahead = state.take.filter((dose) => dose.dateISO >= NOW.toISOString());
      // Without doses ahead the remainder below would be NaN and the lookup would fail. The state
      // has not changed, so later picks would find nothing either.
      if (ahead.length === 0) break;
      state = changeReminderState(
        state,
        {
          ids: [ahead[pick % ahead.length].id],
          state: answer,
        },
        NOW,
      ).state;
    }
    return state;
  });

/**
 * Id and state are left out, so the same dose counts as one even when two cabinets gave it
 * different ids or answers.
 */
const key = (dose: TakeNotif) =>
  `${dose.dateISO} ${dose.medicineDefId} ${dose.amount} ${dose.unit}`;

/**
 * Counts rather than a set, because a generated history can hold the same dose twice.
 */
const tally = (doses: TakeNotif[], of: (dose: TakeNotif) => string) => {
  const counts = new Map<string, number>();
  for (const dose of doses) counts.set(of(dose), (counts.get(of(dose)) ?? 0) + 1);
  return counts;
};

/** A text that may be a backup, one damaged in a few places, or anything at all. */
const backupLikeText: fc.Arbitrary<string> = fc.oneof(
  cabinet.map((state) => backupToJson(state, DEFAULT_REMINDER_SETTINGS, NOW)),
  fc
    .tuple(
      cabinet.map((state) => backupToJson(state, DEFAULT_REMINDER_SETTINGS, NOW)),
      fc.array(fc.tuple(fc.nat(), fc.nat({ max: 3 }), fc.string({ maxLength: 3 })), {
        minLength: 1,
        maxLength: 3,
      }),
    )
    .map(([text, edits]) =>
      edits.reduce((edited, [at, cut, put]) => {
        // The extra one allows a position right at the end: for 10 characters, 21 % 11 = 10
        // appends. It also keeps an empty text from dividing by zero.
        const position = at % (edited.length + 1);
        return edited.slice(0, position) + put + edited.slice(position + cut);
      }, text),
    ),
  fc
    .record({
      format: fc.oneof(fc.constant("medicine-cabinet-backup"), fc.jsonValue()),
      version: fc.oneof(fc.constant(1), fc.jsonValue()),
      createdISO: fc.jsonValue(),
      cabinet: fc.jsonValue({ maxDepth: 3 }),
      settings: fc.jsonValue(),
    })
    .map((value) => JSON.stringify(value)),
  fc.json(),
  fc.string(),
);

test("reading any file never throws, and gives a preview or a message", () => {
  fc.assert(
    fc.property(backupLikeText, (text) => {
      const read = readBackup(text, NOW);
      expect(
        read.isReadable ? read.preview.medicineCount : read.message.length,
      ).toBeGreaterThanOrEqual(0);
    }),
    { numRuns: 300 },
  );
});

test("taking a file in never throws; merging keeps every held answer and repeats no dose", () => {
  fc.assert(
    fc.property(
      cabinet,
      backupLikeText,
      fc.constantFrom<ImportMode>("merge", "replace"),
      (held, text, mode) => {
        const read = readBackup(text, NOW);
        // An unreadable text has nothing to import; the test above covers its message.
        if (!read.isReadable) return;
        const result = importIntoCabinet(held, read.preview.state, mode, NOW);
        const ids = historyDoses(result).map((dose) => dose.id);
        // A repeated id shrinks the set: "a0", "b1", "a0" gives 2 against 3.
        expect(new Set(ids).size).toBe(ids.length);
        if (mode === "replace") return;

        const answered = (state: MedicineState) =>
          historyDoses(state).filter((dose) => dose.state === "ok" || dose.state === "cancelled");
        // The state joins the key here, so an answer turned from "ok" into "cancelled" shows up as
        // a lost one.
        const kept = tally(answered(result), (dose) => `${key(dose)} ${dose.state}`);
        for (const [answer, count] of tally(
          answered(held),
          (dose) => `${key(dose)} ${dose.state}`,
        )) {
          // More is allowed, since the file may bring the same answer again or add its own.
          expect(kept.get(answer) ?? 0).toBeGreaterThanOrEqual(count);
        }
        const inHeld = tally(held.take, key);
        const inImported = tally(read.preview.state.take, key);
        for (const [dose, count] of tally(historyDoses(result), key)) {
          // The larger count is the limit, not the sum: two held and one in the file may leave
          // two, never three.
          const most = Math.max(inHeld.get(dose) ?? 0, inImported.get(dose) ?? 0);
          // Equal exactly when count is within the limit; a count of 3 against 2 fails. Comparing
          // objects puts the dose itself into the failure message.
          expect({ dose, count }).toEqual({ dose, count: Math.min(count, most) });
        }
      },
    ),
    { numRuns: 300 },
  );
});
