// @time-zones
import { initMedicineDef, type MedicineDef } from "./medicineDef";
import { emptyMedicineState, type MedicineState } from "./MedicineContext";
import {
  addMedicine,
  changeReminderState,
  deleteMedicine,
  deleteReminder,
  loadMedicineState,
  medicineStateFromJson,
  medicineStateToJson,
  replaceMedicine,
  updateReminderNotifications,
} from "./medicineState";
import type { TakeNotif } from "./planning";

/** Wednesday 15 January 2025, 15:00 local time. */
const NOW = new Date(2025, 0, 15, 15, 0);
const at = (dayOffset: number, hour: number): string =>
  new Date(2025, 0, 15 + dayOffset, hour, 0).toISOString();

type HourSpec = { hour: string; amount?: string };

function makeMedicine(
  overrides: { id?: number; hours?: HourSpec[]; purchaseDateISO?: string } = {},
): MedicineDef {
  const hours = overrides.hours ?? [{ hour: "08:00" }, { hour: "20:00" }];
  return initMedicineDef(
    {
      id: overrides.id ?? 1,
      name: "Apap",
      takeReminder: {
        startDate: "2025-01-10",
        hours: hours.map(({ hour, amount }) => ({ hour, amount: amount ?? "1", unit: "tabl." })),
      },
      purchaseReminder: { purchaseDateISO: overrides.purchaseDateISO ?? at(10, 12) },
    },
    NOW,
  );
}

function makeTake(overrides: Partial<TakeNotif> = {}): TakeNotif {
  return {
    type: "take",
    dateISO: at(0, 8),
    id: "stored0001",
    medicineDefId: 1,
    amount: "1",
    unit: "tabl.",
    state: "pending",
    ...overrides,
  };
}

const storedCabinet = (medicines: unknown[], take: unknown[]): string =>
  JSON.stringify({ medicines, medAddedTimeISO: "", take });

const sameDose = (a: TakeNotif) => (b: TakeNotif) =>
  a.dateISO === b.dateISO && a.medicineDefId === b.medicineDefId;

describe("loading a stored occurrence", () => {
  test.each<[string, TakeNotif, "kept as stored" | "dropped" | TakeNotif["state"]]>([
    ["a pending dose of yesterday stays", makeTake({ dateISO: at(-1, 8) }), "kept as stored"],
    [
      "an answered dose of yesterday stays",
      makeTake({ dateISO: at(-1, 20), state: "ok" }),
      "kept as stored",
    ],
    [
      "a deleted dose of yesterday is dropped",
      makeTake({ dateISO: at(-1, 8), state: "deleted" }),
      "dropped",
    ],
    ["today's taken dose keeps its answer", makeTake({ dateISO: at(0, 8), state: "ok" }), "ok"],
    [
      "tomorrow's skipped dose keeps its answer",
      makeTake({ dateISO: at(1, 20), state: "cancelled" }),
      "cancelled",
    ],
    ["tomorrow's pending dose is planned afresh", makeTake({ dateISO: at(1, 8) }), "pending"],
    [
      "an answer at an hour no longer planned is gone",
      makeTake({ dateISO: at(1, 12), state: "ok" }),
      "dropped",
    ],
    [
      "an answer for another amount is gone",
      makeTake({ dateISO: at(1, 8), amount: "2", state: "ok" }),
      "pending",
    ],
    [
      "a dose of a medicine no longer stored is dropped",
      makeTake({ medicineDefId: 99, state: "ok" }),
      "dropped",
    ],
  ])("%s", (_case, stored, expected) => {
    const { take } = medicineStateFromJson(storedCabinet([makeMedicine()], [stored]), NOW);
    if (expected === "kept as stored") {
      expect(take).toContainEqual(stored);
      return;
    }
    expect(take.find((occurrence) => occurrence.id === stored.id)).toBeUndefined();
    const replanned = take.filter(sameDose(stored));
    if (expected === "dropped") {
      expect(replanned).toEqual([]);
    } else {
      expect(replanned).toHaveLength(1);
      expect(replanned[0].state).toBe(expected);
    }
  });

  test("plans today and the 29 days after it, and keeps the history before today", () => {
    const { take } = medicineStateFromJson(storedCabinet([makeMedicine()], []), NOW);
    const dates = take.map((occurrence) => occurrence.dateISO).sort();
    expect(dates[0]).toBe(at(0, 8));
    expect(dates[dates.length - 1]).toBe(at(29, 20));
    expect(take).toHaveLength(60);
  });

  test.each([
    ["has passed", at(-1, 12), 0],
    ["lies ahead", at(10, 12), 1],
  ])("a purchase reminder that %s after a restart", (_case, purchaseDateISO, count) => {
    const { purchase } = medicineStateFromJson(
      storedCabinet([makeMedicine({ purchaseDateISO })], []),
      NOW,
    );
    expect(purchase).toHaveLength(count);
  });

  test("two doses planned at the same moment each keep their own answer", () => {
    const medicine = makeMedicine({ hours: [{ hour: "08:00" }, { hour: "08:00" }] });
    const stored = [
      makeTake({ id: "first00001", dateISO: at(1, 8), state: "ok" }),
      makeTake({ id: "second0001", dateISO: at(1, 8), state: "cancelled" }),
    ];
    const { take } = medicineStateFromJson(storedCabinet([medicine], stored), NOW);
    const states = take.filter(sameDose(stored[0])).map((occurrence) => occurrence.state);
    expect(states.sort()).toEqual(["cancelled", "ok"]);
  });
});

