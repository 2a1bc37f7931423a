/**
 * The backup file of the whole cabinet: its format, the reading of such a file with the store's
 * own reading rules, and the two ways of taking it in, in place of the cabinet or merged with it.
 */

import { getDayStart } from "../lib/dates";
import { isRecord, pad2, randomId } from "../lib/utils";
import { historyDoses, type HeldDoses } from "./doseHistory";
import { noMonths, settleWindow } from "./doseMonths";
import { recordClock, updateReminderNotifications, type MedicineState } from "./medicineState";
import type { TakeNotif, TakeNotifState } from "./planning";
import { readReminderSettings, type ReminderSettings } from "./reminderSettings";
import { loadMedicineState } from "./storedCabinet";

export const BACKUP_FORMAT = "medicine-cabinet-backup";
export const BACKUP_VERSION = 1;

type PersistedCabinet = Pick<MedicineState, "medicines" | "medAddedTimeISO" | "take">;

/**
 * The file's content. The settings part is optional for a reader: files written before the
 * reminder settings existed hold an empty one.
 */
export type CabinetBackup = {
  format: typeof BACKUP_FORMAT;
  version: number;
  createdISO: string;
  cabinet: PersistedCabinet;
  settings: { reminders?: ReminderSettings };
};

/** The file of the cabinet; every month of its history must have been read. */
export function backupToJson(
  state: Pick<MedicineState, "medicines" | "medAddedTimeISO"> & HeldDoses,
  reminders: ReminderSettings,
  now: Date,
): string {
  const backup: CabinetBackup = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdISO: now.toISOString(),
    cabinet: {
      medicines: state.medicines,
      medAddedTimeISO: state.medAddedTimeISO,
      take: historyDoses(state),
    },
    settings: { reminders },
  };
  return JSON.stringify(backup, null, 1);
}

export const backupFileName = (now: Date): string =>
  `apteczka-${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}.json`;

/** What a backup file would bring in, for the user to see before anything changes. */
export type BackupPreview = {
  createdISO: string;
  /** The cabinet as the store would hold it after loading it. */
  state: MedicineState;
  medicineCount: number;
  /** Doses up to now, the ones the user could have answered. */
  pastDoseCount: number;
  answeredCount: number;
  /** The reminder settings the file holds; none in a file from before they existed. */
  reminderSettings: ReminderSettings | undefined;
};

export type BackupRead =
  { isReadable: true; preview: BackupPreview } | { isReadable: false; message: string };

export const NOT_A_BACKUP = "Ten plik nie jest kopią zapasową apteczki.";
export const NEWER_BACKUP =
  "Tę kopię zapisała nowsza wersja aplikacji. Zaktualizuj aplikację, aby ją wczytać.";
export const DAMAGED_BACKUP = "Kopia jest uszkodzona i nie da się jej wczytać.";

const refused = (message: string, why: string): BackupRead => {
  console.log(`WARNING: backup refused: ${why}`);
  return { isReadable: false, message };
};

const isAnswered = (dose: TakeNotif): boolean => dose.state === "ok" || dose.state === "cancelled";

type SettingsRead =
  | { isReadable: true; reminders: ReminderSettings | undefined }
  | { isReadable: false; why: string };

/** The settings part under the settings store's own reading rules, refused where they drop a value. */
function readSettingsPart(settings: unknown): SettingsRead {
  if (settings === undefined) return { isReadable: true, reminders: undefined };
  if (!isRecord(settings)) return { isReadable: false, why: "settings are not a record" };
  if (settings.reminders === undefined) return { isReadable: true, reminders: undefined };
  if (!isRecord(settings.reminders)) {
    return { isReadable: false, why: "reminder settings are not a record" };
  }
  const read = readReminderSettings(JSON.stringify(settings.reminders));
  return read.dropped.length > 0
    ? { isReadable: false, why: `reminder settings: ${read.dropped.join("; ")}` }
    : { isReadable: true, reminders: read.settings };
}

/**
 * Reads a backup file with the rules the store reads its own text with. A file with any part
 * those rules would leave out is refused whole: the app never writes such a file, so it was
 * changed or broken, and taking in what is left of it would pass for a complete history.
 */
