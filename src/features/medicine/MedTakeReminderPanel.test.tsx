// @time-zones: days are picked and stored as local days.
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { useState } from "react";
import { Text } from "react-native";
import { PaperProvider } from "react-native-paper";

import type { TakeReminder } from "../../core/medicineDef";
import { MedTakeReminderPanel } from "./MedTakeReminderPanel";

// The pick helper below depends on this replacement: it finds the picker by testID and fires
// valueChange on it.
jest.mock("@react-native-community/datetimepicker", () =>
  jest.requireActual("./dateTimeDialog/systemPickerMock"),
);
// The menu measures its anchor on the device; here it shows its content while it is open.
jest.mock("react-native-popover-view", () => jest.requireActual("../../testing/fakes/popover"));
// Icon fonts count as loaded, so no icon updates itself after the test has moved on.
jest.mock("expo-font", () => ({ ...jest.requireActual("expo-font"), isLoaded: () => true }));

/**
 * Kept in a variable because one test counts the panel's log lines to see what was rendered again;
 * the others just need the output silenced.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
});

/**
 * One dose a day, all seven weekdays and no endDate key, so the end day reads "Brak". An override
 * replaces a whole top-level field: passing hours drops the 08:00 row.
 */
const makeTakeReminder = (overrides: Partial<TakeReminder> = {}): TakeReminder => ({
  enabled: true,
  startDate: "2024-03-01",
  days: [true, true, true, true, true, true, true],
  hours: [{ hour: "08:00", amount: "2", unit: "tabl." }],
  ...overrides,
});

/** The form's part that holds the record, with the record shown for the test to read. */
function Host({ initial }: { initial: TakeReminder }) {
  // Real state lets the panel's updater functions run against the latest schedule, so several
  // edits in one test add up.
  const [takeReminder, setTakeReminder] = useState(initial);
  return (
    <PaperProvider>
      <MedTakeReminderPanel takeReminder={takeReminder} setTakeReminder={setTakeReminder} />
      <Text testID="record">{JSON.stringify(takeReminder)}</Text>
    </PaperProvider>
  );
}

/**
 * Passing through JSON keeps the order of the keys, which the test of the end day relies on.
 */
const record = (): TakeReminder => JSON.parse(String(screen.getByTestId("record").props.children));

/** Presses the picker button, picks a value in the system dialog and presses a dialog button. */
function pick(button: ReturnType<typeof screen.getByText>, value: Date | null, press = "OK") {
  fireEvent.press(button);
  const picker = screen.getByTestId("system-date-time-picker");
  // With null nothing is picked and the dialog button acts on the value it opened with, as when an
  // end day is removed.
  if (value) fireEvent(picker, "valueChange", { nativeEvent: {} }, value);
  fireEvent.press(within(screen.getByTestId("date-time-dialog")).getByText(press));
}

describe("the take reminder panel", () => {
  test("switching the reminder off keeps every value, and the controls stay editable", () => {
    const initial = makeTakeReminder({ endDate: "2024-03-31" });
    render(<Host initial={initial} />);

    // The record starts enabled, so this press switches it off and the one after the day change
    // switches it on again.
    fireEvent.press(screen.getByLabelText("Przypomnij o wzięciu leku"));
    expect(record()).toEqual({ ...initial, enabled: false });

    fireEvent.press(screen.getByLabelText("nie"));
    fireEvent.press(screen.getByLabelText("Przypomnij o wzięciu leku"));
    // "nie" is the last of the seven entries. It was flipped while the reminder was off, and that
    // edit has to survive the switching on.
    expect(record()).toEqual({ ...initial, days: [true, true, true, true, true, true, false] });
  });

  test("the frequency menu adds rows at their default hours, in the medicine's unit, and drops rows", () => {
    render(<Host initial={makeTakeReminder()} />);

    fireEvent.press(screen.getByText("Raz dziennie"));
    expect(screen.getByText("Wybierz częstotliwość:")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("Cztery razy dziennie"));

    // An added row starts with amount "1" but takes its unit from the medicine, while the existing
    // 08:00 row keeps its amount of "2".
    const added = (hour: string) => ({ hour, amount: "1", unit: "tabl." });
    expect(record().hours).toEqual([
      { hour: "08:00", amount: "2", unit: "tabl." },
      added("12:00"),
      added("16:00"),
      added("20:00"),
    ]);
    // Choosing an entry also closes the menu, so its heading is gone.
    expect(screen.queryByText("Wybierz częstotliwość:")).toBeNull();
    expect(screen.getByText("Cztery razy dziennie")).toBeOnTheScreen();

    fireEvent.press(screen.getByText("Cztery razy dziennie"));
    fireEvent.press(screen.getByText("Raz dziennie"));
    // Going from four rows to one drops rows from the end: the first stays with its own hour and
    // dose.
    expect(record().hours).toEqual([{ hour: "08:00", amount: "2", unit: "tabl." }]);
  });

  test("a time picked in a row is stored with leading zeros and keeps the dose", () => {
    render(<Host initial={makeTakeReminder()} />);
    // Just the time of the delivered date counts; 1 February 2022 has no place in a row, and 7:05
    // is stored as "07:05".
    pick(screen.getByText("08:00"), new Date(2022, 1, 1, 7, 5));
    expect(record().hours).toEqual([{ hour: "07:05", amount: "2", unit: "tabl." }]);
  });

  test("a day toggle flips that one weekday and rebuilds neither the hours nor the dates", () => {
    render(<Host initial={makeTakeReminder()} />);
    // Counts the calls whose first argument is exactly this label, spelled as the panel logs it.
    // Rendering the panel has already logged such lines, so the test compares with a count taken
    // before the press.
    const datesBuilt = () => log.mock.calls.filter(([line]) => line === "starDate").length;
    const before = datesBuilt();

    fireEvent.press(screen.getByLabelText("śr"));

    // The week starts on Monday, so "śr" is the third entry, index 2.
    expect(record().days).toEqual([true, true, false, true, true, true, true]);
    // One line from the panel itself; the date range was not built again.
    expect(datesBuilt() - before).toBe(1);
    expect(screen.getByLabelText("śr")).not.toBeChecked();
  });

  test("the start day is set, and the end day is set and cleared with Usuń", () => {
    render(<Host initial={makeTakeReminder()} />);
    expect(screen.getByText("Brak")).toBeOnTheScreen();

    // The 10:30 is dropped on the way into the record, which holds days as text: month index 2 and
    // day 4 become "2024-03-04".
    pick(screen.getByText("01.03.2024"), new Date(2024, 2, 4, 10, 30));
    pick(screen.getByText("Brak"), new Date(2024, 3, 30, 10, 30));
    expect(record()).toMatchObject({ startDate: "2024-03-04", endDate: "2024-04-30" });
    // toMatchObject ignores order, so the keys are compared as a list: endDate must stand right
    // after startDate although it was added later.
    expect(Object.keys(record())).toEqual(["enabled", "startDate", "endDate", "days", "hours"]);

    pick(screen.getByText("30.04.2024"), null, "Usuń");
    expect(record()).not.toHaveProperty("endDate");
    // Removing the end day must leave the start day picked earlier untouched.
    expect(record().startDate).toBe("2024-03-04");
    expect(screen.getByText("Brak")).toBeOnTheScreen();
  });
});
