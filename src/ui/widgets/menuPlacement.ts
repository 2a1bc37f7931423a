/** Where a menu opens beside its button, decided from the room the window leaves it. */

export type MenuSide = "below" | "above";

export type MenuRoom = {
  windowHeight: number;
  /** The button's edges, in window coordinates. */
  anchorTop: number;
  anchorBottom: number;
  menuHeight: number;
  /**
   * How far the menu reaches back over its button: opened below, it starts this far above the
   * button's bottom edge; opened above, it ends this far below the top edge, but never past the
   * bottom edge, which may be the window's.
   */
  overlap: number;
  /** Kept free at the window's edges. */
  margin: number;
};

export type MenuPlacement = { side: MenuSide; overlap: number };

/**
 * Below the button when the whole menu fits there, else above it when it fits there; when it
 * fits on neither side, on the side with more room.
 */
export function menuPlacement({
  windowHeight,
  anchorTop,
  anchorBottom,
  menuHeight,
  overlap,
  margin,
}: MenuRoom): MenuPlacement {
  const below = { side: "below", overlap } as const;
  const above = { side: "above", overlap: Math.min(overlap, anchorBottom - anchorTop) } as const;
  const roomBelow = windowHeight - margin - (anchorBottom - below.overlap);
  const roomAbove = anchorTop + above.overlap - margin;
  if (menuHeight <= roomBelow) return below;
  if (menuHeight <= roomAbove) return above;
  return roomBelow >= roomAbove ? below : above;
}
