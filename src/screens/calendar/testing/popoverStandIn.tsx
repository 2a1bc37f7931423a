import type { ReactNode } from "react";
import { View } from "react-native";

/**
 * The pop-over without its measuring: the anchor always, the content while visible. The real
 * one waits for a layout that the test renderer never gives.
 */
export default function Popover({
  from,
  isVisible,
  children,
}: {
  from?: ReactNode;
  isVisible?: boolean;
  children?: ReactNode;
}) {
  return (
    <>
      {from}
      {isVisible && <View testID="popover">{children}</View>}
    </>
  );
}

export const PopoverPlacement = { BOTTOM: "bottom" };
