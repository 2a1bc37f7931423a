import { isValidElement, type ReactNode } from "react";
import { View } from "react-native";

type Props = { isVisible?: boolean; from?: unknown; children?: ReactNode };

/**
 * Stands in for react-native-popover-view under Jest, where the anchor is never measured and
 * the real pop-over would never show its content. A test mocks "react-native-popover-view" with
 * `jest.requireActual` of this file.
 */
export default function FakePopover({ isVisible, from, children }: Props) {
  return (
    <>
      {/* An anchor given as a ref is drawn by the caller itself. */}
      {isValidElement(from) ? from : null}
      {isVisible && <View testID="popover">{children}</View>}
    </>
  );
}

export const PopoverPlacement = {
  TOP: "top",
  BOTTOM: "bottom",
  LEFT: "left",
  RIGHT: "right",
  AUTO: "auto",
  FLOATING: "floating",
  CENTER: "center",
};
