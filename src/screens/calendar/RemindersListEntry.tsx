/*
 * Shows one dose as a row in a list and offers its actions from a pop-over menu. The medicine is
 * looked up in the shared medicine context by the id stored on the dose, and decisions and
 * deletions go back through the same context. Local flags say which of the menu, the decision
 * modal and the delete dialog is mounted. A menu item first closes the menu, then either navigates
 * to the medicine form or opens the modal or dialog, where the change itself is made.
 */
import { Feather, MaterialIcons } from "@expo/vector-icons";
import { useNavigation } from "@react-navigation/native";
import {
  Component,
  useCallback,
  useRef,
  useState,
  type ComponentProps,
  type RefObject,
} from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Popover, { PopoverPlacement } from "react-native-popover-view";
import { Divider, IconButton } from "react-native-paper";

import { pushToMedicineEdit } from "../../app/nav";
import type { AppNavigation } from "../../app/navigation/routes";
import { rem } from "../../app/theme/layout";
import { color } from "../../app/theme/palette";
import { MedicineIcon } from "../../app/widgets/MedicineIcon";
import { defaultIconColor } from "../../core/iconCatalogue";
import { useMedicineContext } from "../../core/MedicineContext";
import type { TakeNotif, TakeNotifState } from "../../core/planning";
import { ReminderDeleteDialog } from "./ReminderDeleteDialog";
import { reminderStatus } from "./reminderGroups";
import { ReminderModalContent } from "./ReminderModalContent";

/**
 * isFirst and isLast only affect padding, and a list of one entry sets both. hour is just handed
 * on to the modal, while nowISO is the moment against which the status is worked out.
 */
type Props = {
  notif: TakeNotif;
  isFirst: boolean;
  isLast: boolean;
  hour: string;
  nowISO: string;
};

/**
 * The icon type is taken from MaterialIcons itself, so a name that the set does not have fails the
 * type check.
 */
type MenuItemProps = {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>["name"];
  onPress: () => void;
};

/**
 * The item does not close the menu by itself; its callers wrap their action in fromMenu for that.
 */
function MenuItem({ label, icon, onPress }: MenuItemProps) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      onPress={onPress}
      style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
    >
      <MaterialIcons name={icon} size={rem(1.1)} color={color("gray.600")} />
      <Text style={styles.menuLabel}>{label}</Text>
    </Pressable>
  );
}

/** One dose of the day: the medicine, the amount, the decision so far, and its menu. */
export function RemindersListEntry({ notif, isFirst, isLast, hour, nowISO }: Props) {
  const { state, changeReminderState, deleteReminder } = useMedicineContext();
  const navigation = useNavigation<AppNavigation>();
  // The pop-over measures its anchor for a while after opening. The last button stays here even
  // after the entry leaves the list, so such a late measurement finds a node instead of failing.
  const menuAnchorRef = useRef<Component | null>(null);
  // React calls a ref callback with null when the node goes away, and that null is ignored here to
  // keep the last node. The empty dependency list keeps the function the same between renders, so
  // React does not detach and attach it again each time.
  const keepMenuAnchor = useCallback((node: Component | null) => {
    if (node) menuAnchorRef.current = node;
  }, []);
  // The pop-over, modal and dialog are rendered only while their flag is true, so each is mounted
  // afresh on opening.
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const [isModalOpen, setIsModalOpen] = useState(false);
  const [isDeleteOpen, setIsDeleteOpen] = useState(false);
  // A dose can point to a medicine that is not in the list. The row then shows "???" with the
  // default colour, and the edit item opens the form without a medicine.
  const medicine = state.medicines.find((candidate) => candidate.id === notif.medicineDefId);
  const status = reminderStatus(notif, nowISO);

  // Returns a handler instead of running the action, so nothing happens until the press. The menu
  // is closed before the modal, dialog or next screen opens.
  const fromMenu = (action: () => void) => () => {
    setIsMenuOpen(false);
    action();
  };
  // Builds the handler for one decision. The context takes a list of ids, so the single dose goes
  // in as a list of one. The modal's back button passes "pending", which returns the dose to
  // undecided, whereas closing the modal changes no state.
  const decide = (decision: TakeNotifState) => () => {
    changeReminderState([notif.id], decision);
    setIsModalOpen(false);
  };
  // The dialog is closed first, while this entry is still in the list.
  const confirmDelete = () => {
    setIsDeleteOpen(false);
    deleteReminder(notif.id);
  };

  return (
    <View style={[styles.entry, isFirst && styles.first, isLast && styles.last]}>
      <MedicineIcon
        iconKey={medicine?.iconKey ?? ""}
        color={medicine?.color || defaultIconColor}
        size={rem(1.6)}
      />
      <View style={styles.texts}>
        <Text style={styles.name}>{medicine?.name ?? "???"}</Text>
        <Text style={styles.dose}>{`Weź ${notif.amount} ${notif.unit}.`}</Text>
        {status && (
          <Text style={[styles.status, { color: color(status.color) }]}>{status.text}</Text>
        )}
      </View>
      <IconButton
        ref={keepMenuAnchor}
        accessibilityLabel="Menu wpisu"
        icon={({ size }) => <Feather name="more-vertical" size={size} color={color("gray.600")} />}
        onPress={() => setIsMenuOpen(true)}
      />
      {isMenuOpen && (
        <Popover
          isVisible
          from={menuAnchorRef as RefObject<Component>}
          onRequestClose={() => setIsMenuOpen(false)}
          placement={PopoverPlacement.BOTTOM}
          popoverStyle={styles.menu}
        >
          <MenuItem
            label="Weź / pomiń..."
            icon="check-circle"
            onPress={fromMenu(() => setIsModalOpen(true))}
          />
          <Divider />
          <MenuItem
            label="Edytuj lek"
            icon="edit"
            onPress={fromMenu(() =>
              pushToMedicineEdit(navigation, medicine ? { medicineDef: medicine } : {}),
            )}
          />
          <MenuItem
            label="Usuń wpis..."
            icon="delete"
            onPress={fromMenu(() => setIsDeleteOpen(true))}
          />
        </Popover>
      )}
      {isModalOpen && (
        <ReminderModalContent
          isOpen
          hour={hour}
          notifList={[notif]}
          allMedicines={state.medicines}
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
}

/**
 * The single-edge paddings of first and last win over paddingVertical, so the first entry has 0.7
 * above and keeps 0.4 below.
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
  name: { fontFamily: "Montserrat_600", fontSize: rem(0.95) },
  dose: { fontFamily: "Montserrat_400", fontSize: rem(0.8) },
  status: { fontFamily: "Montserrat_500", fontSize: rem(0.75), marginTop: rem(0.15) },
  menu: { borderRadius: rem(0.5), paddingVertical: rem(0.3), minWidth: rem(10) },
  menuItem: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: rem(0.5),
    paddingHorizontal: rem(0.8),
  },
  menuItemPressed: { backgroundColor: color("gray.100") },
  menuLabel: { fontFamily: "Montserrat_500", fontSize: rem(0.85), marginLeft: rem(0.6) },
});