describe("reading a damaged stored text", () => {
  test.each([
    ["a text that is not JSON", '{"medicines": [', 1],
    ["the JSON literal for no value", "null", 1],
    ["a list instead of a record", "[]", 1],
    ["an empty record", "{}", 0],
    ["a medicine that is not a record", storedCabinet([7], []), 1],
    ["an occurrence missing its fields", storedCabinet([], [{ id: "x" }]), 1],
    [
      "an occurrence with an unknown state",
      storedCabinet([], [makeTake({ state: "done" as "ok" })]),
      1,
    ],
  ])(
    "%s reads as an empty cabinet, with %i lines on what it left out",
    (_case, text, damageLines) => {
      const { state, damage } = loadMedicineState(text, NOW);
      expect(state).toEqual(emptyMedicineState);
      expect(damage).toHaveLength(damageLines);
    },
  );

  test("a medicine that cannot be built is left out with its doses, the others stay", () => {
    const text = storedCabinet(
      ["not a medicine", makeMedicine({ id: 2 })],
      [makeTake({ medicineDefId: 2, dateISO: at(-2, 8), state: "ok" })],
    );
    const { state, damage } = loadMedicineState(text, NOW);
    expect(state.medicines.map((medicine) => medicine.id)).toEqual([2]);
    expect(state.take).toContainEqual(
      makeTake({ medicineDefId: 2, dateISO: at(-2, 8), state: "ok" }),
    );
    expect(damage).toHaveLength(1);
  });

  test.each([
    ["take is not a list", JSON.stringify({ medicines: [], take: { 0: makeTake() } })],
    ["medicines is not a list", JSON.stringify({ medicines: "Apap", take: [] })],
  ])("building fails when %s, so that nothing is written over it", (_case, text) => {
    expect(() => loadMedicineState(text, NOW)).toThrow();
  });
});

describe("re-planning an edited medicine", () => {
  const held = (take: TakeNotif[]) => ({ take, purchase: [] });

  test("an edit that removes 20:00 drops its doses at 20:00 from today on and keeps the older", () => {
    const yesterday = makeTake({ id: "yesterday1", dateISO: at(-1, 20), state: "ok" });
    const tomorrowSkipped = makeTake({ id: "tomorrow01", dateISO: at(1, 20), state: "cancelled" });
    const todayPending = makeTake({ id: "today00001", dateISO: at(0, 20) });
    const edited = makeMedicine({ hours: [{ hour: "08:00" }] });

    const { take } = updateReminderNotifications(
      held([yesterday, tomorrowSkipped, todayPending]),
      [edited],
      NOW,
    );

    const at20 = take.filter((occurrence) => new Date(occurrence.dateISO).getHours() === 20);
    expect(at20).toEqual([yesterday]);
  });

  test.each([
    ["keeps the amount", "deleted", "1"],
    ["changes the amount", "pending", "2"],
  ])("a deleted dose of today, after an edit that %s, is %s", (_case, state, amount) => {
    const deleted = makeTake({ dateISO: at(0, 8), state: "deleted" });
    const edited = makeMedicine({ hours: [{ hour: "08:00", amount }] });
    const { take } = updateReminderNotifications(held([deleted]), [edited], NOW);
    expect(take.filter(sameDose(deleted)).map((occurrence) => occurrence.state)).toEqual([state]);
  });

  test("leaves the occurrences of the other medicines as they are", () => {
    const other = makeTake({ medicineDefId: 2, dateISO: at(3, 8) });
    const passedPurchase = {
      type: "purchase" as const,
      dateISO: at(-1, 12),
      id: "p",
      medicineDefId: 2,
      name: "B",
    };
    const aheadPurchase = { ...passedPurchase, dateISO: at(1, 12) };
    const result = updateReminderNotifications(
      { take: [other], purchase: [passedPurchase, aheadPurchase] },
      [makeMedicine()],
      NOW,
    );
    expect(result.take[0]).toBe(other);
    expect(result.purchase.map((occurrence) => occurrence.medicineDefId)).toEqual([2, 1]);
    expect(result.purchase[0]).toBe(aheadPurchase);
  });
});

