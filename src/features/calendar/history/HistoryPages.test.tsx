// @time-zones
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { createFakeNavigation } from "../../../testing/fakes/navigation";
import { backupToJson, type ImportMode } from "../../../core/backup";
import {
  DEFAULT_REMINDER_SETTINGS,
  REMINDER_SETTINGS_KEY,
  type ReminderSettings,
} from "../../../core/reminderSettings";
import { reminderSettingsStore } from "../../../core/reminderSettingsStore";
import { keyValueStorage as storage } from "../../../testing/fakes/keyValueStorage";
import { userFiles } from "../../../core/userFiles";
import type { FakeUserFiles } from "../../../testing/fakes/userFiles";
import { makeMedicine, makeTake } from "../../../testing/builders";
import { localISO } from "../../../testing/time";
import { renderWithStores } from "../../../testing/render/renderWithStores";
import { BackupPage } from "./BackupPage";
import { DoctorReportPage } from "./DoctorReportPage";
import { HistoryPage } from "./HistoryPage";
import { reportOutput } from "./reportOutput";
import { historyTexts } from "./texts";

// Jest's Babel plugin lifts these mock calls above the imports, so the pages below already get the
// fakes. The factories load what they need with requireActual, as they run before the imports are
// set.
jest.mock("expo-font", () => jest.requireActual("../../../testing/fakes/fontsLoaded"));
// One fake for the whole file: the page under test and the tests hold the same object.
jest.mock("../../../core/userFiles", () => ({
  userFiles: jest.requireActual("../../../testing/fakes/userFiles").createFakeUserFiles(),
}));
// Both must return a promise, because the page chains catch and finally on the result.
jest.mock("./reportOutput", () => ({
  reportOutput: { savePdf: jest.fn(async () => {}), print: jest.fn(async () => {}) },
}));
const fakeFiles = userFiles as FakeUserFiles;
const output = jest.mocked(reportOutput);
// The __esModule flag makes the default import resolve to this object with show.
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));

// Thursday 14 March 2024, noon.
const now = new Date(2024, 2, 14, 12, 0);
// Apap's reminder ended yesterday; Magnez's plans one dose, tonight at 20:00.
const MEDICINES = [
  makeMedicine({ id: 1, name: "Apap", takeReminder: { endDate: "2024-03-13" } }),
  makeMedicine({
    id: 2,
    name: "Magnez",
    hours: ["20:00"],
    takeReminder: { startDate: "2024-03-14", endDate: "2024-03-14" },
  }),
];
/** The doses of days gone by, and tonight's as the store plans it. */
const TAKE = [
  makeTake({ medicineDefId: 1, dateISO: localISO(2024, 3, 1, 8), state: "ok" }),
  makeTake({ medicineDefId: 1, dateISO: localISO(2024, 3, 12, 8), state: "ok" }),
  makeTake({ medicineDefId: 1, dateISO: localISO(2024, 3, 13, 8), state: "cancelled" }),
  makeTake({ medicineDefId: 2, dateISO: localISO(2024, 3, 13, 8) }),
  makeTake({ medicineDefId: 2, dateISO: localISO(2024, 3, 14, 20), unit: "tabl." }),
];

const CABINET = { medicines: MEDICINES, take: TAKE };

