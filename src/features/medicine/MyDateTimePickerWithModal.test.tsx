// @time-zones: the button texts are local.
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { PaperProvider } from "react-native-paper";

import { MyDateTimePicker } from "./MyDateTimePicker";
import type { MyDateTimePickerProps } from "./pickerProps";
import { setPlatformFacts } from "../../testing/fakes/platformFacts";

// Icon fonts count as loaded, so no icon updates itself after the test has moved on.
jest.mock("expo-font", () => ({ ...jest.requireActual("expo-font"), isLoaded: () => true }));

// Jest lifts this call above the imports, so the factory loads the mock itself instead of using an
// imported name.
jest.mock("@react-native-community/datetimepicker", () =>
  jest.requireActual("./dateTimeDialog/systemPickerMock"),
);

// MyDateTimePicker logs on each render, hence the silenced console. Version 1.3.13 is past the
// 1.3.0 threshold, so tests get the dialog variant unless they set another version.
beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  setPlatformFacts({ nativeAppVersion: "1.3.13" });
});

/**
 * Months count from zero, so 2 is March. The parts are local, which keeps the expected
 * "01.03.2024" and "15:20" the same in each time zone.
 */
const MARCH_1 = new Date(2024, 2, 1, 15, 20);

/** Holds the field's value as its caller would, and shows what it holds. */
function Host({
  initial,
  clearable,
  ...props
}: Omit<MyDateTimePickerProps, "date" | "setDate" | "clearDate"> & {
  initial: Date | undefined;
  clearable: boolean;
}) {
  // Real state closes the loop: a confirmed or cleared value comes back as the `date` prop, and
  // the button text then shows what the callbacks did.
  const [date, setDate] = useState(initial);
  return (
    <PaperProvider>
      <MyDateTimePicker
        {...props}
        date={date}
        setDate={setDate}
        clearDate={clearable ? () => setDate(undefined) : undefined}
      />
    </PaperProvider>
  );
}

const button = () => screen.getByLabelText(/^wybierz datę/);
/**
 * IosPicker puts this id on its picker, so these tests run through the inline dialog and not
 * Android's imperative one. It throws while the dialog is closed, which is why absence is checked
 * with `queryByTestId`.
 */
const systemPicker = () => screen.getByTestId("system-date-time-picker");

describe("the dialog variant", () => {
  test("shows the value and opens the system picker on it; confirming delivers the pick", () => {
    render(<Host mode="date" initial={MARCH_1} clearable={false} />);
    expect(button()).toHaveTextContent("01.03.2024", { exact: false });
    // A screen reader reads the name instead of the text: the value is part of it.
    expect(button().props.accessibilityLabel).toBe("wybierz datę: 01.03.2024");

    fireEvent.press(button());
    expect(systemPicker().props.value).toEqual(MARCH_1);
    // This changes only the dialog's draft. The field moves from 01.03.2024 to 09.04.2024 after OK
    // hands the draft to `setDate`.
    fireEvent(systemPicker(), "valueChange", { nativeEvent: {} }, new Date(2024, 3, 9, 15, 20));
    fireEvent.press(screen.getByText("OK"));

    expect(screen.queryByTestId("system-date-time-picker")).toBeNull();
    expect(button()).toHaveTextContent("09.04.2024", { exact: false });
  });

  // The label stands in for a missing value only: the last row passes "Brak" together with a time
  // and must still read "15:20".
  test.each([
    { case: "without a value and label", initial: undefined, label: undefined, text: "???" },
    { case: "without a value, with a label", initial: undefined, label: "Brak", text: "Brak" },
    { case: "a time", initial: MARCH_1, label: "Brak", text: "15:20" },
  ])("reads $text $case", ({ initial, label, text }) => {
    render(<Host mode="time" initial={initial} noDateLabel={label} clearable />);
    expect(button()).toHaveTextContent(text, { exact: false });
  });

  // The outcome depends on `clearDate` and not on the way of closing: with it, the button and the
  // backdrop both empty the field; without it, both keep the old date.
  test.each([
    { closedBy: "Usuń", clearable: true, text: "Brak" },
    { closedBy: "the backdrop", clearable: true, text: "Brak" },
    { closedBy: "Anuluj", clearable: false, text: "01.03.2024" },
    { closedBy: "the backdrop", clearable: false, text: "01.03.2024" },
  ])(
    "closing by $closedBy (clearable: $clearable) leaves $text",
    ({ closedBy, clearable, text }) => {
      render(<Host mode="date" initial={MARCH_1} noDateLabel="Brak" clearable={clearable} />);
      fireEvent.press(button());
      // A pick is left unconfirmed on purpose. If closing delivered it, the button would read
      // 09.04.2024, which no row allows.
      fireEvent(systemPicker(), "valueChange", { nativeEvent: {} }, new Date(2024, 3, 9));
      if (closedBy === "the backdrop")
        fireEvent.press(
          screen.getByTestId("date-time-dialog-backdrop", { includeHiddenElements: true }),
        );
      else fireEvent.press(screen.getByText(closedBy));

      expect(screen.queryByTestId("system-date-time-picker")).toBeNull();
      expect(button()).toHaveTextContent(text, { exact: false });
    },
  );

  test("a field without a value opens on the current moment", () => {
    // Without a value the dialog starts from `new Date()`, so the clock has to stand still for an
    // exact comparison.
    jest.useFakeTimers({ now: new Date(2024, 5, 3, 10, 0) });
    try {
      render(<Host mode="date" initial={undefined} noDateLabel="Brak" clearable />);
      fireEvent.press(button());
      expect(systemPicker().props.value).toEqual(new Date(2024, 5, 3, 10, 0));
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

describe("the choice of variant", () => {
  test.each([
    ["1.2.9", "text field"],
    [null, "text field"],
    ["1.3.0", "button"],
    ["1.10.0", "button"],
  ])("native version %s shows the %s", (version, variant) => {
    setPlatformFacts({ nativeAppVersion: version });
    render(<Host mode="date" initial={MARCH_1} clearable={false} />);
    // Each variant is found by what the other lacks: the button has the accessible name, the text
    // field has an input value. Checking both shows that exactly one of them is rendered.
    expect(screen.queryByLabelText(/^wybierz datę/) !== null).toBe(variant === "button");
    expect(screen.queryByDisplayValue("01.03.2024") !== null).toBe(variant === "text field");
  });
});
