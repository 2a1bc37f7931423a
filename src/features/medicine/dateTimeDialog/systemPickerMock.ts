/**
 * Stand-in for the date and time picker library in Jest (`jest.mock(lib, () => require(this))`):
 * the inline picker is a plain view carrying its props, and Android's dialog is a mock function
 * whose last call holds the options the dialog was opened with.
 */
import { createElement } from "react";
import { View, type ViewProps } from "react-native";

export default function RNDateTimePicker(props: ViewProps) {
  return createElement(View, props);
}

export const DateTimePickerAndroid = { open: jest.fn(), dismiss: jest.fn() };
