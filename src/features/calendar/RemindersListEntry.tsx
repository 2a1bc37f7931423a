/*
 * Draws one dose with its medicine, amount and status, and lets the user answer it, edit its
 * medicine or delete it. The button at the end opens a menu anchored to it; two of the menu's
 * items raise a flag that mounts a dialog, and the third leaves for the editor. The entry holds
 * only what is open at the moment. Decisions and deletions go to the store through the functions
 * received as props, and their result comes back as a new `notif` or as the entry's removal from
 * the list.
 */
import Feather from "@expo/vector-icons/Feather";
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { useNavigation } from "@react-navigation/native";
import { memo, useState, type ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Divider, IconButton } from "react-native-paper";

import { pushToMedicineEdit } from "../../navigation/nav";
import type { AppNavigation } from "../../navigation/routes";
import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";
import { AnchoredMenu, useMenu } from "../../ui/widgets/AnchoredMenu";
import { MedicineIcon } from "../medicine/MedicineIcon";
import { usePopoverAnchor } from "../../ui/widgets/popoverAnchor";
import { doseText } from "../../core/doseUnits";
import { defaultIconColor } from "../../core/iconCatalogue";
import type { MedicineContextValue } from "../../core/MedicineContext";
import type { MedicineDef } from "../../core/medicineDef";
import type { TakeNotif, TakeNotifState } from "../../core/planning";
import { ReminderDeleteDialog } from "./ReminderDeleteDialog";
import type { ReminderStatus } from "./reminderGroups";
import { ReminderModalContent } from "./ReminderModalContent";
import { calendarTexts } from "./texts";

type Props = {
  /**
   * A changed dose must arrive as a new object: `memo` compares props by identity, so one altered
   * in place would leave the old drawing on the screen.
   */
  notif: TakeNotif;
  /** The dose's medicine; none when the cabinet no longer has it. */
  medicine: MedicineDef | undefined;
  /**
   * The whole cabinet, needed only by the confirmation. A new array here redraws the entry even
   * when its own medicine is the same.
   */
  medicines: MedicineDef[];
  isFirst: boolean;
  isLast: boolean;
  hour: string;
  /**
   * Worked out by the parent, so the entry never reads the clock itself; undefined leaves the
   * status line out. It is compared by identity too, so an equal but new object means a redraw.
   */
  status: ReminderStatus | undefined;
} & Pick<MedicineContextValue, "changeReminderState" | "deleteReminder">;

type MenuItemProps = {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>["name"];
  onPress: () => void;
};

