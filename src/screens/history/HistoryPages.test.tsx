// @time-zones
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { createFakeNavigation } from "../../testing/fakes/navigation";
import { backupToJson, type ImportMode } from "../../core/backup";
import {
  DEFAULT_REMINDER_SETTINGS,
  REMINDER_SETTINGS_KEY,
  type ReminderSettings,
} from "../../core/reminderSettings";
import { reminderSettingsStore } from "../../core/reminderSettingsStore";
import { keyValueStorage as storage } from "../../testing/fakes/keyValueStorage";
import { userFiles } from "../../core/userFiles";
import type { FakeUserFiles } from "../../testing/fakes/userFiles";
import { createFakeStores } from "../../testing/fakes/stores";
import { makeMedicine, makeTake } from "../../testing/builders";
import { localISO } from "../../testing/time";
import { renderWithFakeStores } from "../../testing/render/renderWithFakeStores";
import { BackupPage } from "./BackupPage";
import { DoctorReportPage } from "./DoctorReportPage";
import { HistoryPage } from "./HistoryPage";
import { reportOutput } from "./reportOutput";
import { historyTexts } from "./texts";

jest.mock("expo-font", () => jest.requireActual("../../testing/fakes/fontsLoaded"));
// Jest moves mock calls above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock("../../core/userFiles", () => ({
  userFiles: jest.requireActual("../../testing/fakes/userFiles").createFakeUserFiles(),
}));
jest.mock("./reportOutput", () => ({
  reportOutput: { savePdf: jest.fn(async () => {}), print: jest.fn(async () => {}) },
}));
/**
 * The import above already yields the fake; the cast only gives access to its extra members, such
 * as picks and shared.
 */
const fakeFiles = userFiles as FakeUserFiles;
const output = jest.mocked(reportOutput);
// The __esModule flag makes a default import resolve to the object with show.
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));

// Thursday 14 March 2024, noon.
const now = new Date(2024, 2, 14, 12, 0);
const MEDICINES = [makeMedicine({ id: 1, name: "Apap" }), makeMedicine({ id: 2, name: "Magnez" })];
/**
 * With now at noon on 14 March, the dose at 20:00 that day is not yet due. The pending one of 13
 * March is past and so counts as missed. The dose of 1 March lies outside the last 7 days but
 * inside the last 30.
 */
const TAKE = [
  makeTake({ medicineDefId: 1, dateISO: localISO(2024, 3, 1, 8), state: "ok" }),
  makeTake({ medicineDefId: 1, dateISO: localISO(2024, 3, 12, 8), state: "ok" }),
  makeTake({ medicineDefId: 1, dateISO: localISO(2024, 3, 13, 8), state: "cancelled" }),
  makeTake({ medicineDefId: 2, dateISO: localISO(2024, 3, 13, 8) }),
  makeTake({ medicineDefId: 2, dateISO: localISO(2024, 3, 14, 20) }),
];

const storesWith = (take = TAKE) =>
  createFakeStores({ now, medicine: { medicines: MEDICINES, take } });

