// @time-zones
import { initMedicineDef, type MedicineDef } from "./medicineDef";
import {
  addMedicine,
  changeReminderState,
  deleteMedicine,
  deleteReminder,
  forceRecalcScheduler,
  replaceMedicine,
  updateReminderNotifications,
  emptyMedicineState,
  type MedicineState,
} from "./medicineState";
import type { TakeNotif } from "./planning";
import { medicineStateFromJson, medicineStateToJson } from "./storedCabinet";
import { makeMedicine, makeTake, type MedicineOverrides } from "../testing/builders";
import { currentTimeZone, inTimeZone, localISO } from "../testing/time";

/** Wednesday 15 January 2025, 15:00 local time. */
const NOW = new Date(2025, 0, 15, 15, 0);
/** Apap at 08:00 and 20:00 since 10 January, its purchase reminder on 25 January at 12:00. */
const APAP: MedicineOverrides = {
  takeReminder: { startDate: "2025-01-10" },
  hours: ["08:00", "20:00"],
  purchaseReminder: { enabled: true, purchaseDateISO: localISO(2025, 1, 25, 12) },
};

/** A dose of Apap as stored, today at 08:00 unless given. */
const storedDose = (overrides: Partial<TakeNotif> = {}): TakeNotif =>
  makeTake({ id: "stored0001", dateISO: localISO(2025, 1, 15, 8), unit: "tabl.", ...overrides });

/**
 * Matches by moment and medicine rather than by id, so a test finds whatever occurrence now stands
 * in a dose's place, and a doubled one shows up as a second match.
 */
const sameDose = (a: TakeNotif) => (b: TakeNotif) =>
  a.dateISO === b.dateISO && a.medicineDefId === b.medicineDefId;

