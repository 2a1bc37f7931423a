import { menuPlacement, type MenuRoom } from "./menuPlacement";

// A phone window of 667 points, a button 40 high, a menu of 200, the pop-over's margin of 10.
const room = (fields: Partial<MenuRoom>): MenuRoom => ({
  windowHeight: 667,
  anchorTop: 100,
  anchorBottom: 140,
  menuHeight: 200,
  overlap: 0,
  margin: 10,
  ...fields,
});

test.each([
  { case: "room below", anchorTop: 100, anchorBottom: 140, side: "below" },
  { case: "exactly enough room below", anchorTop: 417, anchorBottom: 457, side: "below" },
  { case: "a point short below, room above", anchorTop: 418, anchorBottom: 458, side: "above" },
  { case: "the last entry at the window's foot", anchorTop: 600, anchorBottom: 640, side: "above" },
  {
    case: "a tall window leaves room below",
    windowHeight: 1200,
    anchorTop: 600,
    anchorBottom: 640,
    side: "below",
  },
  {
    case: "a desktop window, the button near its foot",
    windowHeight: 800,
    anchorTop: 700,
    anchorBottom: 740,
    side: "above",
  },
  {
    case: "room on neither side, more below",
    windowHeight: 300,
    anchorTop: 90,
    anchorBottom: 130,
    side: "below",
  },
  {
    case: "room on neither side, more above",
    windowHeight: 300,
    anchorTop: 170,
    anchorBottom: 210,
    side: "above",
  },
] as const)("$case: $side", ({ case: _case, side, ...fields }) => {
  expect(menuPlacement(room(fields))).toEqual({ side, overlap: 0 });
});

// The frequency menu covers its field: below, it starts 44 points above the field's bottom edge.
test.each([
  {
    case: "fits below only thanks to the overlap",
    anchorTop: 461,
    anchorBottom: 501,
    side: "below",
    overlap: 44,
  },
  { case: "a point short below", anchorTop: 462, anchorBottom: 502, side: "above", overlap: 40 },
  {
    case: "near the top of a short window",
    windowHeight: 400,
    anchorTop: 150,
    anchorBottom: 190,
    side: "below",
    overlap: 44,
  },
  // Above, it ends at the field's bottom edge, the window's own here, not past it.
  { case: "at the window's foot", anchorTop: 627, anchorBottom: 667, side: "above", overlap: 40 },
] as const)("an overlapping menu $case: $side", ({ case: _case, side, overlap, ...fields }) => {
  expect(menuPlacement(room({ ...fields, overlap: 44 }))).toEqual({ side, overlap });
});
