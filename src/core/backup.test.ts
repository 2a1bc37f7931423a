// @time-zones
import {
  backupToJson,
  DAMAGED_BACKUP,
  importIntoCabinet,
  NEWER_BACKUP,
  NOT_A_BACKUP,
  readBackup,
  reminderSettingsToImport,
  type BackupPreview,
  type ImportMode,
} from "./backup";
import { historyDoses } from "./doseHistory";
import { initMedicineDef, type MedicineDef } from "./medicineDef";
import { changeReminderState, emptyMedicineState, type MedicineState } from "./medicineState";
import { loadMedicineState, medicineStateToJson } from "./storedCabinet";
import type { TakeNotif } from "./planning";
import { DEFAULT_REMINDER_SETTINGS, type ReminderSettings } from "./reminderSettings";
import { localISO } from "../testing/time";

/** Wednesday 15 January 2025, 15:00 local time. */
const NOW = new Date(2025, 0, 15, 15, 0);

/**
 * The plan starts on the 10th, but loading fills in no day before today: a cabinet built at NOW
 * gets doses from the 15th on, and earlier ones must be passed in by the test. The purchase
 * reminder is off, so the tests turn on doses alone.
 */
const medicine = (id: number, name: string, hour = "08:00"): MedicineDef =>
  initMedicineDef(
    {
      id,
      name,
      takeReminder: { startDate: "2025-01-10", hours: [{ hour, amount: "1", unit: "tabl." }] },
      purchaseReminder: { enabled: false },
    },
    NOW,
  );

/**
 * Amount and unit are fixed at what `medicine` plans. The merge compares moment, medicine, amount
 * and unit, so a dose made here can match a planned one or its counterpart in another cabinet
 * whatever its id.
 */
const dose = (id: string, medicineDefId: number, dateISO: string, state: TakeNotif["state"]) => ({
  type: "take" as const,
  dateISO,
  id,
  medicineDefId,
  amount: "1",
  unit: "tabl.",
  state,
});

/** A cabinet as the store holds it after loading: planned up to the horizon. */
const loaded = (medicines: MedicineDef[], take: TakeNotif[], medAddedTimeISO = ""): MedicineState =>
  loadMedicineState(medicineStateToJson({ medicines, medAddedTimeISO, take }), NOW).state;

/**
 * Throws the refusal's own message, so a file refused by mistake fails its test with the reason
 * shown.
 */
const preview = (text: string): BackupPreview => {
  const read = readBackup(text, NOW);
  if (!read.isReadable) throw new Error(read.message);
  return read.preview;
};

/** The answered doses of a cabinet, told apart by what makes a dose the same. */
const answers = (state: MedicineState) =>
  historyDoses(state)
    .filter((take) => take.state === "ok" || take.state === "cancelled")
    .map((take) => `${take.dateISO} ${take.medicineDefId} ${take.state}`)
    .sort();

/**
 * Takes in doses of every state, planned and deleted ones too, so a repeat shows up even where
 * neither copy was answered.
 */
const doseKeys = (state: MedicineState) =>
  historyDoses(state)
    .map((take) => `${take.dateISO} ${take.medicineDefId} ${take.amount}`)
    .sort();

/**
 * Three answers and one undecided dose, the 12th. Loading adds the 15th at 08:00, already passed
 * at 15:00, and the days after it. The added time is later than that of the cabinet merged in
 * below, which lets the merge test show that the earlier one is kept.
 */
const HELD = loaded(
  [medicine(1, "Apap")],
  [
    dose("a11", 1, localISO(2025, 1, 11, 8), "ok"),
    dose("a12", 1, localISO(2025, 1, 12, 8), "pending"),
    dose("a13", 1, localISO(2025, 1, 13, 8), "ok"),
    dose("a14", 1, localISO(2025, 1, 14, 8), "cancelled"),
  ],
  "2025-01-05T10:00:00.000Z",
);

