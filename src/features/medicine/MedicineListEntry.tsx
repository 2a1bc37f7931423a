/*
 * Draws one medicine: its icon, name, next dose and supply lines, a menu, the reminder marks and
 * the service button. The texts that depend on the clock arrive ready from the list, so the entry
 * reads no time itself. Menu items either navigate to the editor, replace the medicine with a
 * changed copy, or open the delete dialog, and the cabinet changes only through the two functions
 * passed in. A custom comparison decides when the memoised entry is drawn again, so it has to
 * cover whatever the entry shows.
 */
import AntDesign from "@expo/vector-icons/AntDesign";
import Entypo from "@expo/vector-icons/Entypo";
import Feather from "@expo/vector-icons/Feather";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { memo, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { isKavira } from "../../lib/config";
import { pushToMedicineEdit } from "../../navigation/nav";
import type { RootStackParamList } from "../../navigation/routes";
import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";
import { AnchoredMenu, useMenu } from "../../ui/widgets/AnchoredMenu";
import { IconPressable } from "../../ui/widgets/IconPressable";
import { lazyWidget } from "../../ui/widgets/lazyWidget";
import { MedicineIcon } from "./MedicineIcon";
import { usePopoverAnchor } from "../../ui/widgets/popoverAnchor";
import type { MedicineContextValue } from "../../core/MedicineContext";
import type { MedicineDef } from "../../core/medicineDef";
import { withPackageAdded } from "../../core/stock";
import { goToRecipeBuy } from "./goToRecipeBuy";
import type { SupplyLine, SupplyTone } from "./supplyLines";
import { medicineTexts } from "./texts";

type Props = {
  med: MedicineDef;
  /** When the next dose is, as the list's clock read it ("Następna dawka: …"). */
  nextDose: string;
  /** The stock and expiry lines, only for what the user keeps. */
  supplyLines: SupplyLine[];
} & Pick<MedicineContextValue, "deleteMedicine" | "replaceMedicine">;

/**
 * The dialog's module comes through a dynamic import, so it is not part of this module's own
 * imports. The component is a named export and is picked from the module here. It is mounted only
 * while the dialog is open.
 */
const MedicineDeleteDialog = lazyWidget("delete dialog", () =>
  import("./MedicineDeleteDialog").then((module) => module.MedicineDeleteDialog),
);

/**
 * Typed as a Record over the tones, so a new tone without a colour fails to compile.
 */
const TONE_COLORS: Record<SupplyTone, string> = {
  plain: colors.muted,
  warning: color("orange.700"),
  alarm: color("red.700"),
};

/**
 * Used twice: as the width of the icon column and as the left padding of the reminder marks, which
 * keeps the marks lined up with the texts above them.
 */
const ICON_BOX = rem(3);

/**
 * Compares by content, because the list builds new line arrays whenever a medicine or a dose
 * changes. The length test comes first, so b[i] exists for each i. The same text with its tone
 * changed from plain to warning counts as different, since its colour changes.
 */
const isSameSupply = (a: readonly SupplyLine[], b: readonly SupplyLine[]): boolean =>
  a.length === b.length && a.every((line, i) => line.text === b[i].text && line.tone === b[i].tone);

/**
 * One medicine of the cabinet. Drawn again only when what it shows changes: an answer on the
 * calendar changes the cabinet, and the list's other medicines stay as they were.
 */
export const MedicineListEntry = memo(function MedicineListEntry({
  med,
  nextDose,
  supplyLines,
  deleteMedicine,
  replaceMedicine,
}: Props) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const menu = useMenu();
  // Local state redraws the entry in spite of memo, so opening the dialog needs no change of
  // props. Cancelling resets it. Confirming does not: once the medicine has left the cabinet, the
  // list no longer renders this entry and the dialog goes with it.
  const [isDeleteDialogOpen, setIsDeleteDialogOpen] = useState(false);
  // The menu is placed against the view around the "more" button. That view sets collapsable to
  // false because Android may otherwise drop a view that only does layout, and there would be
  // nothing to measure.
  const [menuAnchorRef, setMenuAnchor] = usePopoverAnchor();
  // The placeholder is for display and for the menu button's label. The service button passes
  // med.name itself, so a nameless medicine sends an empty name and not "???".
  const name = med.name === "" ? "???" : med.name;

  // The menu is closed first, so it is not left open over the editor. The whole medicine travels
  // in the route params and becomes the form's initial value.
  const onEditPress = () => {
    menu.close();
    pushToMedicineEdit(navigation, { medicineDef: med });
  };

  // The supply lines use their text as key, so the lines of one medicine must differ in text. The
  // package item depends on packageSize being defined, so a medicine that is counted without a
  // package size has no such item. The delete item goes through menu.choose and does not call
  // menu.close itself, which is why menu.onCloseComplete must stay connected to the AnchoredMenu.
  return (
    <View testID={`medicine-entry-${med.id}`}>
      <View style={styles.firstRow}>
        <View style={styles.iconBox}>
          <MedicineIcon iconKey={med.iconKey} color={med.color} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.nextDose}>{nextDose}</Text>
          {supplyLines.map((line) => (
            <Text key={line.text} style={[styles.supply, { color: TONE_COLORS[line.tone] }]}>
              {line.text}
            </Text>
          ))}
        </View>
        <View ref={setMenuAnchor} collapsable={false} style={styles.menuAnchor}>
          <IconPressable
            icon={({ size, color: iconColor }) => (
              <Feather name="more-vertical" size={size} color={iconColor} />
            )}
            onPress={menu.open}
            accessibilityLabel={medicineTexts.list.more(name)}
            aria-expanded={menu.isOpen}
          />
        </View>
        <AnchoredMenu
          isVisible={menu.isOpen}
          anchorRef={menuAnchorRef}
          onRequestClose={menu.close}
          onCloseComplete={menu.onCloseComplete}
          style={styles.menu}
        >
          <Pressable style={styles.menuItem} onPress={onEditPress} accessibilityRole="menuitem">
            <Feather name="edit" size={rem(1)} color={color("gray.700")} />
            <Text style={styles.menuText}>{medicineTexts.list.editMedicine}</Text>
          </Pressable>
          {med.stock?.packageSize !== undefined && (
            <Pressable
              style={styles.menuItem}
              onPress={() => {
                menu.close();
                // With 3 left and a package of 28 the stock becomes 31. A new medicine object is
                // passed on purpose: arePropsEqual compares med by identity, so a stock changed in
                // place would not be redrawn.
                if (med.stock) replaceMedicine({ ...med, stock: withPackageAdded(med.stock) });
              }}
              accessibilityRole="menuitem"
            >
              <Feather name="plus-square" size={rem(1)} color={color("gray.700")} />
              <Text style={styles.menuText}>{medicineTexts.list.addPackage}</Text>
            </Pressable>
          )}
          <Pressable
            style={styles.menuItem}
            onPress={menu.choose(() => setIsDeleteDialogOpen(true))}
            accessibilityRole="menuitem"
          >
            <AntDesign name="delete" size={rem(1)} color={color("gray.700")} />
            <Text style={styles.menuText}>{medicineTexts.list.deleteMedicine}</Text>
          </Pressable>
        </AnchoredMenu>
      </View>
      <View style={styles.secondRow}>
        <View style={styles.marks}>
          {med.takeReminder.enabled && (
            <MaterialCommunityIcons
              name="bell-ring"
              size={rem(1)}
              color={color("teal.500")}
              testID="take-reminder-mark"
            />
          )}
          {med.purchaseReminder.enabled && (
            <Entypo
              name="calendar"
              size={rem(1)}
              color={color("teal.500")}
              testID="purchase-reminder-mark"
            />
          )}
        </View>
        <Pressable
          onPress={() => goToRecipeBuy(navigation, med.name)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.serviceButton, pressed && styles.serviceButtonPressed]}
        >
          <Text style={styles.serviceLabel}>
            {isKavira() ? medicineTexts.service.kavira : medicineTexts.service.lunema}
          </Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      {isDeleteDialogOpen && (
        <MedicineDeleteDialog
          handleCancel={() => setIsDeleteDialogOpen(false)}
          handleConfirm={() => deleteMedicine(med.id)}
        />
      )}
    </View>
  );
}, arePropsEqual);

