// @time-zones
import { addMedicine, emptyMedicineState } from "./medicineState";
import type { TakeNotif } from "./planning";
import { loadMedicineState, medicineStateFromJson, medicineStateToJson } from "./storedCabinet";
import { makeMedicine, makeTake, type MedicineOverrides } from "../testing/builders";
import { localISO } from "../testing/time";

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
 * Takes unknown elements so that damaged forms can be stored too. The empty first-medicine moment
 * and the absent clock both read as "" without a damage line, so a test that counts damage sees
 * only what it put in.
 */
const storedCabinet = (medicines: unknown[], take: unknown[]): string =>
  JSON.stringify({ medicines, medAddedTimeISO: "", take });

/**
 * Matches by moment and medicine, not by id, because a dose that is planned again gets a new id.
 */
const sameDose = (a: TakeNotif) => (b: TakeNotif) =>
  a.dateISO === b.dateISO && a.medicineDefId === b.medicineDefId;

/**
 * Loading records the clock even when nothing could be read, so an empty result still carries NOW.
 */
const emptyAtNow = { ...emptyMedicineState, latestClockISO: NOW.toISOString() };

describe("loading a stored occurrence", () => {
  // "kept as stored" expects the very same occurrence, id included. A state name expects one
  // freshly planned dose in its place that carries that state. "dropped" expects neither the
  // stored dose nor a planned one.
  test.each<[string, TakeNotif, "kept as stored" | "dropped" | TakeNotif["state"]]>([
    [
      "a pending dose of yesterday stays",
      storedDose({ dateISO: localISO(2025, 1, 14, 8) }),
      "kept as stored",
    ],
    [
      "an answered dose of yesterday stays",
      storedDose({ dateISO: localISO(2025, 1, 14, 20), state: "ok" }),
      "kept as stored",
    ],
    [
      "a deleted dose of yesterday stays, so a clock set back cannot bring it back",
      storedDose({ dateISO: localISO(2025, 1, 14, 8), state: "deleted" }),
      "kept as stored",
    ],
    [
      "today's taken dose keeps its answer",
      storedDose({ dateISO: localISO(2025, 1, 15, 8), state: "ok" }),
      "ok",
    ],
    [
      "tomorrow's skipped dose keeps its answer",
      storedDose({ dateISO: localISO(2025, 1, 16, 20), state: "cancelled" }),
      "cancelled",
    ],
    [
      "tomorrow's pending dose is planned afresh",
      storedDose({ dateISO: localISO(2025, 1, 16, 8) }),
      "pending",
    ],
    [
      "an answer at an hour no longer planned stays as it was",
      storedDose({ dateISO: localISO(2025, 1, 16, 12), state: "ok" }),
      "kept as stored",
    ],
    [
      "a dose of a medicine no longer stored is dropped",
      storedDose({ medicineDefId: 99, state: "ok" }),
      "dropped",
    ],
  ])("%s", (_case, stored, expected) => {
    const { take } = medicineStateFromJson(storedCabinet([makeMedicine(APAP)], [stored]), NOW);
    if (expected === "kept as stored") {
      expect(take).toContainEqual(stored);
      return;
    }
    // The stored id is gone in both remaining cases: either the dose was dropped, or the plan made
    // a new occurrence and took over only the answer. This holds for today's 08:00 dose as well,
    // though NOW is already 15:00.
    expect(take.find((occurrence) => occurrence.id === stored.id)).toBeUndefined();
    const replanned = take.filter(sameDose(stored));
    if (expected === "dropped") {
      expect(replanned).toEqual([]);
    } else {
      expect(replanned).toHaveLength(1);
      expect(replanned[0].state).toBe(expected);
    }
  });

  // An answer passes to a planned dose only when the amount agrees too. The stored answer for "2"
  // therefore matches no planned dose and is kept, while the plan still adds its own pending one
  // at 08:00 on 16 January.
  test("an answer for another amount stays beside the fresh pending dose", () => {
    const stored = storedDose({ dateISO: localISO(2025, 1, 16, 8), amount: "2", state: "ok" });
    const { take } = medicineStateFromJson(storedCabinet([makeMedicine(APAP)], [stored]), NOW);
    expect(
      take
        .filter(sameDose(stored))
        .map((occurrence) => occurrence.state)
        .sort(),
    ).toEqual(["ok", "pending"]);
  });

  // Two hours on 30 days make the 60 doses. Day 44 of January is 13 February, 29 days after the
  // 15th. Today's 08:00 dose is planned although it has passed, and sorting the instant texts puts
  // them in order of time.
  test("plans today and the 29 days after it, and keeps the history before today", () => {
    const { take } = medicineStateFromJson(storedCabinet([makeMedicine(APAP)], []), NOW);
    const dates = take.map((occurrence) => occurrence.dateISO).sort();
    expect(dates[0]).toBe(localISO(2025, 1, 15, 8));
    expect(dates[dates.length - 1]).toBe(localISO(2025, 1, 44, 20));
    expect(take).toHaveLength(60);
  });

  // Purchase occurrences are not part of the stored text but planned from the medicine at each
  // load. At NOW, the reminder of 14 January is over and gives none, and the one of 25 January
  // gives one.
  test.each([
    ["has passed", localISO(2025, 1, 14, 12), 0],
    ["lies ahead", localISO(2025, 1, 25, 12), 1],
  ])("a purchase reminder that %s after a restart", (_case, purchaseDateISO, count) => {
    const { purchase } = medicineStateFromJson(
      storedCabinet(
        [makeMedicine({ ...APAP, purchaseReminder: { enabled: true, purchaseDateISO } })],
        [],
      ),
      NOW,
    );
    expect(purchase).toHaveLength(count);
  });

  // Both doses share moment, medicine and amount, so each stored answer must be used up by one
  // planned dose. Otherwise one answer could land on both and the other be lost or left over as a
  // third dose.
  test("two doses planned at the same moment each keep their own answer", () => {
    const medicine = makeMedicine({ ...APAP, hours: ["08:00", "08:00"] });
    const stored = [
      storedDose({ id: "first00001", dateISO: localISO(2025, 1, 16, 8), state: "ok" }),
      storedDose({ id: "second0001", dateISO: localISO(2025, 1, 16, 8), state: "cancelled" }),
    ];
    const { take } = medicineStateFromJson(storedCabinet([medicine], stored), NOW);
    const states = take.filter(sameDose(stored[0])).map((occurrence) => occurrence.state);
    expect(states.sort()).toEqual(["cancelled", "ok"]);
  });
});

