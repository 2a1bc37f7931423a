/*
 * Checks which font component, glyph, size, colour and shift MedicineIcon ends up drawing. A
 * helper renders the icon, finds the glyph by name and returns its drawn props, which the tests
 * compare with literal values. An unknown or empty key has to come out as the pills glyph.
 */
import Entypo from "@expo/vector-icons/Entypo";
import Fontisto from "@expo/vector-icons/Fontisto";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { act, render } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { rem } from "../../ui/theme/layout";
import { MedicineIcon } from "./MedicineIcon";

type IconFont = typeof Fontisto | typeof Entypo | typeof MaterialCommunityIcons;
type DrawnProps = { size: number; color: string; style?: { left: number } };

/** The icon font component drawn for the glyph name, and the props it is drawn with. */
async function drawn(element: ReactElement, name: string) {
  const screen = render(element);
  // The icon font loads asynchronously and updates the glyph once it has.
  await act(async () => {});
  // Searching by the expected name makes the helper throw when another glyph is drawn.
  const icon = screen.UNSAFE_getByProps({ name });
  const { size, color, style } = icon.props as DrawnProps;
  return { font: icon.type, name, size, color, style };
}

test.each<[string, IconFont, string, number]>([
  ["drop", Entypo, "drop", 0],
  ["bandage", MaterialCommunityIcons, "bandage", 0],
  ["test-bottle", Fontisto, "test-bottle", rem(0.3)],
  ["", Fontisto, "pills", 0],
  ["no-such-icon", Fontisto, "pills", 0],
])(
  "%p is drawn at rem(2) in its font, shifted by its correction",
  async (key, font, name, shift) => {
    const { style, ...rest } = await drawn(<MedicineIcon iconKey={key} color="purple.500" />, name);
    expect(rest).toEqual({ font, name, size: rem(2), color: "#805ad5" });
    // An icon without a correction has no style, which counts as a shift of 0. The shift is a
    // product of fractions, so it is compared approximately.
    expect(style?.left ?? 0).toBeCloseTo(shift);
  },
);

// The correction is a fraction of the size: 6 at size 40 is 0.15, the same fraction as rem(0.3) at
// rem(2) in the table above.
test("a given size scales the correction; a colour outside the palettes is drawn as given", async () => {
  const element = <MedicineIcon iconKey="test-bottle" color="#123456" size={40} />;
  expect(await drawn(element, "test-bottle")).toEqual({
    font: Fontisto,
    name: "test-bottle",
    size: 40,
    color: "#123456",
    style: { left: 6 },
  });
});
