import { isValidElement, useEffect, useRef, type ReactNode } from "react";
import { View } from "react-native";

type Props = {
  isVisible?: boolean;
  from?: unknown;
  onCloseComplete?: () => void;
  children?: ReactNode;
};

/**
 * Stands in for react-native-popover-view under Jest, where the anchor is never measured and
 * the real pop-over would never show its content. A test mocks "react-native-popover-view" with
 * `jest.requireActual` of this file. Closing completes at once.
 */
export default function FakePopover({ isVisible, from, onCloseComplete, children }: Props) {
  const wasVisible = useRef(isVisible);
  useEffect(() => {
    if (wasVisible.current && !isVisible) onCloseComplete?.();
    wasVisible.current = isVisible;
  }, [isVisible, onCloseComplete]);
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
