/*
 * Drives the dose field and its dialog together, through presses and typing as a user would do
 * them. A small host component owns the row, and the tests read it back from text on the screen,
 * so they check what was really stored and not only what is displayed. Typing, confirming and
 * refusing come first; the last group goes through the ways of leaving the dialog without saving.
 * Queries rely on the Polish labels, so a change of wording can break them.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Modal, Text } from "react-native";
import { PaperProvider } from "react-native-paper";

import type { TakeHour } from "../../core/medicineDef";
import { MedAmountPicker } from "./MedAmountPicker";
import { medicineTexts } from "./texts";

// Icon fonts count as loaded, so no icon updates itself after the test has moved on.
jest.mock("expo-font", () => ({ ...jest.requireActual("expo-font"), isLoaded: () => true }));

/**
 * Holds real state because the picker updates the row with a function of the old one; a bare mock
 * setter would never apply it.
 */
function Host() {
  const [takeHour, setTakeHour] = useState<TakeHour>({
    hour: "08:00",
    amount: "1",
    unit: "dawka/i",
  });
  return (
    <PaperProvider>
      <MedAmountPicker takeHour={takeHour} setTakeHour={setTakeHour} />
      <Text testID="record">{JSON.stringify(takeHour)}</Text>
    </PaperProvider>
  );
}

/**
 * The host prints the row as JSON, so it can be compared field by field.
 */
const record = () => JSON.parse(String(screen.getByTestId("record").props.children));
/**
 * Matched by the start of the label, because the rest is the current dose and changes during a
 * test.
 */
const doseButton = () => screen.getByLabelText(/^wybierz dawkę/);
/**
 * The press has to come first: the picker mounts the dialog only while it is open, so there is no
 * amount field before.
 */
const openAndType = (text: string) => {
  fireEvent.press(doseButton());
  fireEvent.changeText(screen.getByLabelText(medicineTexts.amountDialog.amount), text);
};

describe("the dose field", () => {
  test("a typed 0,5 is stored as 0.5 with the unit and hour kept, and shown as 0,5", () => {
    render(<Host />);
    expect(doseButton()).toHaveTextContent("1 dawka/i");
    expect(doseButton().props.accessibilityLabel).toBe("wybierz dawkę: 1 dawka/i");

    openAndType("0,5");
    // Until OK the field shows the comma as typed; the point appears in the stored row alone.
    expect(screen.getByLabelText(medicineTexts.amountDialog.amount).props.value).toBe("0,5");
    fireEvent.press(screen.getByText("OK"));

    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByText("Edytuj dawkę")).toBeNull();
    expect(record()).toEqual({ hour: "08:00", amount: "0.5", unit: "dawka/i" });
    expect(doseButton()).toHaveTextContent("0,5 dawka/i");
  });

  test("a lone comma typed first gives half a dose, confirmed by Enter", () => {
    render(<Host />);
    openAndType(",");
    // changeText carries the whole content of the field, so this second event brings "0,5" and not
    // a lone 5.
    fireEvent.changeText(screen.getByLabelText(medicineTexts.amountDialog.amount), "0,5");
    fireEvent(screen.getByLabelText(medicineTexts.amountDialog.amount), "submitEditing");
    expect(record().amount).toBe("0.5");
  });

  test("a dose past the limits is refused with its reason, and never reaches the row", () => {
    render(<Host />);
    openAndType("99999");
    expect(screen.getByText("Dawka może wynosić najwyżej 9999.")).toBeOnTheScreen();
    // The refused text is not taken over: the field still has the 1 it opened with.
    expect(screen.getByLabelText(medicineTexts.amountDialog.amount).props.value).toBe("1");
    fireEvent.changeText(screen.getByLabelText(medicineTexts.amountDialog.amount), "1,255");
    expect(screen.getByText(medicineTexts.amountDialog.refusedDecimals)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText(medicineTexts.amountDialog.amount), "12");
    // The lookup must still find the element, so an accepted dose hides the reason but leaves its
    // element in place.
    expect(screen.getByTestId("amount-refusal")).not.toBeVisible();
    fireEvent.press(screen.getByText("OK"));
    expect(record().amount).toBe("12");
  });

  // Zero and an empty field end in the same refusal, shown when OK is pressed.
  test.each(["0", ""])("OK with %j keeps the dialog open and the row unchanged", (typed) => {
    render(<Host />);
    openAndType(typed);
    fireEvent.press(screen.getByText("OK"));

    expect(screen.getByText("Edytuj dawkę")).toBeOnTheScreen();
    expect(screen.getByText(medicineTexts.amountDialog.refusedZero)).toBeOnTheScreen();
    expect(record().amount).toBe("1");
  });

  // Each key is both the test's name and the way to close. The values are functions because the
  // screen can be searched only after a render.
  const closers = {
    Anuluj: () => fireEvent.press(screen.getByText("Anuluj")),
    "the backdrop": () =>
      fireEvent.press(
        screen.getByTestId("amount-dialog-backdrop", { includeHiddenElements: true }),
      ),
    // The modal window's close request: the phone's back key, Escape in the browser.
    "the back key": () => fireEvent(screen.UNSAFE_getByType(Modal), "requestClose"),
  };

  test.each(Object.keys(closers) as (keyof typeof closers)[])(
    "%s after typing changes nothing",
    (closedBy) => {
      render(<Host />);
      openAndType("3");
      // The amount is changed by typing and by the button, so closing has to drop both kinds of
      // change.
      fireEvent.press(screen.getByLabelText("więcej"));
      closers[closedBy]();

      expect(screen.queryByText("Edytuj dawkę")).toBeNull();
      expect(record().amount).toBe("1");

      // The next opening starts again from the row.
      fireEvent.press(doseButton());
      expect(screen.getByLabelText(medicineTexts.amountDialog.amount).props.value).toBe("1");
    },
  );
});