export function readBackup(text: string, now: Date): BackupRead {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return refused(NOT_A_BACKUP, "not JSON");
  }
  if (!isRecord(parsed) || parsed.format !== BACKUP_FORMAT) {
    return refused(NOT_A_BACKUP, "no backup format tag");
  }
  const { version, createdISO, cabinet } = parsed;
  if (typeof version !== "number" || !Number.isInteger(version) || version < 1) {
    return refused(DAMAGED_BACKUP, "no format version");
  }
  if (version > BACKUP_VERSION) return refused(NEWER_BACKUP, `format version ${version}`);
  if (!isRecord(cabinet) || !Array.isArray(cabinet.medicines) || !Array.isArray(cabinet.take)) {
    return refused(DAMAGED_BACKUP, "no cabinet lists");
  }
  let loaded: ReturnType<typeof loadMedicineState>;
  try {
    loaded = loadMedicineState(JSON.stringify(cabinet), now);
  } catch (error) {
    return refused(DAMAGED_BACKUP, String(error));
  }
  if (loaded.damage.length > 0) return refused(DAMAGED_BACKUP, loaded.damage.join("; "));
  const settings = readSettingsPart(parsed.settings);
  if (!settings.isReadable) return refused(DAMAGED_BACKUP, settings.why);
  const nowText = now.toISOString();
  const past = loaded.state.take.filter(
    (dose) => dose.state !== "deleted" && dose.dateISO <= nowText,
  );
  return {
    isReadable: true,
    preview: {
      createdISO: typeof createdISO === "string" ? createdISO : "",
      state: loaded.state,
      medicineCount: loaded.state.medicines.length,
      pastDoseCount: past.length,
      answeredCount: past.filter(isAnswered).length,
      reminderSettings: settings.reminders,
    },
  };
}

export type ImportMode = "replace" | "merge";

/**
 * The reminder settings an import brings in: the file's in place of the cabinet; merged, the
 * phone in hand keeps its own, as it keeps its answer where both cabinets hold one.
 */
export const reminderSettingsToImport = (
  preview: Pick<BackupPreview, "reminderSettings">,
  mode: ImportMode,
): ReminderSettings | undefined => (mode === "replace" ? preview.reminderSettings : undefined);

/**
 * The doses with an id of their own each: the day's list answers a dose by its id, and a file
 * from outside may hold one id twice, or an id of a dose already held.
 */
function withOwnIds(doses: readonly TakeNotif[], used: Set<string>): TakeNotif[] {
  return doses.map((dose) => {
    let id = dose.id;
    while (used.has(id)) id = randomId(10);
    used.add(id);
    return id === dose.id ? dose : { ...dose, id };
  });
}

const doseKey = (dose: TakeNotif): string =>
  JSON.stringify([dose.dateISO, dose.medicineDefId, dose.amount, dose.unit]);

/** One dose known to both cabinets: an answer beats a removal, a removal beats no decision. */
function mergedState(held: TakeNotifState, imported: TakeNotifState): TakeNotifState {
  // Where both hold an answer and they differ, the phone in hand has the last word.
  if (held === "ok" || held === "cancelled") return held;
  if (imported === "ok" || imported === "cancelled") return imported;
  return held === "deleted" || imported === "deleted" ? "deleted" : "pending";
}

/**
 * The cabinet after taking in a backup read by `readBackup`, its earlier doses in their months.
 * Merging keeps the medicines of both (the held definition where both have one) and every dose
 * once: doses are the same when their moment, medicine, amount and unit are, taken pair by pair
 * where there are several. Every month of the held history must have been read.
 */
export function importIntoCabinet(
  held: MedicineState,
  imported: MedicineState,
  mode: ImportMode,
  now: Date,
): MedicineState {
  const inMonths = (state: MedicineState) => settleWindow(state, getDayStart(now).toISOString());
  if (mode === "replace") {
    const take = withOwnIds(historyDoses(imported), new Set());
    return inMonths({
      ...imported,
      months: noMonths,
      ...updateReminderNotifications({ take, purchase: [] }, imported.medicines, now),
    });
  }
  const heldIds = new Set(held.medicines.map((medicine) => medicine.id));
  const medicines = [
    ...held.medicines,
    ...imported.medicines.filter((medicine) => !heldIds.has(medicine.id)),
  ];

  const take = historyDoses(held);
  const unmatched = new Map<string, number[]>();
  take.forEach((dose, position) => {
    const key = doseKey(dose);
    const positions = unmatched.get(key);
    if (positions) positions.push(position);
    else unmatched.set(key, [position]);
  });
  const added: TakeNotif[] = [];
  for (const dose of historyDoses(imported)) {
    const position = unmatched.get(doseKey(dose))?.shift();
    if (position === undefined) added.push(dose);
    else
      take[position] = { ...take[position], state: mergedState(take[position].state, dose.state) };
  }
  take.push(...withOwnIds(added, new Set(take.map((dose) => dose.id))));

  const addedTimes = [held.medAddedTimeISO, imported.medAddedTimeISO].filter((time) => time !== "");
  // The later clock of the two: answers before it are history in either cabinet.
  const latestClockISO = [held.latestClockISO, imported.latestClockISO].sort()[1];
  return inMonths(
    recordClock(
      {
        medicines,
        medAddedTimeISO: addedTimes.sort()[0] ?? "",
        latestClockISO,
        months: noMonths,
        ...updateReminderNotifications({ take, purchase: [] }, medicines, now),
      },
      now,
    ),
  );
}