beforeEach(() => {
  // Fixes the clock, since the periods and the file names depend on the current day.
  jest.useFakeTimers({ now });
  jest.spyOn(console, "log").mockImplementation(() => {});
  fakeFiles.reset();
  // Clears the recorded calls of the module-wide mocks but keeps their implementations.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the history page", () => {
  // Over 7 days one dose was taken, one skipped and one missed, which gives 1 of 3, or 33,3%.
  // Medicine 1 alone has 1 of 2. Over 30 days the dose of 1 March joins in, making 2 of 4, or 50%.
  test("sums up the last 7 days, per medicine too, and 30 days on a press", async () => {
    await renderWithFakeStores(<HistoryPage navigation={createFakeNavigation()} />, storesWith());
    expect(screen.getByTestId("history-overall-share")).toHaveTextContent("33,3%");
    expect(within(screen.getByTestId("history-medicine-1")).getByText("50%")).toBeOnTheScreen();
    expect(
      within(screen.getByTestId("history-medicine-2")).getByText(
        "Wzięte: 0, pominięte: 0, przegapione: 1",
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText("30 dni"));
    expect(screen.getByTestId("history-overall-share")).toHaveTextContent("50%");
  });

  test("leads to the report and to the backup", async () => {
    const navigation = createFakeNavigation();
    await renderWithFakeStores(<HistoryPage navigation={navigation} />, storesWith());
    // The fake navigation does not leave the page, so both links can be pressed in one render.
    fireEvent.press(screen.getByText(historyTexts.titles.report));
    fireEvent.press(screen.getByText(historyTexts.titles.backup));
    expect(navigation.actions).toEqual([{ name: "doctorReport" }, { name: "backup" }]);
  });
});

describe("the report page", () => {
  // The evening dose of 14 March is still to come, so the report starts with 4 doses. Unticking
  // Magnez removes its missed dose and leaves the 3 of Apap.
  test("counts the chosen doses and hands the same document to each way out", async () => {
    await renderWithFakeStores(<DoctorReportPage />, storesWith());
    expect(screen.getByTestId("report-summary")).toHaveTextContent("W raporcie: 4 dawki.");
    fireEvent.press(screen.getByRole("checkbox", { name: "Magnez" }));
    expect(screen.getByTestId("report-summary")).toHaveTextContent("W raporcie: 3 dawki.");
    // The press starts asynchronous work, and the awaited act lets it settle before the results
    // are read.
    await act(async () => fireEvent.press(screen.getByText(historyTexts.report.saveCsv)));
    await act(async () => fireEvent.press(screen.getByText(historyTexts.report.savePdf)));
    expect(fakeFiles.shared.map((file) => [file.name, file.text.split("\r\n").length])).toEqual([
      ["raport-lekow-2024-02-14-2024-03-14.csv", 5],
    ]);
    // The PDF output must receive the same 3 doses that the summary announced.
    expect(output.savePdf.mock.calls[0][0].doses).toHaveLength(3);
  });

  test("with no medicine chosen the report cannot be made", async () => {
    await renderWithFakeStores(<DoctorReportPage />, storesWith());
    fireEvent.press(screen.getByRole("checkbox", { name: "Apap" }));
    fireEvent.press(screen.getByRole("checkbox", { name: "Magnez" }));
    expect(screen.getByTestId("report-summary")).toHaveTextContent(
      historyTexts.report.noMedicineChosen,
    );
    // The press is made anyway, to prove that it has no effect without a chosen medicine.
    await act(async () => fireEvent.press(screen.getByText(historyTexts.report.savePdf)));
    expect(output.savePdf).not.toHaveBeenCalled();
  });
});

describe("the backup page", () => {
  // Queues the answer of the file picker before pressing the button that asks for it. Text stands
  // for the content of the picked file, and undefined for a cancelled choice.
  const pick = async (text: string | undefined) => {
    fakeFiles.picks.push(text);
    await act(async () => fireEvent.press(screen.getByText(historyTexts.backup.pick)));
  };
  const FILE_CABINET = { medicines: MEDICINES, medAddedTimeISO: "", take: TAKE };
  /** The phone's settings before anything is taken in. */
  const PRESENT: ReminderSettings = { ...DEFAULT_REMINDER_SETTINGS, snoozeMin: 30 };
  // Differs from PRESENT, for instance in a snooze of 60 minutes against 30, so the result shows
  // which of the two was kept.
  const IN_FILE: ReminderSettings = {
    repeatsEnabled: false,
    repeatIntervalMin: 5,
    repeatCount: 1,
    snoozeMin: 60,
    showsNamesOnLockScreen: false,
  };
  // The emptied settings must come after the spread, or the ones from the file would overwrite
  // them again.
  const fromBeforeSettings = JSON.stringify({
    ...JSON.parse(backupToJson(FILE_CABINET, IN_FILE, now)),
    settings: {},
  });

  beforeEach(async () => {
    // The storage is emptied before the update, not after it, because the cases that keep PRESENT
    // also expect to read it back from storage.
    storage.reset();
    await reminderSettingsStore.update(PRESENT);
  });

  // Only replacing with a file that carries settings changes those of the phone. The medicines are
  // taken in either way.
  test.each<[string, string, ImportMode, ReminderSettings]>([
    [
      "a file's settings come back with Zastąp and re-plan the reminders",
      backupToJson(FILE_CABINET, IN_FILE, now),
      "replace",
      IN_FILE,
    ],
    [
      "the phone keeps its settings with Połącz",
      backupToJson(FILE_CABINET, IN_FILE, now),
      "merge",
      PRESENT,
    ],
    [
      "a file from before the settings leaves them as they are",
      fromBeforeSettings,
      "replace",
      PRESENT,
    ],
  ])("%s", async (_, text, mode, expected) => {
    const stores = createFakeStores({ now });
    const replanned = jest.fn();
    // Subscribed only after the setup has written PRESENT, so the count covers the import alone.
    const stopListening = reminderSettingsStore.subscribe(replanned);
    await renderWithFakeStores(<BackupPage />, stores);
    await pick(text);
    await act(async () =>
      fireEvent.press(screen.getByText(mode === "replace" ? "Zastąp" : "Połącz")),
    );
    stopListening();
    expect(stores.medicineState().medicines.map((m) => m.name)).toEqual(["Apap", "Magnez"]);
    expect(reminderSettingsStore.get()).toEqual(expected);
    // The stored text is checked besides the store's own value, since only what is stored outlives
    // the app's process.
    expect(JSON.parse(storage.items.get(REMINDER_SETTINGS_KEY) ?? "{}")).toEqual(expected);
    // The comparison is by identity: rows that expect PRESENT hold that very object, and for them
    // the listener must stay silent.
    expect(replanned).toHaveBeenCalledTimes(expected === PRESENT ? 0 : 1);
  });

  test("saves the cabinet as a backup file", async () => {
    const stores = storesWith();
    await renderWithFakeStores(<BackupPage />, stores);
    await act(async () => fireEvent.press(screen.getByText(historyTexts.backup.save)));
    // The expected text contains PRESENT because the setup before each test put those settings in
    // the store.
    expect(fakeFiles.shared).toEqual([
      {
        name: "apteczka-2024-03-14.json",
        mimeType: "application/json",
        text: backupToJson(stores.medicineState(), PRESENT, now),
      },
    ]);
  });

  test("shows what a file holds and takes it in only on Zastąp", async () => {
    const stores = createFakeStores({ now });
    await renderWithFakeStores(<BackupPage />, stores);
    await pick(backupToJson(FILE_CABINET, DEFAULT_REMINDER_SETTINGS, now));
    expect(screen.getByTestId("backup-preview")).toHaveTextContent(
      "Kopia z 14.03.2024, 12:002 leki, 6 dawek w historii (z odpowiedzią: 3)" +
        historyTexts.backup.settingsReplaceOnly,
    );
    // Showing the preview must not import anything yet, so the empty cabinet is checked before the
    // press.
    expect(stores.medicineState().medicines).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText("Zastąp")));
    expect(stores.medicineState().medicines.map((m) => m.name)).toEqual(["Apap", "Magnez"]);
    expect(screen.queryByTestId("backup-preview")).toBeNull();
  });

  // The first text is valid JSON without the backup's format mark. The second has the mark and a
  // version but an empty cabinet, and so gets a different message.
  test.each([
    ["a foreign file", "{}", "Ten plik nie jest kopią zapasową apteczki."],
    [
      "a damaged file",
      '{"format":"medicine-cabinet-backup","version":1,"cabinet":{}}',
      "Kopia jest uszkodzona i nie da się jej wczytać.",
    ],
  ])("refuses %s with its message and changes nothing", async (_, text, message) => {
    const stores = storesWith();
    await renderWithFakeStores(<BackupPage />, stores);
    await pick(text);
    expect(screen.getByTestId("backup-refusal")).toHaveTextContent(message);
    expect(screen.queryByText("Zastąp")).toBeNull();
    // Looks for the import alone, so other store calls made while rendering would not fail the
    // test.
    expect(stores.calls.filter((call) => call.operation === "importCabinet")).toEqual([]);
  });

  // Cancelling is not an error, so neither a preview nor a refusal may appear.
  test("a cancelled choice shows nothing", async () => {
    await renderWithFakeStores(<BackupPage />, storesWith());
    await pick(undefined);
    expect(screen.queryByTestId("backup-preview")).toBeNull();
    expect(screen.queryByTestId("backup-refusal")).toBeNull();
  });
});
