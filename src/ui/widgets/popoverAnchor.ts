import { useCallback, useRef, type RefObject } from "react";
import type { View } from "react-native";

/**
 * The view a menu hangs from: the ref for the menu, and the callback for the view's `ref`. The
 * pop-over goes on measuring its anchor for up to two seconds after it opened, and fails with an
 * unhandled rejection if the ref has been emptied meanwhile (the entry deleted or the page left
 * right after a choice); this ref keeps the last view instead.
 */
export function usePopoverAnchor(): [RefObject<View | null>, (view: View | null) => void] {
  const anchorRef = useRef<View | null>(null);
  const setAnchor = useCallback((view: View | null) => {
    if (view !== null) anchorRef.current = view;
  }, []);
  return [anchorRef, setAnchor];
}
