/*
 * Lets the user choose how many times a day a medicine is taken and edit the hour and dose of each
 * intake. The list of rows is the single source of truth: the frequency shown is derived from its
 * length, and choosing another one resizes the list. Each row gets its own setter, which writes
 * back to its position in the shared list. The menu hangs from a measured strip inside the field.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { memo, useMemo, type Dispatch, type SetStateAction } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";
import { AnchoredMenu, useMenu } from "../../ui/widgets/AnchoredMenu";
import { borderStyle } from "../../ui/widgets/borderStyle";
import { usePopoverAnchor } from "../../ui/widgets/popoverAnchor";
import { defaultHours, type TakeHour } from "../../core/medicineDef";
import { MedHourRow } from "./MedHourRow";
import { resizeTakeHours } from "./takeHours";
import { medicineTexts } from "./texts";

/**
 * The count comes from the position of the label: the first text means 1 row, the third means 3.
 * Reordering the texts would therefore change what they do.
 */
const FREQUENCIES = medicineTexts.editor.frequencies.map((label, i) => ({ label, count: i + 1 }));

/**
 * Used for both the menu and its anchor strip; the two must match for the menu to line up with the
 * field's left edge.
 */
const MENU_WIDTH = rem(17.25);
// The menu covers the field: it starts this far above the field's bottom edge (or, opened
// above, ends this far below its top edge).
const MENU_OVERLAP = rem(2.75);

type Props = {
  takeHours: TakeHour[];
  /**
   * Must accept updater functions, since the row setters and the frequency menu change the latest
   * list and not the one from the last render. When the row at position 1 of three is edited, rows
   * 0 and 2 stay the same objects, so their memoised components need not render again.
   */
  setTakeHours: Dispatch<SetStateAction<TakeHour[]>>;
};

/** How many times a day, and the hour rows themselves. */
export const MedHours = memo(function MedHours({ takeHours, setTakeHours }: Props) {
  const menu = useMenu();
  // The menu hangs from an invisible strip as wide as the menu at the field's left edge.
  const [anchorRef, setAnchor] = usePopoverAnchor();

  // One setter per position, made once: a change in one row leaves the others untouched.
  const rowSetters = useMemo(
    () =>
      defaultHours.map(
        (_hour, position): Dispatch<SetStateAction<TakeHour>> =>
          (action) =>
            setTakeHours((hours) =>
              hours.map((row, i) =>
                i === position ? (typeof action === "function" ? action(row) : action) : row,
              ),
            ),
      ),
    [setTakeHours],
  );

  // Resizing starts from the latest list, so an hour or dose changed just before the choice is
  // taken into account.
  const handleChoose = (count: number) => {
    menu.close();
    setTakeHours((hours) => resizeTakeHours(hours, count));
  };

  // A length with no matching entry gives an empty label instead of an error.
  const label = FREQUENCIES.find((item) => item.count === takeHours.length)?.label ?? "";

  // Rows are keyed by position because two of them may hold the same hour; going from 2 rows to 3
  // keeps the first two mounted. The strip sets collapsable to false so that Android keeps a
  // native view to measure, and it ignores touches so that presses reach the field.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={medicineTexts.editor.frequency(label)}
        aria-expanded={menu.isOpen}
        onPress={menu.open}
        style={({ pressed }) => [styles.field, pressed && styles.pressed]}
      >
        <Text style={styles.fieldText}>{label}</Text>
        <Ionicons name="chevron-down" size={rem(1.1)} color={colors.muted} />
        <View ref={setAnchor} collapsable={false} pointerEvents="none" style={styles.anchor} />
      </Pressable>
      <AnchoredMenu
        isVisible={menu.isOpen}
        anchorRef={anchorRef}
        overlap={MENU_OVERLAP}
        style={styles.menu}
        onRequestClose={menu.close}
        testID="frequency-menu"
      >
        <Text style={styles.menuTitle}>{medicineTexts.editor.chooseFrequency}</Text>
        {FREQUENCIES.map((item) => (
          <Pressable
            key={item.count}
            accessibilityRole="menuitem"
            onPress={() => handleChoose(item.count)}
            style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
          >
            <Text style={styles.menuItemText}>{item.label}</Text>
          </Pressable>
        ))}
      </AnchoredMenu>
      <View style={styles.headings}>
        <Text style={styles.heading}>{medicineTexts.editor.hourHeading}</Text>
        <Text style={styles.heading}>{medicineTexts.editor.doseHeading}</Text>
      </View>
      {takeHours.map((takeHour, position) => (
        <MedHourRow
          key={position}
          takeHour={takeHour}
          setTakeHour={rowSetters[Math.min(position, rowSetters.length - 1)]}
          isFirst={position === 0}
        />
      ))}
    </View>
  );
});

/**
 * The anchor spans the field from top to bottom, so the menu's overlap is counted from the field's
 * own edges.
 */
const styles = StyleSheet.create({
  field: {
    ...borderStyle,
    borderRadius: rem(0.5),
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: rem(0.75),
    paddingVertical: rem(0.6),
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: color("gray.200") },
  fieldText: { fontFamily: fonts.medium, fontSize: rem(0.9), color: colors.text },
  anchor: { position: "absolute", left: 0, top: 0, bottom: 0, width: MENU_WIDTH },
  menu: { width: MENU_WIDTH },
  menuTitle: {
    fontFamily: fonts.semiBold,
    fontSize: rem(0.8),
    color: color("gray.500"),
    paddingHorizontal: rem(0.9),
    paddingVertical: rem(0.5),
  },
  menuItem: { paddingHorizontal: rem(0.9), paddingVertical: rem(0.6) },
  menuItemText: { fontFamily: fonts.regular, fontSize: rem(0.9), color: colors.text },
  headings: { flexDirection: "row", gap: rem(0.75), marginTop: rem(0.75) },
  heading: { flex: 1, fontFamily: fonts.semiBold, fontSize: rem(0.9), color: colors.text },
});
