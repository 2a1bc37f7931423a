/*
 * Drives the dose button and its dialog as a user would, with real state behind them. A small host
 * owns the hour row and prints it as JSON, so the tests compare the stored row as well as the
 * label. They cover a confirmed dose, a refused one and the ways of closing without a change.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Text } from "react-native";
import { PaperProvider } from "react-native-paper";

import type { TakeHour } from "../../core/medicineDef";
import { MedAmountPicker } from "./MedAmountPicker";

// Icon fonts count as loaded, so no icon updates itself after the test has moved on.
jest.mock("expo-font", () => ({ ...jest.requireActual("expo-font"), isLoaded: () => true }));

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

const record = () => JSON.parse(String(screen.getByTestId("record").props.children));
/**
 * Typing needs the open dialog: the "dawka" field is not on the screen before the press.
 */
const openAndType = (text: string) => {
  fireEvent.press(screen.getByLabelText("wybierz dawkę"));
  fireEvent.changeText(screen.getByLabelText("dawka"), text);
};

describe("the dose field", () => {
  test("a typed 0,5 is confirmed as 0.5 with the unit and hour kept", () => {
    render(<Host />);
    expect(screen.getByLabelText("wybierz dawkę")).toHaveTextContent("1 dawka/i");

    openAndType("0,5");
    fireEvent.press(screen.getByText("OK"));

    expect(screen.queryByText("Edytuj dawkę")).toBeNull();
    expect(record()).toEqual({ hour: "08:00", amount: "0.5", unit: "dawka/i" });
    expect(screen.getByLabelText("wybierz dawkę")).toHaveTextContent("0.5 dawka/i");
  });

  // The row keeps "1" because the refused text never leaves the dialog's own state.
  test.each(["0", ""])("OK with %j keeps the dialog open and the row unchanged", (typed) => {
    render(<Host />);
    openAndType(typed);
    fireEvent.press(screen.getByText("OK"));

    expect(screen.getByText("Edytuj dawkę")).toBeOnTheScreen();
    expect(record().amount).toBe("1");
  });

  test.each(["Anuluj", "the backdrop"])("%s after typing changes nothing", (closedBy) => {
    render(<Host />);
    openAndType("3");
    // One step up after typing 3, so both ways of changing the amount are thrown away together.
    fireEvent.press(screen.getByLabelText("więcej"));
    if (closedBy === "Anuluj") fireEvent.press(screen.getByText("Anuluj"));
    else fireEvent.press(screen.getByTestId("amount-dialog-backdrop"));

    expect(screen.queryByText("Edytuj dawkę")).toBeNull();
    expect(record().amount).toBe("1");

    // The next opening starts again from the row.
    fireEvent.press(screen.getByLabelText("wybierz dawkę"));
    // Neither the typed 3 nor the step survives closing.
    expect(screen.getByLabelText("dawka").props.value).toBe("1");
  });
});
