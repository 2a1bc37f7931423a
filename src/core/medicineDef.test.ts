/*
 * These checks pin how a stored value of any shape becomes a complete medicine, and which message
 * a medicine that cannot be saved gets. Repair cases run against one fixed moment, so the defaults
 * that depend on today are constants. Tables cover the fields one by one, then a property test
 * feeds random junk through the whole repair and repairs the result again. The validation cases
 * start from a repaired record and overwrite parts of it directly, because a repair would fill the
 * very gaps they need.
 */
import * as fc from "fast-check";

import { dayStrToDate } from "../lib/dates";
import {
  initMedicineDef,
  safeInitMedicineDef,
  validateMedicineDef,
  type MedicineDef,
} from "./medicineDef";

// 15 January 2024, 18:30:45 local time.
const NOW = new Date(2024, 0, 15, 18, 30, 45, 500);
/**
 * The local day of NOW. Both come from local date parts, so they agree in whatever time zone the
 * tests run.
 */
const TODAY = "2024-01-15";
/**
 * Noon, local time, 28 days after NOW: 15 January plus 28 days is 12 February (month index 1).
 */
const DEFAULT_PURCHASE = new Date(2024, 1, 12, 12).toISOString();
const repaired = (stored: object) => initMedicineDef(stored, NOW);
/**
 * The default amount and unit here are the ones the repair fills in, so `hour("08:00")` is also
 * the expected result for an hour entry with nothing usable in it.
 */
const hour = (text: string, amount = "1", unit = "dawka/i") => ({ hour: text, amount, unit });

test("an empty record gives the default medicine", () => {
  // The id of a record without one comes from Math.random, so a fixed draw makes it predictable. A
  // draw just under 1 gives the top of the range, 999999999999.
  const random = jest.spyOn(Math, "random").mockReturnValue(0.999999999999);
  expect(repaired({})).toEqual({
    id: 999_999_999_999,
    name: "",
    iconKey: "pills",
    color: "purple.500",
    takeReminder: {
      enabled: true,
      startDate: TODAY,
      days: [true, true, true, true, true, true, true],
      hours: [hour("08:00")],
    },
    purchaseReminder: { enabled: true, purchaseDateISO: DEFAULT_PURCHASE },
  });
  // The id test below compares two drawn ids and would find them equal if the fixed draw stayed in
  // place.
  random.mockRestore();
});