describe("reading the forms older or damaged data is stored in", () => {
  const medicine = makeMedicine(APAP);
  // Lies before today, so the re-plan leaves it alone and the tests can compare the whole
  // occurrence, id included.
  const history = storedDose({ dateISO: localISO(2025, 1, 13, 8), state: "ok" });

  // The last column holds only the fields that differ from `history` after reading. It is empty
  // for the medicine id stored as text, because "1" and 1 lead to the same key and the dose takes
  // the medicine's numeric id.
  test.each<[string, unknown[], unknown[], Partial<TakeNotif>]>([
    ["an amount stored as a number", [medicine], [{ ...history, amount: 1 }], { amount: "1" }],
    ["a medicine id stored as text", [medicine], [{ ...history, medicineDefId: "1" }], {}],
    [
      "a medicine stored with its id as text",
      [{ ...medicine, id: "1" }],
      [history],
      { medicineDefId: 1 },
    ],
    ["an occurrence id stored as a number", [medicine], [{ ...history, id: 77 }], { id: "77" }],
    ["a unit stored as a number", [medicine], [{ ...history, unit: 5 }], { unit: "5" }],
  ])("%s is converted, not dropped, and nothing is kept aside", (_case, medicines, take, read) => {
    const { state, damage } = loadMedicineState(storedCabinet(medicines, take), NOW);
    expect(state.take).toContainEqual({ ...history, ...read });
    expect(damage).toEqual([]);
  });

  // A dose finds its medicine by the stored form of the id, even an unusable one: both sides get
  // the key "other:null" for null, and "other:none" where the id is absent, since JSON leaves out
  // an undefined field. The dose that names id 1 matches no medicine here and is dropped as an
  // orphan.
  test.each([
    ["no id", undefined],
    ["a null id", null],
    ["an id that is not a number", "Apap"],
  ])("a medicine with %s gets a new id, and its doses follow it", (_case, storedId) => {
    const { state, damage } = loadMedicineState(
      storedCabinet(
        [{ ...medicine, id: storedId }],
        [
          { ...history, medicineDefId: storedId },
          { ...history, id: "other", medicineDefId: 1 },
        ],
      ),
      NOW,
    );
    const [only] = state.medicines;
    expect(Number.isFinite(only.id)).toBe(true);
    expect(state.take).toContainEqual({ ...history, medicineDefId: only.id });
    expect(state.take.some((occurrence) => occurrence.id === "other")).toBe(false);
    expect(damage.length).toBeGreaterThan(0);
  });

  // The first medicine keeps id 5 and the second gets a random one, so both stand behind the
  // stored key 5. The dose then goes to the medicine whose hours plan it: 08:00 to the first,
  // 20:00 to the second. Were no hour to match, it would fall to the first, so the evening dose is
  // the one that proves the choice.
  test("two medicines stored under one id are told apart, each with its own doses", () => {
    const morning = makeMedicine({ ...APAP, id: 5, hours: ["08:00"] });
    const evening = { ...makeMedicine({ ...APAP, id: 5, hours: ["20:00"] }), name: "Ibuprom" };
    const doses = [
      storedDose({ id: "m", medicineDefId: 5, dateISO: localISO(2025, 1, 14, 8), state: "ok" }),
      storedDose({
        id: "e",
        medicineDefId: 5,
        dateISO: localISO(2025, 1, 14, 20),
        state: "cancelled",
      }),
    ];
    const { state, damage } = loadMedicineState(storedCabinet([morning, evening], doses), NOW);
    const [first, second] = state.medicines;
    expect(first.id).toBe(5);
    expect(second.id).not.toBe(5);
    expect(second.name).toBe("Ibuprom");
    expect(state.take.find((occurrence) => occurrence.id === "m")?.medicineDefId).toBe(5);
    expect(state.take.find((occurrence) => occurrence.id === "e")?.medicineDefId).toBe(second.id);
    expect(damage).toHaveLength(1);
  });

  // The first occurrence keeps the stored id and the later one gets a random one. The check covers
  // the freshly planned doses as well.
  test("two occurrences stored under one id each get their own", () => {
    const { take } = medicineStateFromJson(
      storedCabinet(
        [medicine],
        [history, { ...history, dateISO: localISO(2025, 1, 12, 8), state: "cancelled" }],
      ),
      NOW,
    );
    const ids = take.map((occurrence) => occurrence.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Without the milliseconds the text is 20 characters long instead of 24, so the quick check
  // refuses it and the general parser reads it. The rewritten moment counts as one damage line,
  // although the instant is the same.
  test("a moment in another form of the instant text is read as the same instant, kept aside", () => {
    const { state, damage } = loadMedicineState(
      storedCabinet([medicine], [{ ...history, dateISO: history.dateISO.replace(".000Z", "Z") }]),
      NOW,
    );
    expect(state.take).toContainEqual(history);
    expect(damage).toHaveLength(1);
  });

  test("the latest clock reading is kept, and a later one replaces it", () => {
    const text = (latestClockISO: string) =>
      JSON.stringify({ medicines: [], medAddedTimeISO: "", take: [], latestClockISO });
    // Day 55 of January is 24 February, later than NOW, so the stored reading stays. Day -25 below
    // is 6 December 2024, earlier than NOW, so NOW takes its place.
    expect(medicineStateFromJson(text(localISO(2025, 1, 55, 9)), NOW).latestClockISO).toBe(
      localISO(2025, 1, 55, 9),
    );
    expect(medicineStateFromJson(text(localISO(2025, 1, -25, 9)), NOW).latestClockISO).toBe(
      NOW.toISOString(),
    );
  });
});

describe("reading a damaged stored text", () => {
  // The number is how many damage lines are expected. Text that does not parse gives one line, not
  // a second for being no record, and an empty record gives none because absent fields read as
  // empty. The unknown state is found before the owner is looked up, so that dose is not counted
  // as an orphan too.
  test.each([
    ["a text that is not JSON", '{"medicines": [', 1],
    ["the JSON literal for no value", "null", 1],
    ["a list instead of a record", "[]", 1],
    ["an empty record", "{}", 0],
    ["a medicine that is not a record", storedCabinet([7], []), 1],
    ["an occurrence missing its fields", storedCabinet([], [{ id: "x" }]), 1],
    [
      "an occurrence with an unknown state",
      storedCabinet([], [storedDose({ state: "done" as "ok" })]),
      1,
    ],
    ["medicines that are not a list", JSON.stringify({ medicines: "Apap", take: [] }), 1],
  ])(
    "%s reads as an empty cabinet, with %i lines on what it left out",
    (_case, text, damageLines) => {
      const { state, damage } = loadMedicineState(text, NOW);
      expect(state).toEqual(emptyAtNow);
      expect(damage).toHaveLength(damageLines);
    },
  );

  // The text element is dropped with one damage line, and reading goes on with the next medicine.
  // Its dose is from before today, so it must come back unchanged.
  test("a medicine that cannot be built is left out with its doses, the others stay", () => {
    const text = storedCabinet(
      ["not a medicine", makeMedicine({ ...APAP, id: 2 })],
      [storedDose({ medicineDefId: 2, dateISO: localISO(2025, 1, 13, 8), state: "ok" })],
    );
    const { state, damage } = loadMedicineState(text, NOW);
    expect(state.medicines.map((medicine) => medicine.id)).toEqual([2]);
    expect(state.take).toContainEqual(
      storedDose({ medicineDefId: 2, dateISO: localISO(2025, 1, 13, 8), state: "ok" }),
    );
    expect(damage).toHaveLength(1);
  });

  // The values of the record are read as if they were the list, and the keys are ignored. The one
  // damage line makes the caller keep the original text.
  test("doses stored as a record instead of a list are read from its values, kept aside", () => {
    const dose = storedDose({ dateISO: localISO(2025, 1, 13, 8), state: "ok" });
    const { state, damage } = loadMedicineState(
      JSON.stringify({ medicines: [makeMedicine(APAP)], take: { 0: dose } }),
      NOW,
    );
    expect(state.take).toContainEqual(dose);
    expect(damage).toHaveLength(1);
  });
});

test("the persisted form holds the medicines, the first-medicine moment, the doses and the clock", () => {
  const { state } = addMedicine(emptyMedicineState, makeMedicine(APAP), NOW, {
    recordsFirstMedicine: false,
  });
  const stored = JSON.parse(medicineStateToJson(state)) as Record<string, unknown>;
  // The order of the names is checked as well, and the planned purchases must not be among them:
  // they are worked out again at every load.
  expect(Object.keys(stored)).toEqual(["medicines", "medAddedTimeISO", "take", "latestClockISO"]);
  expect(stored.take).toEqual(state.take);
  expect(stored.latestClockISO).toBe(NOW.toISOString());
});

describe("the stock and expiry fields in storage", () => {
  // A medicine as a release before these fields wrote it, in its canonical form.
  const OLD_MEDICINE = {
    id: 1736899200000,
    name: "Apap",
    iconKey: "drop",
    color: "teal.600",
    takeReminder: {
      enabled: true,
      startDate: "2025-01-10",
      endDate: "2025-02-10",
      days: [true, true, true, true, true, false, false],
      hours: [
        { hour: "08:00", amount: "1", unit: "dawka/i" },
        { hour: "20:00", amount: "0.5", unit: "dawka/i" },
      ],
    },
    purchaseReminder: { enabled: true, purchaseDateISO: localISO(2025, 1, 35, 12) },
  };
  // Loads, writes and parses again, so a field lost on either way shows up in the comparison.
  const reloaded = (medicines: unknown[]) =>
    JSON.parse(medicineStateToJson(loadMedicineState(storedCabinet(medicines, []), NOW).state))
      .medicines;

  test("a cabinet of today's format loads and is written back exactly as it was", () => {
    const text = storedCabinet([OLD_MEDICINE], []);
    const { state, damage } = loadMedicineState(text, NOW);
    expect(damage).toEqual([]);
    expect(JSON.parse(medicineStateToJson(state)).medicines).toEqual([OLD_MEDICINE]);
    // `toEqual` ignores the order of fields and those set to undefined. Comparing the texts also
    // catches a changed field order, so an old medicine must come back with no stock or expiry
    // added and its fields where they were.
    expect(JSON.stringify(state.medicines)).toBe(JSON.stringify([OLD_MEDICINE]));
  });

  // The second medicine needs an id of its own: with a shared one, the later would be given a
  // random id and the comparison would fail. Loading both together also shows that the old
  // medicine gains no fields from the one beside it.
  test("a cabinet with the stock, the units and the expiry keeps them through a load", () => {
    const counted = {
      ...OLD_MEDICINE,
      id: OLD_MEDICINE.id + 1,
      takeReminder: {
        ...OLD_MEDICINE.takeReminder,
        hours: [{ hour: "08:00", amount: "2", unit: "tabletka" }],
      },
      stock: { amount: 27.5, packageSize: 28, refillDaysBefore: 3 },
      expiry: { date: "2026-06-30", reminderDaysBefore: 30 },
    };
    expect(reloaded([counted, OLD_MEDICINE])).toEqual([counted, OLD_MEDICINE]);
  });
});
