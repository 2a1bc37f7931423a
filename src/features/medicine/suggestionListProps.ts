import type { ViewProps } from "react-native";

/** Extra attributes for the text field, which the UI kit's field passes on as they are. */
export type FieldProps = Record<never, never>;

/**
 * How the name field and its list of suggestions present themselves. On the phone a tap does
 * not move the focus by itself, and each suggestion is a button the screen reader reaches.
 */
export const listProps: ViewProps = {};

export const optionProps = (_id: string, _isHighlighted: boolean): ViewProps => ({
  accessibilityRole: "button",
});

export const fieldProps = (
  _highlightedId: string | undefined,
  _isOpen: boolean,
): FieldProps => ({});
