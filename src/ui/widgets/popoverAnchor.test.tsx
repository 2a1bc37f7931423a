/*
 * Checks that `usePopoverAnchor` holds on to its last view. The hook and the view are rendered as
 * separate trees, so the view can go while the hook stays mounted.
 */
import { render, renderHook, screen } from "@testing-library/react-native";
import { View } from "react-native";

import { usePopoverAnchor } from "./popoverAnchor";

test("the anchor keeps its view after the view has gone", () => {
  const { result } = renderHook(() => usePopoverAnchor());
  const [anchorRef, setAnchor] = result.current;
  const { unmount } = render(<View ref={setAnchor} testID="anchor" />);
  const view = anchorRef.current;
  expect(view).not.toBeNull();
  expect(screen.getByTestId("anchor")).toBeOnTheScreen();

  // React calls `setAnchor` with null here, which the hook ignores.
  unmount();

  // Emptied, the pop-over still measuring it would fail with an unhandled rejection.
  expect(anchorRef.current).toBe(view);
  expect(result.current[1]).toBe(setAnchor);
});