/**
 * Returns true to skip a redraw. The medicine and the two functions are compared by identity, the
 * supply lines by content. A prop added to Props must be added here too, or its changes will not
 * reach the screen. It has to stay a function declaration: memo above uses it while the module
 * loads, before this line is reached, and only a hoisted function exists by then.
 */
function arePropsEqual(before: Props, after: Props): boolean {
  return (
    before.med === after.med &&
    before.nextDose === after.nextDose &&
    before.deleteMedicine === after.deleteMedicine &&
    before.replaceMedicine === after.replaceMedicine &&
    isSameSupply(before.supplyLines, after.supplyLines)
  );
}

/**
 * In the second row the marks take 30% and the service button 48% of the width, and space-between
 * leaves the rest as the gap between them.
 */
const styles = StyleSheet.create({
  firstRow: { flexDirection: "row", alignItems: "center", paddingTop: rem(0.5) },
  iconBox: { width: ICON_BOX, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1 },
  name: { fontFamily: fonts.medium, fontSize: rem(1) },
  nextDose: { fontFamily: fonts.regular, fontSize: rem(0.7), color: color("gray.500") },
  supply: { fontFamily: fonts.medium, fontSize: rem(0.7) },
  menuAnchor: { alignSelf: "flex-start" },
  menu: { minWidth: rem(9) },
  menuItem: {
    flexDirection: "row",
    alignItems: "center",
    gap: rem(0.6),
    paddingVertical: rem(0.6),
    paddingHorizontal: rem(1),
  },
  menuText: { fontFamily: fonts.medium, fontSize: rem(0.9) },
  secondRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingBottom: rem(0.6),
  },
  marks: { width: "30%", flexDirection: "row", gap: rem(0.4), paddingLeft: ICON_BOX },
  serviceButton: {
    width: "48%",
    marginRight: rem(0.5),
    borderRadius: rem(0.5),
    paddingVertical: rem(0.4),
    alignItems: "center",
    backgroundColor: color("purple.500"),
  },
  serviceButtonPressed: { backgroundColor: color("purple.700") },
  serviceLabel: { fontFamily: fonts.semiBold, fontSize: rem(0.8), color: colors.onFill },
  divider: { height: 1, width: "100%", backgroundColor: color("gray.200") },
});