/** The cabinet without the ids of the doses still planned: every load gives those new ones. */
const withoutPlannedIds = (state: MedicineState) =>
  medicineStateToJson({
    ...state,
    take: historyDoses(state).map((take) =>
      take.state === "pending" && take.dateISO >= localISO(2025, 1, 15, 0)
        ? { ...take, id: "" }
        : take,
    ),
  });

test("a backup taken into an empty cabinet gives the same cabinet", () => {
  const taken = importIntoCabinet(
    emptyMedicineState,
    preview(backupToJson(HELD, DEFAULT_REMINDER_SETTINGS, NOW)).state,
    "replace",
    NOW,
  );
  // Doses planned from today on are made anew by each load, so their ids differ between two equal
  // cabinets and have to be blanked on both sides. Ids of past doses are still compared.
  expect(withoutPlannedIds(taken)).toBe(withoutPlannedIds(HELD));
  // Purchase reminders are not part of the file. The import plans them afresh from an empty list,
  // so they need a check of their own.
  expect(taken.purchase).toEqual(HELD.purchase);
});

test("a file holding one id for two doses gives each its own", () => {
  const twice = loaded(
    [medicine(1, "Apap")],
    [dose("x", 1, localISO(2025, 1, 11, 8), "ok"), dose("x", 1, localISO(2025, 1, 12, 8), "ok")],
  );
  // The cabinet goes straight into the import, without a file between. The first dose keeps "x";
  // the second finds it used and draws a random id.
  const taken = importIntoCabinet(emptyMedicineState, twice, "replace", NOW);
  const answered = historyDoses(taken).filter((take) => take.state === "ok");
  expect(answered.map((take) => take.dateISO)).toEqual([
    localISO(2025, 1, 11, 8),
    localISO(2025, 1, 12, 8),
  ]);
  expect(new Set(answered.map((take) => take.id)).size).toBe(2);
});

test("the preview counts the medicines and the doses up to now", () => {
  // Answered are the 11th, 13th and 14th; the 12th and today's 08:00 dose are past but still
  // pending, which makes five.
  expect(preview(backupToJson(HELD, DEFAULT_REMINDER_SETTINGS, NOW))).toMatchObject({
    createdISO: NOW.toISOString(),
    medicineCount: 1,
    // 11th to 15th at 08:00; the planned ones ahead are not history.
    pastDoseCount: 5,
    answeredCount: 3,
  });
});