describe("repair of a stored field", () => {
  // Each row holds a label, the stored record, a getter for the field and its expected value. Zero
  // is a valid id but not a name. Icon and colour are replaced when empty, not when unknown:
  // "rocket" stays, and `getIconDef` draws an unknown key as the default icon.
  test.each([
    ["id 0 is kept", { id: 0 }, (m: MedicineDef) => m.id, 0],
    ["a numeric id is kept", { id: 1705339845000 }, (m: MedicineDef) => m.id, 1705339845000],
    ["name kept", { name: "Apap" }, (m: MedicineDef) => m.name, "Apap"],
    ["name of blanks kept", { name: "  " }, (m: MedicineDef) => m.name, "  "],
    ["name empty", { name: "" }, (m: MedicineDef) => m.name, ""],
    ["name null", { name: null }, (m: MedicineDef) => m.name, ""],
    ["name 0", { name: 0 }, (m: MedicineDef) => m.name, ""],
    ["name a number", { name: 5 }, (m: MedicineDef) => m.name, "5"],
    ["name a list", { name: ["Apap"] }, (m: MedicineDef) => m.name, ""],
    ["icon empty", { iconKey: "" }, (m: MedicineDef) => m.iconKey, "pills"],
    ["icon unknown kept", { iconKey: "rocket" }, (m: MedicineDef) => m.iconKey, "rocket"],
    ["colour empty", { color: "" }, (m: MedicineDef) => m.color, "purple.500"],
    [
      "colour outside the catalogue kept",
      { color: "#123456" },
      (m: MedicineDef) => m.color,
      "#123456",
    ],
  ])("%s", (_, stored, field, expected) => {
    expect(field(repaired(stored))).toEqual(expected);
  });

  // A text of digits does not count as an id: "17" is replaced, not converted to 17.
  test.each([null, undefined, "17", { n: 17 }, true])("id %p gets a random whole number", (id) => {
    const ids = [repaired({ id }).id, repaired({ id }).id];
    for (const made of ids) {
      expect(Number.isInteger(made) && made >= 0 && made < 1e12).toBe(true);
    }
    // Both ids come from the same stored value, so this shows that the id is drawn anew and not
    // derived from the input.
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe("repair of the intake schedule", () => {
  const take = (takeReminder: unknown) => repaired({ takeReminder }).takeReminder;

  // Of these values only false and 0 switch the reminder off. Null and the text "no" fall back to
  // the default, which is on.
  test.each([
    [undefined, true],
    ["not a record", true],
    [{ enabled: false }, false],
    [{ enabled: 0 }, false],
    [{ enabled: null }, true],
    [{ enabled: "no" }, true],
  ])("%p is enabled: %p", (stored, enabled) => {
    expect(take(stored).enabled).toBe(enabled);
  });

  // The right shape is not enough: "2024-02-30" looks like a day string, but there is no such day,
  // so today takes its place.
  test.each([
    ["2023-12-01", "2023-12-01"],
    ["2024-02-30", TODAY],
    ["15.01.2024", TODAY],
    [20231201, TODAY],
    ["", TODAY],
    [null, TODAY],
  ])("startDate %p becomes %p", (startDate, expected) => {
    expect(take({ startDate }).startDate).toBe(expected);
  });

  // Unlike the start day, an unreadable end day is kept as it is. `intakeMoments` ignores an end
  // day it cannot read, so the doses go on being planned.
  test.each([
    ["2024-03-01", "2024-03-01"],
    ["garbage", "garbage"],
    ["", undefined],
    [null, undefined],
    [0, undefined],
  ])("endDate %p becomes %p", (endDate, expected) => {
    const repairedTake = take({ endDate });
    expect(repairedTake.endDate).toBe(expected);
    // The check with `in` is needed because reading `endDate` gives undefined both for an absent
    // key and for a key that holds undefined.
    expect("endDate" in repairedTake).toBe(expected !== undefined);
  });

  const T = true;
  const F = false;
  // The result has seven days whatever the input. Missing or null positions become true, 0 and the
  // empty text become false, and positions past the seventh are cut: a list of three gets four
  // more true days, a list of nine loses two.
  test.each([
    [undefined, [T, T, T, T, T, T, T]],
    ["1111111", [T, T, T, T, T, T, T]],
    [
      [F, F, T],
      [F, F, T, T, T, T, T],
    ],
    [
      [0, null, 1, "", F, F, F],
      [F, T, T, F, F, F, F],
    ],
    [
      [F, F, F, F, F, F, F, F, F],
      [F, F, F, F, F, F, F],
    ],
  ])("days %p become %p", (days, expected) => {
    expect(take({ days }).days).toEqual(expected);
  });

  // A schedule keeps one to four hours. The default depends on the position in the list (08:00,
  // 12:00, 16:00, 20:00), so an unreadable third entry becomes 16:00 whatever the entries around
  // it hold. A bad amount or unit is replaced without touching the rest of its entry.
  test.each([
    ["missing", undefined, [hour("08:00")]],
    ["not a list", { 0: hour("09:00") }, [hour("08:00")]],
    ["empty", [], [hour("08:00")]],
    [
      "six hours keep the first four",
      ["01:00", "02:00", "03:00", "04:00", "05:00", "06:00"].map((h) => hour(h)),
      ["01:00", "02:00", "03:00", "04:00"].map((h) => hour(h)),
    ],
    [
      "unreadable hours take the default of their position",
      [hour("07:00"), hour(""), hour("25:99"), { hour: 20 }],
      [hour("07:00"), hour("12:00"), hour("16:00"), hour("20:00")],
    ],
    ["a one-digit hour is written as an hour string", [hour("8:05")], [hour("08:05")]],
    ["an element that is not a record", [hour("07:00"), null], [hour("07:00"), hour("12:00")]],
    [
      "amounts: number to text, 0 and empty to 1",
      [{ amount: 2 }, { amount: 0 }, { amount: "" }, { amount: "0.5" }],
      [hour("08:00", "2"), hour("12:00", "1"), hour("16:00", "1"), hour("20:00", "0.5")],
    ],
    [
      "amounts and units of the wrong kind",
      [{ amount: true, unit: 0 }, { amount: {}, unit: "" }, { unit: "tabl." }],
      [hour("08:00"), hour("12:00"), hour("16:00", "1", "tabl.")],
    ],
  ])("hours %s", (_, hours, expected) => {
    expect(take({ hours }).hours).toEqual(expected);
  });
});

describe("repair of the purchase reminder", () => {
  // The moment is a parameter here, unlike in `repaired`, because the default purchase date is
  // counted from it.
  const purchase = (purchaseReminder: unknown, now = NOW) =>
    initMedicineDef({ purchaseReminder }, now).purchaseReminder;

  // A readable moment is rewritten as UTC text, so 15:00 at +01:00 becomes 14:00Z. A moment
  // already past is kept: only an empty or unreadable one gives way to the default.
  test.each([
    [undefined, { enabled: true, purchaseDateISO: DEFAULT_PURCHASE }],
    [{ enabled: false }, { enabled: false, purchaseDateISO: DEFAULT_PURCHASE }],
    [{ purchaseDateISO: "" }, { enabled: true, purchaseDateISO: DEFAULT_PURCHASE }],
    [{ purchaseDateISO: "soon" }, { enabled: true, purchaseDateISO: DEFAULT_PURCHASE }],
    [
      { purchaseDateISO: "2024-03-10T15:00:00+01:00" },
      { enabled: true, purchaseDateISO: "2024-03-10T14:00:00.000Z" },
    ],
    [
      { purchaseDateISO: "2023-05-01T08:00:00.000Z" },
      { enabled: true, purchaseDateISO: "2023-05-01T08:00:00.000Z" },
    ],
  ])("%p becomes %p", (stored, expected) => {
    expect(purchase(stored)).toEqual(expected);
  });

  // The default is noon on the 28th day after today, whatever the time of day now. The rows cross
  // a year end (10 December to 7 January) and a leap February (10 February to 9 March, as that
  // month has 29 days).
  test.each([
    [new Date(2024, 0, 15, 18, 30), new Date(2024, 1, 12, 12)],
    [new Date(2024, 11, 10, 9, 0), new Date(2025, 0, 7, 12)],
    [new Date(2024, 1, 10, 0, 0), new Date(2024, 2, 9, 12)],
    [new Date(2023, 8, 1, 23, 59, 59), new Date(2023, 8, 29, 12)],
  ])("made at %s, the default reminder is at %s", (now, expected) => {
    expect(purchase(undefined, now).purchaseDateISO).toBe(expected.toISOString());
  });
});

test("the JSON keeps the field order and leaves out an absent end day", () => {
  // The pattern picks out quoted names of letters followed by a colon. Values such as "08:00" do
  // not match, because their colon lies inside the quotes.
  const keysOf = (medicine: MedicineDef) =>
    JSON.stringify(medicine)
      .match(/"[A-Za-z]+":/g)
      ?.join("");
  const withEnd = repaired({ takeReminder: { endDate: "2024-02-01" } });
  // The hour's keys appear once because the default schedule has a single hour.
  expect(keysOf(withEnd)).toBe(
    '"id":"name":"iconKey":"color":"takeReminder":"enabled":"startDate":"endDate":"days":' +
      '"hours":"hour":"amount":"unit":"purchaseReminder":"enabled":"purchaseDateISO":',
  );
  expect(JSON.stringify(repaired({}))).not.toContain("endDate");
});

describe("repair of the stock and the expiry", () => {
  // The amount carries the whole stock: without a usable one nothing is kept, even if the package
  // size is fine. A bad package size or lead is dropped alone. Negative amounts are valid, and
  // fractions are rounded to two decimals, 12.345 to 12.35.
  test.each([
    ["absent", undefined, undefined],
    [
      "a whole stock",
      { amount: 28, packageSize: 28, refillDaysBefore: 5 },
      { amount: 28, packageSize: 28, refillDaysBefore: 5 },
    ],
    ["a fraction to two decimals", { amount: 12.345 }, { amount: 12.35 }],
    ["below 0 after doses taken too often", { amount: -2 }, { amount: -2 }],
    ["no amount", { packageSize: 28 }, undefined],
    ["an amount of text", { amount: "28" }, undefined],
    ["an amount past the limit", { amount: 1e21 }, undefined],
    [
      "an empty package and a broken lead",
      { amount: 3, packageSize: 0, refillDaysBefore: 2.5 },
      { amount: 3 },
    ],
    ["a lead past a year", { amount: 3, refillDaysBefore: 400 }, { amount: 3 }],
    ["not a record", [28], undefined],
  ])("stock %s", (_case, stock, expected) => {
    expect(repaired({ stock }).stock).toEqual(expected);
  });

  // The date plays the part the amount has in the stock: without a real day the expiry goes, while
  // a bad lead is dropped and the day stays.
  test.each([
    ["absent", undefined, undefined],
    [
      "a day and a lead",
      { date: "2025-06-30", reminderDaysBefore: 30 },
      { date: "2025-06-30", reminderDaysBefore: 30 },
    ],
    ["a day alone", { date: "2025-06-30" }, { date: "2025-06-30" }],
    ["a day that does not exist", { date: "2025-02-30" }, undefined],
    ["a Polish date text", { date: "30.06.2025" }, undefined],
    ["a negative lead", { date: "2025-06-30", reminderDaysBefore: -1 }, { date: "2025-06-30" }],
  ])("expiry %s", (_case, expiry, expected) => {
    expect(repaired({ expiry }).expiry).toEqual(expected);
  });

  test("a record without them keeps no key for them", () => {
    // `toEqual` treats a key holding undefined as absent, so the stored text is checked too. It
    // would show a null or an empty text carried over from the input.
    const json = JSON.stringify(repaired({ name: "Apap", stock: null, expiry: "" }));
    expect(json).not.toContain("stock");
    expect(json).not.toContain("expiry");
  });
});

describe("a stored value that is not a record", () => {
  // A list counts as no record even when its element is a good one.
  test.each([null, undefined, "medicine", 5, [], [{ name: "Apap" }]])("%p", (stored) => {
    expect(() => initMedicineDef(stored, NOW)).toThrow();
    const made = safeInitMedicineDef(stored, NOW);
    // Each repair draws its own random id, so both are set to 0 before the rest is compared.
    expect({ ...made, id: 0 }).toEqual({ ...repaired({}), id: 0 });
  });

  test("safeInitMedicineDef keeps the given id and name", () => {
    // For a proper record the fallback must not step in, or a stored medicine would lose its id
    // and name.
    expect(safeInitMedicineDef({ id: 42, name: "Apap" }, NOW)).toEqual(
      repaired({ id: 42, name: "Apap" }),
    );
  });
});

test("a repaired record of any stored junk is complete and repairs to itself", () => {
  // The empty text, 0 and null have rules of their own in the repair, so they are added by name
  // and turn up often, not just when `anything` happens to produce them.
  const junk = fc.oneof(fc.anything(), fc.constant(""), fc.constant(0), fc.constant(null));
  // With no required keys, fields may also be missing altogether. Junk is mixed with nearly valid
  // records at each level, because junk alone would seldom get past the outer checks to the nested
  // fields.
  const stored = fc.record(
    {
      id: junk,
      name: junk,
      iconKey: junk,
      color: junk,
      takeReminder: fc.oneof(
        junk,
        fc.record(
          {
            enabled: junk,
            startDate: fc.oneof(junk, fc.constantFrom("2023-06-30", "2023-02-29")),
            endDate: junk,
            days: fc.oneof(junk, fc.array(junk, { maxLength: 9 })),
            hours: fc.oneof(
              junk,
              fc.array(
                fc.oneof(
                  junk,
                  fc.record(
                    {
                      hour: fc.oneof(junk, fc.constantFrom("9:30", "23:59")),
                      amount: junk,
                      unit: junk,
                    },
                    { requiredKeys: [] },
                  ),
                ),
                { maxLength: 6 },
              ),
            ),
          },
          { requiredKeys: [] },
        ),
      ),
      purchaseReminder: fc.oneof(
        junk,
        fc.record({ enabled: junk, purchaseDateISO: junk }, { requiredKeys: [] }),
      ),
      stock: fc.oneof(
        junk,
        fc.record(
          {
            amount: fc.oneof(junk, fc.double(), fc.integer()),
            packageSize: fc.oneof(junk, fc.double()),
            refillDaysBefore: fc.oneof(junk, fc.integer()),
          },
          { requiredKeys: [] },
        ),
      ),
      expiry: fc.oneof(
        junk,
        fc.record(
          {
            date: fc.oneof(junk, fc.constantFrom("2025-06-30", "2025-02-29")),
            reminderDaysBefore: fc.oneof(junk, fc.integer()),
          },
          { requiredKeys: [] },
        ),
      ),
    },
    { requiredKeys: [] },
  );
  fc.assert(
    fc.property(stored, (record) => {
      const medicine = initMedicineDef(record, NOW);
      const { takeReminder: take, purchaseReminder: purchase } = medicine;
      expect(Number.isFinite(medicine.id)).toBe(true);
      expect(typeof medicine.name).toBe("string");
      // `&&` gives a truthy result only when both texts are non-empty.
      expect(medicine.iconKey && medicine.color).toBeTruthy();
      expect(Number.isNaN(dayStrToDate(take.startDate).getTime())).toBe(false);
      expect(take.days).toHaveLength(7);
      expect(take.hours.length >= 1 && take.hours.length <= 4).toBe(true);
      for (const { hour: text, amount, unit } of take.hours) {
        // Hours must come out in the two-digit form, so a stored "9:30" has to be written as
        // "09:30".
        expect(text).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
        expect(amount && unit).toBeTruthy();
      }
      expect(purchase.purchaseDateISO).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      // The medicine passes through JSON as it would in storage, and a second repair must change
      // nothing. Otherwise a record could drift, or get a new id, each time it is read.
      expect(initMedicineDef(JSON.parse(JSON.stringify(medicine)), NOW)).toEqual(medicine);
    }),
  );
});

describe("validation", () => {
  const valid = repaired({ id: 1, name: "Apap", takeReminder: { startDate: "2024-01-10" } });
  // `??` replaces only undefined, so an empty text given in `changes` reaches the validation. The
  // two nested records are merged key by key, and keys not named keep their valid values.
  const withChanges = (changes: {
    name?: string;
    iconKey?: string;
    color?: string;
    take?: Partial<MedicineDef["takeReminder"]>;
    purchase?: Partial<MedicineDef["purchaseReminder"]>;
  }): MedicineDef => ({
    ...valid,
    name: changes.name ?? valid.name,
    iconKey: changes.iconKey ?? valid.iconKey,
    color: changes.color ?? valid.color,
    takeReminder: { ...valid.takeReminder, ...changes.take },
    purchaseReminder: { ...valid.purchaseReminder, ...changes.purchase },
  });
  const off = { enabled: false };

  // Rows with two faults pin the order of the checks, since only the first fault is reported:
  // name, icon, colour, start day, hours, end before start, purchase moment. An end on the start
  // day is allowed. A reminder that is switched off is not checked, so its fields may be empty or
  // contradictory.
  test.each([
    ["a complete record", {}, undefined],
    ["a name of blanks", { name: "  " }, "Nazwa leku nie może być pusta."],
    ["empty name and colour", { name: "", color: "" }, "Nazwa leku nie może być pusta."],
    ["empty icon and colour", { iconKey: "", color: "" }, "Nie wybrano ikony."],
    ["empty colour", { color: "" }, "Nie wybrano koloru."],
    [
      "no start day and no hours",
      { take: { startDate: "", hours: [] } },
      "Nie podano daty rozpoczęcia zażywania leku.",
    ],
    [
      "no hours and the end before the start",
      { take: { hours: [], endDate: "2024-01-01" } },
      "Nie podano godzin zażywania leku.",
    ],
    [
      "the end before the start and no purchase moment",
      { take: { endDate: "2024-01-09" }, purchase: { purchaseDateISO: "" } },
      "Data rozpoczęcia późniejsza niż data zakończenia.",
    ],
    ["the end on the start day", { take: { endDate: "2024-01-10" } }, undefined],
    ["an empty end day", { take: { endDate: "" } }, undefined],
    [
      "intake off with nothing of it filled",
      { take: { ...off, startDate: "", hours: [], endDate: "2000-01-01" } },
      undefined,
    ],
    [
      "no purchase moment",
      { purchase: { purchaseDateISO: "" } },
      "Nie podano daty/godziny kupna leku.",
    ],
    ["purchase off without a moment", { purchase: { ...off, purchaseDateISO: "" } }, undefined],
  ])("%s", (_, changes, message) => {
    expect(validateMedicineDef(withChanges(changes))).toBe(message);
  });
});
