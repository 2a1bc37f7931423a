// @time-zones: the browser inputs carry local days and times.
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { PaperProvider } from "react-native-paper";

import { DateTimeDialog } from "./DateTimeDialog";
import type { DateTimeDialogProps } from "./types";

/**
 * This is 1 March 2024 at 15:20:30.400 local time, as months count from 0. The odd seconds and
 * milliseconds let a case show that confirming keeps what the input does not edit.
 */
const VALUE = new Date(2024, 2, 1, 15, 20, 30, 400);

/**
 * Returns the props it rendered with, so a case can inspect the very mock callbacks the dialog
 * received. The overrides are spread last and win over the defaults.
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
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  root = createRoot(document.getElementById("root") as HTMLElement);
});
// The tree is unmounted before the next case replaces the body, so React never works on elements
// that are already gone.
afterEach(() => act(() => root.unmount()));

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * The cast hides a null: while the dialog is closed there is no such element, and the last case
 * relies on that.
 */
const input = () => byTestId("browser-date-time-input") as HTMLInputElement;
const click = (element: HTMLElement | null | undefined) => {
  if (!element) throw new Error("nothing to click");
  act(() => element.click());
};
/**
 * Wrappers of a label have the same textContent as the label itself, so only an element without
 * children may match. A click on it bubbles up to the button.
 */
const byText = (text: string) =>
  [...document.querySelectorAll<HTMLElement>("*")].find(
    (element) => element.textContent === text && element.children.length === 0,
  );

/** Types into a controlled input the way React notices: the native setter, then an input event. */
function typeValue(element: HTMLInputElement, value: string) {
  // React tracks the value through a property it puts on the element itself. Assigning
  // element.value would update that record too, and the input event would then look like no
  // change.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  act(() => {
    setter?.call(element, value);
    element.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("the browser's date and time dialog", () => {
  test.each([
    {
      mode: "date",
      shown: "2024-03-01",
      typed: "2024-04-09",
      picked: new Date(2024, 3, 9, 15, 20, 30, 400),
    },
    { mode: "time", shown: "15:20", typed: "07:05", picked: new Date(2024, 2, 1, 7, 5, 30, 400) },
  ] as const)(
    "in $mode mode opens on the value and confirms the edited part only",
    ({ mode, shown, typed, picked }) => {
      const props = renderDialog({ mode });
      expect(input().value).toBe(shown);

      // Typing "2024-04-09" must leave 15:20:30.400 alone, and typing "07:05" must leave 1 March
      // and the 30.400 seconds alone.
      typeValue(input(), typed);
      click(byText("OK"));

      expect(props.onConfirm).toHaveBeenCalledWith(picked);
      // Confirming does not also close: the owner gets one callback and changes isOpen itself.
      expect(props.onClose).not.toHaveBeenCalled();
    },
  );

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
    // Paper's Dialog adds "-backdrop" to the testID that the frame gives it.
    click(byTestId("date-time-dialog-backdrop"));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onConfirm).not.toHaveBeenCalled();
  });

  test("an emptied input cannot be confirmed", () => {
    const props = renderDialog({});
    typeValue(input(), "");
    click(byText("OK"));
    expect(props.onConfirm).not.toHaveBeenCalled();
    expect(input()).not.toBeNull();
  });

  test("shows nothing while closed", () => {
    renderDialog({ isOpen: false });
    expect(input()).toBeNull();
  });
});