describe("merging two cabinets", () => {
  // Each day tests one pairing with HELD: two differing answers on the 11th, an answer only here
  // on the 12th, an answer only there on the 13th. The id "a14" is also HELD's, for a dose of
  // another medicine, so it must be replaced on the way in.
  const other = loaded(
    [medicine(1, "Apap (z kopii)"), medicine(2, "Witamina D", "20:00")],
    [
      dose("b11", 1, localISO(2025, 1, 11, 8), "cancelled"),
      dose("b12", 1, localISO(2025, 1, 12, 8), "ok"),
      dose("b13", 1, localISO(2025, 1, 13, 8), "pending"),
      dose("a14", 2, localISO(2025, 1, 14, 20), "ok"),
    ],
    "2025-01-01T10:00:00.000Z",
  );
  // Merged once and shared by the next three tests, which must therefore only read it.
  const merged = importIntoCabinet(HELD, other, "merge", NOW);

  test("keeps every answer of both, the held one where both answered", () => {
    expect(answers(merged)).toEqual(
      [
        `${localISO(2025, 1, 11, 8)} 1 ok`,
        `${localISO(2025, 1, 12, 8)} 1 ok`,
        `${localISO(2025, 1, 13, 8)} 1 ok`,
        `${localISO(2025, 1, 14, 8)} 1 cancelled`,
        `${localISO(2025, 1, 14, 20)} 2 ok`,
      ].sort(),
    );
  });

  test("never holds a dose twice, nor two doses under one id", () => {
    // Both cabinets planned the same days ahead for medicine 1, under different ids. Matching by
    // id would hold each of those doses twice.
    const keys = doseKeys(merged);
    expect(new Set(keys).size).toBe(keys.length);
    const ids = historyDoses(merged).map((take) => take.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test("keeps the held definition of a medicine both have, adds the other's own medicines", () => {
    expect(merged.medicines.map((m) => m.name)).toEqual(["Apap", "Witamina D"]);
    // The earlier of the two added times wins, here the imported one.
    expect(merged.medAddedTimeISO).toBe("2025-01-01T10:00:00.000Z");
    expect(
      historyDoses(merged).some(
        (take) => take.medicineDefId === 2 && take.dateISO > NOW.toISOString(),
      ),
    ).toBe(true);
  });

  test("two doses of one medicine at one moment stay two, each with its own answer", () => {
    const twice = medicine(3, "Dwa razy");
    twice.takeReminder.hours = [
      { hour: "08:00", amount: "1", unit: "tabl." },
      { hour: "08:00", amount: "1", unit: "tabl." },
    ];
    const held = loaded(
      [twice],
      [
        dose("x", 3, localISO(2025, 1, 11, 8), "ok"),
        dose("y", 3, localISO(2025, 1, 11, 8), "pending"),
      ],
    );
    const backup = loaded(
      [twice],
      [
        dose("x", 3, localISO(2025, 1, 11, 8), "pending"),
        dose("z", 3, localISO(2025, 1, 11, 8), "cancelled"),
      ],
    );
    // Equal doses are paired in list order: "x" with "x" gives ok from ok and pending, "y" with
    // "z" gives cancelled from pending and cancelled. Pairing both imported doses with the first
    // held one would lose the cancellation.
    const result = importIntoCabinet(held, backup, "merge", NOW);
    expect(
      historyDoses(result)
        .filter((take) => take.dateISO === localISO(2025, 1, 11, 8))
        .map((take) => take.state)
        .sort(),
    ).toEqual(["cancelled", "ok"]);
  });

  // Both sides start from one planned cabinet. On the 16th a removal meets a pending dose and
  // stands; on the 17th it meets the held answer "ok" and yields.
  test("a removal stands against no decision but gives way to an answer", () => {
    const held = loaded([medicine(1, "Apap")], []);
    const removed = changeReminderState(
      held,
      {
        ids: held.take
          .filter(
            (take) =>
              take.dateISO === localISO(2025, 1, 16, 8) ||
              take.dateISO === localISO(2025, 1, 17, 8),
          )
          .map((t) => t.id),
        state: "deleted",
      },
      NOW,
    ).state;
    const answered = changeReminderState(
      held,
      {
        ids: held.take.filter((take) => take.dateISO === localISO(2025, 1, 17, 8)).map((t) => t.id),
        state: "ok",
      },
      NOW,
    ).state;
    const result = importIntoCabinet(answered, removed, "merge", NOW);
    const stateAt = (day: number) =>
      historyDoses(result).find((take) => take.dateISO === localISO(2025, 1, day, 8))?.state;
    expect([stateAt(16), stateAt(17)]).toEqual(["deleted", "ok"]);
  });
});

/**
 * Replaces whole top-level parts, not fields inside them, so a changed `cabinet` or `settings`
 * must be given complete. A part set to `undefined` is left out by `JSON.stringify`, which is how
 * a file without settings is made.
 */
const backupWith = (change: Record<string, unknown>): string =>
  JSON.stringify({ ...JSON.parse(backupToJson(HELD, DEFAULT_REMINDER_SETTINGS, NOW)), ...change });

describe("the reminder settings in a backup", () => {
  const CHOSEN: ReminderSettings = {
    repeatsEnabled: false,
    repeatIntervalMin: 30,
    repeatCount: 5,
    snoozeMin: 60,
    showsNamesOnLockScreen: false,
  };
  const { snoozeMin: _, ...withoutSnooze } = CHOSEN;
  // What an import brings in; `undefined` leaves the phone's present settings as they are.
  test.each<[string, string, ImportMode, ReminderSettings | undefined]>([
    [
      "written with them, in place of the cabinet",
      backupToJson(HELD, CHOSEN, NOW),
      "replace",
      CHOSEN,
    ],
    ["written with them, merged", backupToJson(HELD, CHOSEN, NOW), "merge", undefined],
    ["written before they existed", backupWith({ settings: {} }), "replace", undefined],
    ["with no settings part at all", backupWith({ settings: undefined }), "replace", undefined],
    [
      "with a setting added by a later release",
      backupWith({ settings: { reminders: { ...CHOSEN, sound: "dzwonek" } } }),
      "replace",
      CHOSEN,
    ],
    [
      "without a setting an earlier release did not have",
      backupWith({ settings: { reminders: withoutSnooze } }),
      "replace",
      { ...CHOSEN, snoozeMin: DEFAULT_REMINDER_SETTINGS.snoozeMin },
    ],
  ])("a backup %s", (_, text, mode, expected) => {
    const read = preview(text);
    // The merged case reads the same file as the first one: the preview holds the settings, and
    // the mode alone decides that they stay out.
    expect(reminderSettingsToImport(read, mode)).toEqual(expected);
    // The cabinet comes in the same with or without them.
    expect(withoutPlannedIds(read.state)).toBe(
      withoutPlannedIds(preview(backupToJson(HELD, DEFAULT_REMINDER_SETTINGS, NOW)).state),
    );
  });
});

describe("a file that is no backup of this app, or a damaged one, is refused with a message", () => {
  const valid = backupToJson(HELD, DEFAULT_REMINDER_SETTINGS, NOW);
  // Starts from the default settings, so the changed field is the one cause of a refusal.
  const remindersWith = (change: Record<string, unknown>) =>
    backupWith({ settings: { reminders: { ...DEFAULT_REMINDER_SETTINGS, ...change } } });
  // The message depends on which check fails first: JSON, format tag, version, cabinet lists, the
  // store's reading, then settings. So version 2 is reported as newer, while the text "1" is no
  // number and counts as damage.
  test.each([
    ["an empty file", "", NOT_A_BACKUP],
    ["a cut-off file", valid.slice(0, valid.length / 2), NOT_A_BACKUP],
    ["a CSV file", "\uFEFFData;Godzina;Lek\r\n", NOT_A_BACKUP],
    ["the store's own text", medicineStateToJson(HELD), NOT_A_BACKUP],
    ["another app's JSON", JSON.stringify({ format: "other", version: 1 }), NOT_A_BACKUP],
    ["a list", "[1,2,3]", NOT_A_BACKUP],
    ["a newer format", backupWith({ version: 2 }), NEWER_BACKUP],
    ["no version", backupWith({ version: "1" }), DAMAGED_BACKUP],
    ["no cabinet", backupWith({ cabinet: null }), DAMAGED_BACKUP],
    [
      "doses that are no list",
      backupWith({ cabinet: { medicines: [], take: {} } }),
      DAMAGED_BACKUP,
    ],
    [
      "a dose the store cannot read",
      backupWith({
        cabinet: { ...JSON.parse(valid).cabinet, take: [{ ...HELD.take[0], state: "maybe" }] },
      }),
      DAMAGED_BACKUP,
    ],
    [
      "a medicine the store cannot read",
      backupWith({ cabinet: { medicines: [1], medAddedTimeISO: "", take: [] } }),
      DAMAGED_BACKUP,
    ],
    ["settings that are no record", backupWith({ settings: [] }), DAMAGED_BACKUP],
    [
      "reminder settings that are no record",
      backupWith({ settings: { reminders: 3 } }),
      DAMAGED_BACKUP,
    ],
    ["a repeat count the app does not offer", remindersWith({ repeatCount: 0 }), DAMAGED_BACKUP],
    ["a switch that is no yes or no", remindersWith({ repeatsEnabled: "tak" }), DAMAGED_BACKUP],
  ])("%s", (_, text, message) => {
    // Compares the whole result, so a refusal that still carried a preview would fail too.
    expect(readBackup(text, NOW)).toEqual({ isReadable: false, message });
  });
});