describe("re-planning an edited medicine", () => {
  const held = (take: TakeNotif[]) => ({ take, purchase: [] });
  // Marks where history ends for an edit: answers before this moment stay even when the edited
  // medicine no longer plans them. The tests below place doses on both sides of it.
  const edit = { kind: "edit" as const, historyBeforeISO: NOW.toISOString() };

  test("an edit removing 20:00 drops what is ahead at 20:00 and keeps every passed answer", () => {
    const yesterday = storedDose({
      id: "yesterday1",
      dateISO: localISO(2025, 1, 14, 20),
      state: "ok",
    });
    const todayTaken = storedDose({
      id: "today00008",
      dateISO: localISO(2025, 1, 15, 8),
      state: "ok",
    });
    // Answered, yet still ahead of NOW. Once 20:00 is removed from the plan this answer goes too,
    // since being answered does not make it history.
    const tomorrowSkipped = storedDose({
      id: "tomorrow01",
      dateISO: localISO(2025, 1, 16, 20),
      state: "cancelled",
    });
    const todayPending = storedDose({ id: "today00020", dateISO: localISO(2025, 1, 15, 20) });
    const edited = makeMedicine({ ...APAP, hours: ["08:00"] });

    const { take } = updateReminderNotifications(
      held([yesterday, todayTaken, tomorrowSkipped, todayPending]),
      [edited],
      NOW,
      edit,
    );

    const at20 = take.filter((occurrence) => new Date(occurrence.dateISO).getHours() === 20);
    // A single remaining dose at 20:00 proves two removals at once: the cancelled one of tomorrow
    // and the pending one of this evening.
    expect(at20).toEqual([yesterday]);
    // One entry in the list means the taken dose was not joined by a freshly planned pending one
    // at the same moment.
    expect(take.filter(sameDose(todayTaken)).map((occurrence) => occurrence.state)).toEqual(["ok"]);
  });

  test("an edit keeps an answer it no longer plans when its moment has passed", () => {
    // 12:00 is not among Apap's hours, 08:00 and 20:00, so planning would not produce this dose.
    // It survives because it lies three hours before NOW.
    const passed = storedDose({ dateISO: localISO(2025, 1, 15, 12), state: "cancelled" });
    const { take } = updateReminderNotifications(held([passed]), [makeMedicine(APAP)], NOW, edit);
    expect(take).toContainEqual(passed);
  });

  test("after the clock was set back, an edit keeps what had passed on the later clock", () => {
    // Noon on 16 January is ahead of NOW but before the history limit of 17 January 00:00 passed
    // below, so it counts as passed. With the limit at NOW it would be dropped like the skipped
    // dose in the first test.
    const answered = storedDose({ dateISO: localISO(2025, 1, 16, 12), state: "ok" });
    const { take } = updateReminderNotifications(held([answered]), [makeMedicine(APAP)], NOW, {
      kind: "edit",
      historyBeforeISO: localISO(2025, 1, 17, 0),
    });
    expect(take).toContainEqual(answered);
  });

  // The title prints the first two values; the third is the amount after the edit. An unchanged
  // dose stays deleted, whereas a new amount makes it a different dose to take, so it returns as
  // pending.
  test.each([
    ["keeps the amount", "deleted", "1"],
    ["changes the amount", "pending", "2"],
  ])("a deleted dose of today, after an edit that %s, is %s", (_case, state, amount) => {
    const deleted = storedDose({ dateISO: localISO(2025, 1, 15, 8), state: "deleted" });
    const edited = makeMedicine({ ...APAP, hours: [{ hour: "08:00", amount }] });
    const { take } = updateReminderNotifications(held([deleted]), [edited], NOW, edit);
    expect(take.filter(sameDose(deleted)).map((occurrence) => occurrence.state)).toEqual([state]);
  });

  test("leaves the occurrences of the other medicines as they are", () => {
    // Belongs to medicine 2, while the call below passes only medicine 1. Its survival therefore
    // shows that re-planning one medicine does not sweep up the doses of another.
    const other = storedDose({ medicineDefId: 2, dateISO: localISO(2025, 1, 18, 8) });
    const passedPurchase = {
      type: "purchase" as const,
      dateISO: localISO(2025, 1, 14, 12),
      id: "p",
      medicineDefId: 2,
      name: "B",
    };
    const aheadPurchase = { ...passedPurchase, dateISO: localISO(2025, 1, 16, 12) };
    const result = updateReminderNotifications(
      { take: [other], purchase: [passedPurchase, aheadPurchase] },
      [makeMedicine(APAP)],
      NOW,
    );
    expect(result.take[0]).toBe(other);
    // Three facts in one list: the purchase of 14 January has passed and is gone, the one of 16
    // January stays, and Apap's own of 25 January follows it.
    expect(result.purchase.map((occurrence) => occurrence.medicineDefId)).toEqual([2, 1]);
    expect(result.purchase[0]).toBe(aheadPurchase);
  });
});

