/*
 * Tests the Android dialog without a device: the component renders nothing, so the mocked `open`
 * function is the point of observation. The tests read the options of its latest call and run the
 * handlers in them as the system would.
 */
import {
  DateTimePickerAndroid,
  type AndroidNativeProps,
} from "@react-native-community/datetimepicker";
import { render } from "@testing-library/react-native";

import { AndroidDateTimeDialog } from "./DateTimeDialog";
import type { DateTimeDialogProps } from "./types";

jest.mock("@react-native-community/datetimepicker", () => jest.requireActual("./systemPickerMock"));

const open = DateTimePickerAndroid.open as jest.Mock;
const VALUE = new Date(2024, 2, 1, 15, 20);

/**
 * Returns the props as well, so a test can render again with the same ones and change a single
 * thing.
 */
function renderDialog(overrides: Partial<DateTimeDialogProps>) {
  const props: DateTimeDialogProps = {
    mode: "date",
    isOpen: false,
    value: VALUE,
    hasClear: false,
    onConfirm: jest.fn(),
    onClose: jest.fn(),
    ...overrides,
  };
  const view = render(<AndroidDateTimeDialog {...props} />);
  return { props, view };
}

/**
 * The handlers found here were made when the dialog opened, not at the latest render.
 */
const lastOpened = (): AndroidNativeProps => open.mock.calls.at(-1)[0];

// One mock function serves the whole file; without clearing it, calls from an earlier test would
// spoil the call counts.
beforeEach(() => open.mockClear());

describe("Android's system dialog", () => {
  test.each([
    { hasClear: true, negativeButton: { label: "Usuń" } },
    { hasClear: false, negativeButton: undefined },
  ])("opens on the value; clearable $hasClear", ({ hasClear, negativeButton }) => {
    const { props, view } = renderDialog({ hasClear });
    expect(open).not.toHaveBeenCalled();

    // Only `isOpen` differs from the first render, so the single call comes from its change to
    // true.
    view.rerender(<AndroidDateTimeDialog {...props} isOpen />);
    expect(open).toHaveBeenCalledTimes(1);
    expect(lastOpened()).toMatchObject({ mode: "date", value: VALUE, is24Hour: true });
    expect(lastOpened().negativeButton).toEqual(negativeButton);
  });

  test("answers the build that is current when the user picks", () => {
    const { props, view } = renderDialog({ mode: "time", isOpen: true });
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    // `isOpen` stays true, so the dialog is not opened again. Its handlers still date from the
    // first render and have to reach the callbacks given here.
    view.rerender(<AndroidDateTimeDialog {...props} onConfirm={onConfirm} onClose={onClose} />);

    const picked = new Date(2024, 2, 1, 7, 5);
    lastOpened().onValueChange?.(
      { nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } },
      picked,
    );
    // A real dialog gives one answer; both handlers run here to check each against the replaced
    // callbacks.
    lastOpened().onDismiss?.();

    expect(onConfirm).toHaveBeenCalledWith(picked);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(props.onConfirm).not.toHaveBeenCalled();
  });
});