function MenuItem({ label, icon, onPress }: MenuItemProps) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      onPress={onPress}
      style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
    >
      <MaterialIcons name={icon} size={rem(1.1)} color={colors.muted} />
      <Text style={styles.menuLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * One dose of the day: the medicine, the amount, the decision so far, and its menu. Drawn again
 * only when one of these changes, so that a tap redraws the dose it answers.
 */
export const RemindersListEntry = memo(function RemindersListEntry({
  notif,
  medicine,
  medicines,
  isFirst,
  isLast,
  hour,
  status,
  changeReminderState,
  deleteReminder,
}: Props) {
  const navigation = useNavigation<AppNavigation>();
  // The setter is the ref of the view around the button. That view has `collapsable={false}`
  // because Android may otherwise drop a plain wrapper, leaving the menu nothing to measure its
  // place from.
  const [menuAnchorRef, setMenuAnchor] = usePopoverAnchor();
  const menu = useMenu();
  // Each dialog is mounted only while its flag is true, so it starts afresh at every opening.
  const [isModalOpen, setIsModalOpen] = useState(false);
  const [isDeleteOpen, setIsDeleteOpen] = useState(false);
  // Stands in the entry and in the button's spoken label. The dose can still be answered or
  // deleted without its medicine, as those actions need only the id in `notif`.
  const name = medicine?.name ?? "???";

  // Closes the menu itself, since this item is not wrapped in `menu.choose` as the two dialog
  // items are. Without a medicine the editor gets empty params.
  const editMedicine = () => {
    menu.close();
    pushToMedicineEdit(navigation, medicine ? { medicineDef: medicine } : {});
  };
  // Returns the handler for one button: `decide("ok")` sends this dose's id, as a list of one,
  // with "ok", then closes the confirmation. "pending" takes an earlier decision back, while the
  // confirmation's `onClose` only closes and leaves the state alone.
  const decide = (decision: TakeNotifState) => () => {
    changeReminderState([notif.id], decision);
    setIsModalOpen(false);
  };
  // The dialog is closed first, because the deletion takes this dose off the list and the entry
  // may go with it.
  const confirmDelete = () => {
    setIsDeleteOpen(false);
    deleteReminder(notif.id);
  };

  return (
    <View style={[styles.entry, isFirst && styles.first, isLast && styles.last]}>
      <MedicineIcon iconKey={medicine?.iconKey ?? ""} color={medicine?.color || defaultIconColor} />
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.dose}>
          {calendarTexts.list.take(doseText(notif.amount, notif.unit, "taken"))}
        </Text>
        {status && (
          <Text style={[styles.status, { color: color(status.color) }]}>{status.text}</Text>
        )}
      </View>
      <View ref={setMenuAnchor} collapsable={false}>
        <IconButton
          accessibilityLabel={calendarTexts.list.more(name)}
          aria-expanded={menu.isOpen}
          icon={({ size }) => <Feather name="more-vertical" size={size} color={colors.muted} />}
          onPress={menu.open}
        />
      </View>
      <AnchoredMenu
        isVisible={menu.isOpen}
        anchorRef={menuAnchorRef}
        onRequestClose={menu.close}
        onCloseComplete={menu.onCloseComplete}
        style={styles.menu}
      >
        <MenuItem
          label={calendarTexts.list.decide}
          icon="check-circle"
          onPress={menu.choose(() => setIsModalOpen(true))}
        />
        <Divider />
        <MenuItem label={calendarTexts.list.editMedicine} icon="edit" onPress={editMedicine} />
        <MenuItem
          label={calendarTexts.list.deleteEntry}
          icon="delete"
          onPress={menu.choose(() => setIsDeleteOpen(true))}
        />
      </AnchoredMenu>
      {isModalOpen && (
        <ReminderModalContent
          isOpen
          hour={hour}
          notifList={[notif]}
          allMedicines={medicines}
          onButtonBack={decide("pending")}
          onButtonAccept={decide("ok")}
          onButtonCancel={decide("cancelled")}
          onClose={() => setIsModalOpen(false)}
        />
      )}
      {isDeleteOpen && (
        <ReminderDeleteDialog onCancel={() => setIsDeleteOpen(false)} onConfirm={confirmDelete} />
      )}
    </View>
  );
});

/**
 * A lone dose in its box gets both `first` and `last`: their 0.7 replaces the 0.4 of
 * `paddingVertical` at the top and bottom, as the padding of a single side wins.
 */
const styles = StyleSheet.create({
  entry: {
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: rem(0.8),
    paddingVertical: rem(0.4),
  },
  first: { paddingTop: rem(0.7) },
  last: { paddingBottom: rem(0.7) },
  texts: { flex: 1, marginLeft: rem(0.8) },
  name: { fontFamily: fonts.semiBold, fontSize: rem(0.95) },
  dose: { fontFamily: fonts.regular, fontSize: rem(0.8) },
  status: { fontFamily: fonts.medium, fontSize: rem(0.75), marginTop: rem(0.15) },
  menu: { minWidth: rem(10) },
  menuItem: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: rem(0.5),
    paddingHorizontal: rem(0.8),
  },
  menuItemPressed: { backgroundColor: color("gray.100") },
  menuLabel: { fontFamily: fonts.medium, fontSize: rem(0.85), marginLeft: rem(0.6) },
});