describe("answers through restarts the user did not ask for", () => {
  /** Since 1 January at 08:00 and 20:00: every dose until now taken, a few answered ahead. */
  function answeredCabinet(): MedicineState {
    // No days and no end date are given, so initMedicineDef turns on all seven weekdays and the
    // doses run on without an end.
    const medicine = initMedicineDef(
      {
        id: 1,
        name: "Apap",
        takeReminder: {
          startDate: "2025-01-01",
          hours: [
            { hour: "08:00", amount: "1", unit: "tabl." },
            { hour: "20:00", amount: "1", unit: "tabl." },
          ],
        },
      },
      NOW,
    );
    let state = addMedicine(emptyMedicineState, medicine, NOW, {
      recordsFirstMedicine: false,
    }).state;
    // Replaces the shared state on each call. The dose is looked up by its moment in the current
    // list; if planning did not produce it, reading its id throws and the test fails at once.
    const answer = (dateISO: string, answered: TakeNotif["state"]) => {
      const dose = state.take.find((occurrence) => occurrence.dateISO === dateISO)!;
      state = changeReminderState(state, { ids: [dose.id], state: answered }, NOW).state;
    };
    // The filter builds its own list before the loop starts, so replacing the state inside does
    // not disturb the iteration. The last dose it covers is 14 January at 20:00.
    for (const dose of state.take.filter(
      (occurrence) => occurrence.dateISO < localISO(2025, 1, 15, 8),
    )) {
      answer(dose.dateISO, "ok");
    }
    answer(localISO(2025, 1, 15, 8), "ok");
    answer(localISO(2025, 1, 16, 20), "cancelled");
    // This dose is ahead, so deleting it leaves a record in state "deleted" instead of removing
    // it. That record is what must stop a later re-plan from offering the dose again.
    state = deleteReminder(
      state,
      state.take.find((o) => o.dateISO === localISO(2025, 1, 17, 8))!.id,
      NOW,
    ).state;
    return state;
  }

  // Pending doses are left out, as they may come and go with the clock. A deleted dose counts as
  // an answer here, because losing it would bring the dose back.
  const answers = (take: TakeNotif[]) =>
    take
      .filter((occurrence) => occurrence.state !== "pending")
      .map((occurrence) => `${occurrence.dateISO} ${occurrence.state}`)
      .sort();

  // Goes through the stored text and back, so whatever that text does not carry is lost, as at a
  // real start of the app.
  const restart = (state: MedicineState, now: Date) =>
    medicineStateFromJson(medicineStateToJson(state), now);

  const home = currentTimeZone() ?? "Europe/Warsaw";
  // Has to differ from the zone the tests run in; otherwise the time zone case would change
  // nothing and pass without testing anything.
  const away = home === "Asia/Kolkata" ? "America/Santiago" : "Asia/Kolkata";

  // Each row brings a function that plays the disturbance. In the callback, "away" is that
  // function and hides the time zone of the same name, which the rows themselves use. 6 December
  // 2024 is 40 days before 15 January 2025.
  test.each<[string, (state: MedicineState) => MedicineState]>([
    ["the clock set back one day", (state) => restart(state, new Date(2025, 0, 14, 15, 0))],
    ["the clock set back 40 days", (state) => restart(state, new Date(2024, 11, 6, 15, 0))],
    ["the clock reset to 2000-01-01", (state) => restart(state, new Date(2000, 0, 1, 0, 0))],
    ["a start in another time zone", (state) => inTimeZone(away, () => restart(state, NOW))],
    [
      "a re-plan at a notification with the clock set back",
      (state) => forceRecalcScheduler(state, new Date(2024, 11, 6, 15, 0)).state,
    ],
  ])("%s, then a start on the right clock at home, keep every answer", (_case, away) => {
    const saved = answeredCabinet();
    const meanwhile = away(saved);
    // Checked before the return home as well, so a failure tells whether the answers were lost
    // during the disturbance or on the way back.
    expect(answers(meanwhile.take)).toEqual(answers(saved.take));
    const back = restart(meanwhile, NOW);
    expect(answers(back.take)).toEqual(answers(saved.take));
    // Nothing doubled: each moment once, and the deleted dose does not come back as pending.
    const moments = back.take.map((occurrence) => occurrence.dateISO);
    // The cabinet has one medicine with two different hours, so no two doses may share a moment.
    expect(new Set(moments).size).toBe(moments.length);
  });

  test("a zone change there and back by way of a third zone keeps today's answers", () => {
    const saved = answeredCabinet();
    const zones = ["Asia/Kolkata", "America/Santiago"].filter((zone) => zone !== home);
    let state = saved;
    // Every restart works on the result of the one before, so small shifts would add up. Seen from
    // Europe/Warsaw the route is Asia/Kolkata, America/Santiago and home; a zone equal to home is
    // skipped on the way.
    for (const zone of [...zones, home]) state = inTimeZone(zone, () => restart(state, NOW));
    expect(answers(state.take)).toEqual(answers(saved.take));
    const deletedDose = state.take.filter(
      (occurrence) => occurrence.dateISO === localISO(2025, 1, 17, 8),
    );
    expect(deletedDose.map((occurrence) => occurrence.state)).toEqual(["deleted"]);
  });
});