describe("operations", () => {
  const cabinetWith = (medicine: MedicineDef): MedicineState =>
    addMedicine(emptyMedicineState, medicine, NOW, { recordsFirstMedicine: false }).state;

  test("adding a medicine that started five days ago plans its past doses as pending", () => {
    const { state } = addMedicine(emptyMedicineState, makeMedicine(), NOW, {
      recordsFirstMedicine: false,
    });
    const past = state.take.filter((occurrence) => occurrence.dateISO < at(0, 0));
    expect(past).toHaveLength(10);
    expect(past.every((occurrence) => occurrence.state === "pending")).toBe(true);
    expect(state.purchase).toHaveLength(1);
  });

  test.each([
    [true, "", NOW.toISOString(), true],
    [true, at(-9, 9), at(-9, 9), false],
    [false, "", "", false],
  ])(
    "where the flavour records the first medicine (%s) and it was added at %j, adding one stamps %j",
    (recordsFirstMedicine, medAddedTimeISO, stamped, isFirstMedicine) => {
      const change = addMedicine({ ...emptyMedicineState, medAddedTimeISO }, makeMedicine(), NOW, {
        recordsFirstMedicine,
      });
      expect(change.state.medAddedTimeISO).toBe(stamped);
      expect(Boolean(change.isFirstMedicine)).toBe(isFirstMedicine);
    },
  );

  test("replacing an unknown medicine changes nothing and says so", () => {
    const state = cabinetWith(makeMedicine());
    const change = replaceMedicine(state, makeMedicine({ id: 42 }), NOW);
    expect(change.state).toBe(state);
    expect(change.log).toBe("ERROR: not found medicine 42 to replace");
  });

  test("deleting a medicine removes it with every occurrence, past ones included", () => {
    const state = deleteMedicine(cabinetWith(makeMedicine()), 1).state;
    expect(state).toEqual(emptyMedicineState);
  });

  test("changing the state of no occurrence still gives a new take list", () => {
    const state = cabinetWith(makeMedicine());
    const changed = changeReminderState(state, { ids: [], state: "ok" }).state;
    expect(changed.take).not.toBe(state.take);
    expect(changed.take).toEqual(state.take);
  });

  test.each([
    ["a past dose is removed", at(-1, 8), undefined],
    ["a dose of today is marked deleted", at(0, 8), "deleted"],
  ])("deleting a reminder: %s", (_case, dateISO, state) => {
    const cabinet = cabinetWith(makeMedicine());
    const dose = cabinet.take.find((occurrence) => occurrence.dateISO === dateISO)!;
    const { take } = deleteReminder(cabinet, dose.id, NOW).state;
    expect(take).toHaveLength(cabinet.take.length - (state ? 0 : 1));
    expect(take.find((occurrence) => occurrence.id === dose.id)?.state).toBe(state);
  });

  test("deleting an unknown reminder changes nothing and says so", () => {
    const state = cabinetWith(makeMedicine());
    const change = deleteReminder(state, "nope", NOW);
    expect(change.state).toBe(state);
    expect(change.log).toBe("ERROR: not found reminder nope to delete");
  });

  test("the persisted form holds the medicines, the first-medicine moment and the doses", () => {
    const state = cabinetWith(makeMedicine());
    const stored = JSON.parse(medicineStateToJson(state)) as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual(["medicines", "medAddedTimeISO", "take"]);
    expect(stored.take).toEqual(state.take);
  });
});
