// @time-zones: the moment is edited as a local day and a local time of day.
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { useState } from "react";
import { Text } from "react-native";
import { PaperProvider } from "react-native-paper";

import { color } from "../../ui/theme/palette";
import type { PurchaseReminder } from "../../core/medicineDef";
import { MedPurchaseReminderPanel } from "./MedPurchaseReminderPanel";
import { setPlatformFacts } from "../../testing/fakes/platformFacts";

setPlatformFacts({ nativeBuildVersion: "1" });

// Icon fonts count as loaded, so no icon updates itself after the test has moved on.
jest.mock("expo-font", () => ({ ...jest.requireActual("expo-font"), isLoaded: () => true }));
jest.mock("@react-native-community/datetimepicker", () =>
  jest.requireActual("./dateTimeDialog/systemPickerMock"),
);

/**
 * Months count from zero, so 3 is April and the panel shows 14.04.2024 and 12:00. The moment is
 * built from local parts, which keeps those texts the same in every time zone.
 */
const MOMENT = new Date(2024, 3, 14, 12, 0);
/**
 * Differs from MOMENT in day, hour, minute and second. A part of the clock's own time that slipped
 * into the stored moment would therefore break the exact date comparisons below.
 */
const NOW = new Date(2024, 2, 17, 9, 41, 27);

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  // Freezes the clock at NOW, because a typed time arrives on today's date and the result must not
  // depend on the day the suite runs.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

/**
 * Keeps the record in real state, so the updater functions the panel passes run against the
 * current record, and prints that record as JSON for the tests to read back.
 */
function Host() {
  const [purchaseReminder, setPurchaseReminder] = useState<PurchaseReminder>({
    enabled: true,
    purchaseDateISO: MOMENT.toISOString(),
  });
  return (
    <PaperProvider>
      <MedPurchaseReminderPanel
        purchaseReminder={purchaseReminder}
        setPurchaseReminder={setPurchaseReminder}
      />
      <Text testID="record">{JSON.stringify(purchaseReminder)}</Text>
    </PaperProvider>
  );
}

/**
 * Reads the tree anew on each call, so it has to be called again after an edit.
 */
const record = (): PurchaseReminder =>
  JSON.parse(String(screen.getByTestId("record").props.children));
const storedMoment = () => new Date(record().purchaseDateISO);

describe("the purchase reminder panel with the system dialog", () => {
  beforeEach(() => {
    // The app version has to be set before the panel is rendered: the tests expect the system
    // dialog at 1.3.13 and the typed fields at 1.2.9.
    setPlatformFacts({ nativeAppVersion: "1.3.13" });
  });

  const pick = (shown: string, delivered: Date) => {
    fireEvent.press(screen.getByText(shown));
    fireEvent(
      screen.getByTestId("system-date-time-picker"),
      "valueChange",
      { nativeEvent: {} },
      delivered,
    );
    // The search is narrowed to the dialog, so a matching text elsewhere on the screen cannot be
    // pressed by mistake.
    fireEvent.press(within(screen.getByTestId("date-time-dialog")).getByText("OK"));
  };

  test("both buttons show the one moment, and the switch keeps it", () => {
    render(<Host />);
    expect(screen.getByLabelText("Przypomnij o przedłużeniu leku")).toBeChecked();
    expect(screen.getByText("14.04.2024")).toBeOnTheScreen();
    expect(screen.getByText("12:00")).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText("Przypomnij o przedłużeniu leku"));
    expect(record()).toEqual({ enabled: false, purchaseDateISO: MOMENT.toISOString() });
  });

  test("a picker that delivers only the day keeps the time, and the other way round", () => {
    render(<Host />);
    // The delivered date is 2 May at midnight. Taking it whole would store 00:00, so the expected
    // 12:00 shows that the time came from the old moment.
    pick("14.04.2024", new Date(2024, 4, 2));
    expect(storedMoment()).toEqual(new Date(2024, 4, 2, 12, 0));

    // Here the day is the part to ignore: from 1 February 2022, 18:30 just the time may reach the
    // stored 2 May 2024.
    pick("12:00", new Date(2022, 1, 1, 18, 30));
    expect(storedMoment()).toEqual(new Date(2024, 4, 2, 18, 30));
    expect(screen.getByText("02.05.2024")).toBeOnTheScreen();
    expect(screen.getByText("18:30")).toBeOnTheScreen();
  });
});

describe("the purchase reminder panel with typed fields", () => {
  beforeEach(() => {
    setPlatformFacts({ nativeAppVersion: "1.2.9" });
  });

  /** Clears the field and types the keys one by one, as a keyboard would. */
  const typeInto = (shown: string, keys: string) => {
    const field = screen.getByDisplayValue(shown);
    fireEvent.changeText(field, "");
    // The field is looked up once, but its props are read again for each key, so a key is added to
    // whatever the field shows by then, separators included.
    for (const key of keys) fireEvent.changeText(field, `${field.props.value}${key}`);
  };

  test("a typed time keeps the day, and a typed day keeps the time", () => {
    render(<Host />);

    typeInto("12:00", "1545");
    expect(storedMoment()).toEqual(new Date(2024, 3, 14, 15, 45));

    // Starts from the result of the first edit: 14 April 15:45 becomes 10 May 15:45, so both parts
    // survive each other's change.
    typeInto("14.04.2024", "10052024");
    expect(storedMoment()).toEqual(new Date(2024, 4, 10, 15, 45));
  });

  test("an incomplete text turns red when left and leaves the stored moment as it was", () => {
    render(<Host />);
    typeInto("12:00", "9");
    // While the field still has focus an unfinished text is not marked; the mark is expected after
    // the blur.
    expect(screen.getByDisplayValue("9")).not.toHaveStyle({ color: color("red.600") });
    fireEvent(screen.getByDisplayValue("9"), "blur");

    expect(screen.getByDisplayValue("9")).toHaveStyle({ color: color("red.600") });
    expect(record().purchaseDateISO).toBe(MOMENT.toISOString());
  });
});