describe("operations", () => {
  const cabinetWith = (medicine: MedicineDef): MedicineState =>
    addMedicine(emptyMedicineState, medicine, NOW, { recordsFirstMedicine: false }).state;

  test("adding a medicine that started five days ago plans its past doses as pending", () => {
    const { state } = addMedicine(emptyMedicineState, makeMedicine(APAP), NOW, {
      recordsFirstMedicine: false,
    });
    const past = state.take.filter((occurrence) => occurrence.dateISO < localISO(2025, 1, 15, 0));
    // Five days, 10 to 14 January, with two doses each make 10. Today's 08:00 dose has passed too,
    // but lies after the midnight used as the limit.
    expect(past).toHaveLength(10);
    expect(past.every((occurrence) => occurrence.state === "pending")).toBe(true);
    expect(state.purchase).toHaveLength(1);
  });

  // A stamp is set only where the flavour records it and none is there yet; the second row shows
  // that an earlier moment of 6 January is kept and the medicine does not count as the first.
  test.each([
    [true, "", NOW.toISOString(), true],
    [true, localISO(2025, 1, 6, 9), localISO(2025, 1, 6, 9), false],
    [false, "", "", false],
  ])(
    "where the flavour records the first medicine (%s) and it was added at %j, adding one stamps %j",
    (recordsFirstMedicine, medAddedTimeISO, stamped, isFirstMedicine) => {
      const change = addMedicine(
        { ...emptyMedicineState, medAddedTimeISO },
        makeMedicine(APAP),
        NOW,
        {
          recordsFirstMedicine,
        },
      );
      expect(change.state.medAddedTimeISO).toBe(stamped);
      expect(Boolean(change.isFirstMedicine)).toBe(isFirstMedicine);
    },
  );

  test("replacing an unknown medicine changes nothing and says so", () => {
    const state = cabinetWith(makeMedicine(APAP));
    const change = replaceMedicine(state, makeMedicine({ ...APAP, id: 42 }), NOW);
    // Asks for the same object and not an equal copy, so a caller can tell by identity that
    // nothing changed.
    expect(change.state).toBe(state);
    expect(change.log).toBe("ERROR: not found medicine 42 to replace");
  });

  test("deleting a medicine removes it with every occurrence, past ones included", () => {
    const state = deleteMedicine(cabinetWith(makeMedicine(APAP)), 1, NOW).state;
    // Apart from the emptied lists, one trace remains: the operation notes the clock it ran at in
    // latestClockISO.
    expect(state).toEqual({ ...emptyMedicineState, latestClockISO: NOW.toISOString() });
  });

  test("changing the state of no occurrence still gives a new take list", () => {
    const state = cabinetWith(makeMedicine(APAP));
    const changed = changeReminderState(state, { ids: [], state: "ok" }, NOW).state;
    // Even with no ids to change, the list must be a new object with equal content, so a
    // comparison by identity sees the operation as a change.
    expect(changed.take).not.toBe(state.take);
    expect(changed.take).toEqual(state.take);
  });

  // An undefined state means the dose is gone. A dose of today keeps its record, as planning
  // covers today and would otherwise produce it again as pending.
  test.each([
    ["a past dose is removed", localISO(2025, 1, 14, 8), undefined],
    ["a dose of today is marked deleted", localISO(2025, 1, 15, 8), "deleted"],
  ])("deleting a reminder: %s", (_case, dateISO, state) => {
    const cabinet = cabinetWith(makeMedicine(APAP));
    const dose = cabinet.take.find((occurrence) => occurrence.dateISO === dateISO)!;
    const { take } = deleteReminder(cabinet, dose.id, NOW).state;
    // The list shrinks by one for the past dose and keeps its length for today's, which is marked
    // in place.
    expect(take).toHaveLength(cabinet.take.length - (state ? 0 : 1));
    expect(take.find((occurrence) => occurrence.id === dose.id)?.state).toBe(state);
  });

  test("deleting an unknown reminder changes nothing and says so", () => {
    const state = cabinetWith(makeMedicine(APAP));
    const change = deleteReminder(state, "nope", NOW);
    expect(change.state).toBe(state);
    expect(change.log).toBe("ERROR: not found reminder nope to delete");
  });
});
