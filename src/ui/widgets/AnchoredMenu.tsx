import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import type { PopoverPlacement } from "react-native-popover-view";

import { rem } from "../theme/layout";
import { returnFocusTo } from "./dialogFocus";
import { menuPlacement, type MenuPlacement } from "./menuPlacement";
import { Popover } from "./Popover";

/** The pop-over's own free edge of the window (its POPOVER_MARGIN). */
const WINDOW_MARGIN = 10;

type Props = {
  isVisible: boolean;
  anchorRef: RefObject<View | null>;
  onRequestClose: () => void;
  /** The menu has gone from the screen: the moment to open what a chosen item leads to. */
  onCloseComplete?: () => void;
  /** How far the menu reaches back over its anchor. */
  overlap?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

type AnchorEdges = { top: number; bottom: number };

/**
 * A menu hanging from a button: below it where the window leaves room, else above it, and never
 * past the window's sides. The menu's height is known once it has been laid out, the button's
 * place when the menu opens; the pop-over waits a moment for both before it shows.
 */
export function AnchoredMenu({
  isVisible,
  anchorRef,
  onRequestClose,
  onCloseComplete,
  overlap = 0,
  style,
  testID,
  children,
}: Props) {
  const { height: windowHeight } = useWindowDimensions();
  const [anchor, setAnchor] = useState<AnchorEdges | undefined>(undefined);
  const [menuHeight, setMenuHeight] = useState<number | undefined>(undefined);

  useEffect(() => {
    if (!isVisible) return;
    let isCurrent = true;
    anchorRef.current?.measureInWindow((_x, y, _width, height) => {
      if (isCurrent) setAnchor({ top: y, bottom: y + height });
    });
    return () => {
      isCurrent = false;
    };
  }, [isVisible, anchorRef]);

  const onMenuLayout = useCallback(
    (event: LayoutChangeEvent) => setMenuHeight(event.nativeEvent.layout.height),
    [],
  );

  const placement: MenuPlacement =
    anchor && menuHeight !== undefined
      ? menuPlacement({
          windowHeight,
          anchorTop: anchor.top,
          anchorBottom: anchor.bottom,
          menuHeight,
          overlap,
          margin: WINDOW_MARGIN,
        })
      : { side: "below", overlap };

  return (
    <Popover
      isVisible={isVisible}
      from={anchorRef}
      placement={(placement.side === "below" ? "bottom" : "top") as PopoverPlacement}
      offset={-placement.overlap}
      arrowSize={{ width: 0, height: 0 }}
      popoverStyle={[styles.menu, style]}
      onRequestClose={onRequestClose}
      onCloseComplete={() => {
        returnFocusTo(anchorRef.current);
        onCloseComplete?.();
      }}
    >
      <View role="menu" onLayout={onMenuLayout} style={styles.items} testID={testID}>
        {children}
      </View>
    </Popover>
  );
}

/**
 * The open flag of a menu, and its choices: a chosen item closes the menu and runs its action
 * only once the menu has gone, so that a dialog it opens is not shown under the closing menu.
 */
export function useMenu() {
  const [isOpen, setIsOpen] = useState(false);
  const chosenRef = useRef<(() => void) | undefined>(undefined);
  const open = useCallback(() => setIsOpen(true), []);
  const close = useCallback(() => setIsOpen(false), []);
  const choose = useCallback(
    (action: () => void) => () => {
      chosenRef.current = action;
      setIsOpen(false);
    },
    [],
  );
  const onCloseComplete = useCallback(() => {
    const action = chosenRef.current;
    chosenRef.current = undefined;
    action?.();
  }, []);
  return { isOpen, open, close, choose, onCloseComplete };
}

const styles = StyleSheet.create({
  menu: { borderRadius: rem(0.5) },
  items: { paddingVertical: rem(0.3) },
});