beforeEach(() => {
  // Freezes the clock at noon on 14 March, so each new Date() in the pages gives that moment and
  // tonight's dose is still ahead.
  jest.useFakeTimers({ now });
  jest.spyOn(console, "log").mockImplementation(() => {});
  // The fake outlives each test, so files shared or queued earlier have to go.
  fakeFiles.reset();
  // Clears recorded calls but keeps the implementations, so savePdf still resolves.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the history page", () => {
  test("sums up the last 7 days, per medicine too, and 30 days on a press", async () => {
    await renderWithStores(<HistoryPage navigation={createFakeNavigation()} />, CABINET);
    // Three doses of these 7 days are due: Apap taken on the 12th and cancelled on the 13th,
    // Magnez missed on the 13th. One of three is 33,3%, and tonight's dose does not count.
    expect(screen.getByTestId("history-overall-share")).toHaveTextContent("33,3%");
    expect(within(screen.getByTestId("history-medicine-1")).getByText("50%")).toBeOnTheScreen();
    expect(
      within(screen.getByTestId("history-medicine-2")).getByText(
        "Wzięte: 0, pominięte: 0, przegapione: 1",
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText("30 dni"));
    // The longer period adds the Apap taken on 1 March: two of four.
    expect(screen.getByTestId("history-overall-share")).toHaveTextContent("50%");
  });

  test("leads to the report and to the backup", async () => {
    const navigation = createFakeNavigation();
    await renderWithStores(<HistoryPage navigation={navigation} />, CABINET);
    fireEvent.press(screen.getByText(historyTexts.titles.report));
    fireEvent.press(screen.getByText(historyTexts.titles.backup));
    // The fake navigation records where each press leads, in order.
    expect(navigation.actions).toEqual([{ name: "doctorReport" }, { name: "backup" }]);
  });
});

describe("the report page", () => {
  test("counts the chosen doses and hands the same document to each way out", async () => {
    await renderWithStores(<DoctorReportPage />, CABINET);
    // Both medicines start ticked. Four of the five doses lie before noon today; the one planned
    // for 20:00 is left out.
    expect(screen.getByTestId("report-summary")).toHaveTextContent("W raporcie: 4 dawki.");
    fireEvent.press(screen.getByRole("checkbox", { name: "Magnez" }));
    expect(screen.getByTestId("report-summary")).toHaveTextContent("W raporcie: 3 dawki.");
    // The awaited act lets the CSV finish first. While it runs all the buttons are disabled, and
    // the PDF press would do nothing.
    await act(async () => fireEvent.press(screen.getByText(historyTexts.report.saveCsv)));
    await act(async () => fireEvent.press(screen.getByText(historyTexts.report.savePdf)));
    // The name carries both ends of the default range: 16 days of February in a leap year and 14
    // of March make 30. Only the CSV shows up here, since the PDF goes through the other mock.
    expect(fakeFiles.shared.map((file) => [file.name, file.text.split("\r\n").length])).toEqual([
      ["raport-lekow-2024-02-14-2024-03-14.csv", 5],
    ]);
    // The PDF gets the three Apap doses that the summary counted after Magnez was unticked.
    expect(output.savePdf.mock.calls[0][0].doses).toHaveLength(3);
  });

  test("with no medicine chosen the report cannot be made", async () => {
    await renderWithStores(<DoctorReportPage />, CABINET);
    // Everything is ticked at the start, so one press on each box empties the choice.
    fireEvent.press(screen.getByRole("checkbox", { name: "Apap" }));
    fireEvent.press(screen.getByRole("checkbox", { name: "Magnez" }));
    expect(screen.getByTestId("report-summary")).toHaveTextContent(
      historyTexts.report.noMedicineChosen,
    );
    // A press on a disabled button does not reach its handler, so the mock stays uncalled.
    await act(async () => fireEvent.press(screen.getByText(historyTexts.report.savePdf)));
    expect(output.savePdf).not.toHaveBeenCalled();
  });
});

describe("the backup page", () => {
  // The answer is queued before the press that asks for it, and undefined plays a picker closed
  // without a choice. The awaited act lets the reading finish before the test looks at the screen.
  const pick = async (text: string | undefined) => {
    fakeFiles.picks.push(text);
    await act(async () => fireEvent.press(screen.getByText(historyTexts.backup.pick)));
  };
  /** A file made on another phone, where both medicines are taken every day. */
  const FILE_CABINET = {
    medicines: [makeMedicine({ id: 1, name: "Apap" }), makeMedicine({ id: 2, name: "Magnez" })],
    medAddedTimeISO: "",
    take: TAKE,
  };
  /** The phone's settings before anything is taken in. */
  const PRESENT: ReminderSettings = { ...DEFAULT_REMINDER_SETTINGS, snoozeMin: 30 };
  // Its snoozeMin of 60 against 30 in PRESENT is enough to tell which settings won.
  const IN_FILE: ReminderSettings = {
    repeatsEnabled: false,
    repeatIntervalMin: 5,
    repeatCount: 1,
    snoozeMin: 60,
    showsNamesOnLockScreen: false,
  };
  // A complete backup with only its settings emptied, so any difference in the result comes from
  // them.
  const fromBeforeSettings = JSON.stringify({
    ...JSON.parse(backupToJson(FILE_CABINET, IN_FILE, now)),
    settings: {},
  });

  /** The page over the stores, with the phone's settings as they are before anything is taken in. */
  const showBackup = async (cabinet = {}) => {
    const view = await renderWithStores(<BackupPage />, cabinet);
    // Set before a test subscribes, so this change is not counted among the notifications.
    await act(() => reminderSettingsStore.update(PRESENT));
    return view;
  };

  // Each row gives the title, the file's text, the button to press and the settings expected
  // afterwards.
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
    const { cabinet } = await showBackup();
    const replanned = jest.fn();
    // Subscribed just before the pick and released before the checks, so it counts only what the
    // import sets off.
    const stopListening = reminderSettingsStore.subscribe(replanned);
    await pick(text);
    await act(async () =>
      fireEvent.press(screen.getByText(mode === "replace" ? "Zastąp" : "Połącz")),
    );
    stopListening();
    expect(cabinet.state.medicines.map((m) => m.name)).toEqual(["Apap", "Magnez"]);
    expect(reminderSettingsStore.get()).toEqual(expected);
    // The settings have to be in storage as well as in memory, or they would be lost at the next
    // start.
    expect(JSON.parse(storage.items.get(REMINDER_SETTINGS_KEY) ?? "{}")).toEqual(expected);
    // Compared by identity: rows that expect PRESENT itself must cause no notification, and the
    // one that takes the file's settings exactly one.
    expect(replanned).toHaveBeenCalledTimes(expected === PRESENT ? 0 : 1);
  });

  test("saves the cabinet as a backup file", async () => {
    const { cabinet } = await showBackup(CABINET);
    await act(async () => fireEvent.press(screen.getByText(historyTexts.backup.save)));
    // With the clock frozen, the time written into the file equals the one in the expected text,
    // so the whole JSON can be compared.
    expect(fakeFiles.shared).toEqual([
      {
        name: "apteczka-2024-03-14.json",
        mimeType: "application/json",
        text: backupToJson(cabinet.state, PRESENT, now),
      },
    ]);
  });

  test("shows what a file holds and takes it in only on Zastąp", async () => {
    const { cabinet } = await showBackup();
    await pick(backupToJson(FILE_CABINET, DEFAULT_REMINDER_SETTINGS, now));
    // The matcher joins neighbouring texts without a space, hence "12:00" running into "2 leki".
    // TAKE has only five entries, so the 6 doses are counted after the file is read, not from the
    // raw list. The 3 answered ones are the two taken and the cancelled one.
    expect(screen.getByTestId("backup-preview")).toHaveTextContent(
      "Kopia z 14.03.2024, 12:002 leki, 6 dawek w historii (z odpowiedzią: 3)" +
        historyTexts.backup.settingsReplaceOnly,
    );
    // Picking and previewing alone must leave the cabinet empty.
    expect(cabinet.state.medicines).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText("Zastąp")));
    expect(cabinet.state.medicines.map((m) => m.name)).toEqual(["Apap", "Magnez"]);
    expect(screen.queryByTestId("backup-preview")).toBeNull();
  });

  // The first file lacks the format marker; the second has marker and version but an empty
  // cabinet. Each gets its own message.
  test.each([
    ["a foreign file", "{}", "Ten plik nie jest kopią zapasową apteczki."],
    [
      "a damaged file",
      '{"format":"medicine-cabinet-backup","version":1,"cabinet":{}}',
      "Kopia jest uszkodzona i nie da się jej wczytać.",
    ],
  ])("refuses %s with its message and changes nothing", async (_, text, message) => {
    const { cabinet } = await showBackup(CABINET);
    const before = cabinet.state;
    await pick(text);
    expect(screen.getByTestId("backup-refusal")).toHaveTextContent(message);
    expect(screen.queryByText("Zastąp")).toBeNull();
    // Identity, not equality: the refused file must not even cause the state to be replaced by an
    // equal copy.
    expect(cabinet.state).toBe(before);
  });

  test("a cancelled choice shows nothing", async () => {
    await showBackup(CABINET);
    // The page returns early on undefined, so neither a preview nor a refusal is set.
    await pick(undefined);
    expect(screen.queryByTestId("backup-preview")).toBeNull();
    expect(screen.queryByTestId("backup-refusal")).toBeNull();
  });
});
