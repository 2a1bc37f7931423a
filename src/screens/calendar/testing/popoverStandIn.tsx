import type { ReactNode } from "react";
import { View } from "react-native";

/**
 * The pop-over without its measuring: its content while visible. The real one waits for a
 * layout that the test renderer never gives.
 */
export default function Popover({
  isVisible,
  children,
}: {
  isVisible?: boolean;
  children?: ReactNode;
}) {
  return isVisible ? <View testID="popover">{children}</View> : null;
}

export const PopoverPlacement = { BOTTOM: "bottom" };
