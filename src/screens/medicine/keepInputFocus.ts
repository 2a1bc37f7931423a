import type { ViewProps } from "react-native";

/**
 * Props for a box of choices under a text field, so that pressing a choice does not take the
 * focus from the field first. On the phone a tap does not move the focus by itself.
 */
export const keepInputFocusProps: ViewProps = {};
