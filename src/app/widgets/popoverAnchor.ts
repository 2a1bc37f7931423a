import { useCallback, useRef, type Component, type RefObject } from "react";
import type { View } from "react-native";

/**
 * The view a pop-over hangs from: the ref for the pop-over's `from`, and the callback for the
 * view's `ref`. The pop-over goes on measuring its anchor for up to two seconds after it opened,
 * and fails with an unhandled rejection if the ref has been emptied meanwhile (the entry deleted
 * or the page left right after a choice); this ref keeps the last view instead.
 */
export function usePopoverAnchor(): [RefObject<Component>, (view: View | null) => void] {
  const anchorRef = useRef<View | null>(null);
  const setAnchor = useCallback((view: View | null) => {
    if (view !== null) anchorRef.current = view;
  }, []);
  // The library types its anchor as a class component; a host view measures the same.
  return [anchorRef as unknown as RefObject<Component>, setAnchor];
}
