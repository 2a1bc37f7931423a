// @time-zones: the browser inputs carry local days and times.
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { PaperProvider } from "react-native-paper";

import { DateTimeDialog } from "./DateTimeDialog";
import type { DateTimeDialogProps } from "./types";

// The field's icon fonts count as loaded: the test's page has no font files to fetch.
jest.mock("expo-font", () => ({ ...jest.requireActual("expo-font"), isLoaded: () => true }));

/**
 * Seconds and milliseconds are not zero, so a confirmed date shows whether the parts that were not
 * typed survived.
 */
const VALUE = new Date(2024, 2, 1, 15, 20, 30, 400);

/**
 * Opens the dialog by default and returns the props, whose mock callbacks the tests inspect. `act`
 * flushes the render, so the input is in the page when this returns.
 */
function renderDialog(overrides: Partial<DateTimeDialogProps>) {
  const props: DateTimeDialogProps = {
    mode: "date",
    isOpen: true,
    value: VALUE,
    hasClear: false,
    onConfirm: jest.fn(),
    onClose: jest.fn(),
    ...overrides,
  };
  act(() =>
    root.render(
      <PaperProvider>
        <DateTimeDialog {...props} />
      </PaperProvider>,
    ),
  );
  return props;
}

// The page's own React DOM: these are the elements the browser shows.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
let root: Root;
// A new container and root for each test, so no dialog or typed text carries over.
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  root = createRoot(document.getElementById("root") as HTMLElement);
});
// Unmounts before the next test replaces the body, while React can still remove its own elements.
afterEach(() => act(() => root.unmount()));

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * The cast hides that this is null while the dialog is closed, which the last test relies on.
 */
const input = () => byTestId("browser-date-time-input") as HTMLInputElement;
/**
 * The finders may return nothing; throwing here makes a missing button fail at the click and not
 * in a later expectation.
 */
const click = (element: HTMLElement | null | undefined) => {
  if (!element) throw new Error("nothing to click");
  act(() => element.click());
};
/**
 * Takes childless elements only, because a button's wrappers have the same text content as the
 * label inside it.
 */
const byText = (text: string) =>
  [...document.querySelectorAll<HTMLElement>("*")].find(
    (element) => element.textContent === text && element.children.length === 0,
  );

/** Types into a controlled input the way React notices: the native setter, then an input event. */
function typeValue(element: HTMLInputElement, value: string) {
  // React tracks the last value through a property on the element itself. A plain assignment would
  // update that record too, and React would then ignore the event as no change.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  act(() => {
    setter?.call(element, value);
    element.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("the browser's date and time dialog", () => {
  // The date row keeps 15:20:30.400 and replaces the day; the time row keeps 1 March and the 30.4
  // seconds and replaces hour and minute.
  test.each([
    {
      mode: "date",
      shown: "01.03.2024",
      typed: "09.04.2024",
      picked: new Date(2024, 3, 9, 15, 20, 30, 400),
    },
    { mode: "time", shown: "15:20", typed: "07:05", picked: new Date(2024, 2, 1, 7, 5, 30, 400) },
  ] as const)(
    "in $mode mode opens on the value as the app writes it and confirms the typed part only",
    ({ mode, shown, typed, picked }) => {
      const props = renderDialog({ mode });
      expect(input().value).toBe(shown);

      typeValue(input(), typed);
      click(byText("OK"));

      expect(props.onConfirm).toHaveBeenCalledWith(picked);
      expect(props.onClose).not.toHaveBeenCalled();
    },
  );

  test("typed digit by digit, the separator appears by itself", () => {
    const props = renderDialog({ mode: "time" });
    // Each entry is the field's full content after a key. "08" comes back as "08:", so the next
    // entry, "08:0", already holds the separator.
    const shown = ["", "0", "08", "08:0", "08:00"].map((typed) => {
      typeValue(input(), typed);
      return input().value;
    });
    expect(shown).toEqual(["", "0", "08:", "08:0", "08:00"]);

    click(byText("OK"));
    expect(props.onConfirm).toHaveBeenCalledWith(new Date(2024, 2, 1, 8, 0, 30, 400));
  });

  // "12:3" and the empty text are shorter than their templates and are turned away before parsing.
  // "24:10" and "31.02.2024" have the full length and fail as values.
  test.each([
    { mode: "time", typed: "12:3", case: "an incomplete time" },
    { mode: "time", typed: "24:10", case: "an hour past the day" },
    { mode: "date", typed: "31.02.2024", case: "a day the month lacks" },
    { mode: "date", typed: "", case: "an emptied field" },
  ] as const)("$case cannot be confirmed: the dialog stays open", ({ mode, typed }) => {
    const props = renderDialog({ mode });
    typeValue(input(), typed);
    click(byText("OK"));
    expect(props.onConfirm).not.toHaveBeenCalled();
    expect(props.onClose).not.toHaveBeenCalled();
    expect(input()).not.toBeNull();
  });

  // `hasClear` changes the wording only: both buttons lead to the same `onClose`, and emptying the
  // field is left to the caller.
  test.each([
    { hasClear: true, button: "Usuń" },
    { hasClear: false, button: "Anuluj" },
  ])("its negative button reads $button and closes without a value", ({ hasClear, button }) => {
    const props = renderDialog({ hasClear });
    click(byText(button));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onConfirm).not.toHaveBeenCalled();
  });

  test("a click on the backdrop closes without a value", () => {
    const props = renderDialog({ hasClear: true });
    // The backdrop reaches `onClose` through the frame's `onDismiss`, not through the button.
    click(byTestId("date-time-dialog-backdrop"));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onConfirm).not.toHaveBeenCalled();
  });

  test("shows nothing while closed", () => {
    renderDialog({ isOpen: false });
    expect(input()).toBeNull();
  });
});
