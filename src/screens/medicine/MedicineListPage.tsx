/*
 * Lays out the cabinet screen and guards the way to the editor. The round button and the list's
 * own add control share one handler, so a single flag covers both. The flag is set by the first
 * tap and cleared when the screen gets focus again. The round button is left out while the cabinet
 * is unreadable.
 */
import AntDesign from "@expo/vector-icons/AntDesign";
import { useCallback, useEffect, useRef } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { FAB } from "react-native-paper";

import { pushToMedicineEdit } from "../../app/nav";
import type { AppNavigation } from "../../app/navigation/routes";
import { colors } from "../../app/theme/colors";
import { rem } from "../../app/theme/layout";
import { color } from "../../app/theme/palette";
import { MyDivider } from "../../app/widgets/MyDivider";
import { ScreenContainer } from "../../app/widgets/ScreenContainer";
import { useCabinetStorage } from "../../core/CabinetStorageContext";
import { MedicineList } from "./MedicineList";

/**
 * The function returned by addListener removes the listener; the effect below returns it as its
 * cleanup.
 */
export type MedicineListNavigation = AppNavigation & {
  addListener: (type: "focus", callback: () => void) => () => void;
};

type Props = { navigation: MedicineListNavigation };

export function MedicineListPage({ navigation }: Props) {
  console.log("--=== Medicine List Page ===---");
  const { isUnreadable } = useCabinetStorage();
  // A ref, not state: the second tap of a double tap comes before any re-render.
  const isAddingRef = useRef(false);

  useEffect(
    () =>
      navigation.addListener("focus", () => {
        // Without this reset, adding would work once and then ignore every tap after the user came
        // back from the editor.
        isAddingRef.current = false;
      }),
    [navigation],
  );

  // The flag is raised before the push. On a double tap the first call finds false and opens the
  // editor, the second finds true and returns, so one editor is opened.
  const onAddMedicineClick = useCallback(() => {
    if (isAddingRef.current) return;
    isAddingRef.current = true;
    pushToMedicineEdit(navigation);
  }, [navigation]);

  // The round button sits outside the scroll view and so stays in place while the list moves. The
  // spacer under the list lets the last row be scrolled clear of it.
  return (
    <View style={styles.page}>
      <MyDivider />
      <ScrollView style={styles.scroll}>
        <ScreenContainer>
          <MedicineList onAddMedicineClick={onAddMedicineClick} />
          <View style={styles.spacer} />
        </ScreenContainer>
      </ScrollView>
      {/* Nothing can be added to a cabinet that could not be read: it would never be kept. */}
      {!isUnreadable && (
        <ScreenContainer>
          <FAB
            size="small"
            icon={({ size }) => <AntDesign name="plus" size={size} color={colors.onFill} />}
            onPress={onAddMedicineClick}
            style={styles.fab}
            accessibilityLabel="Dodaj lek"
            testID="add-medicine-fab"
          />
        </ScreenContainer>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#ffffff" },
  scroll: { flex: 1, backgroundColor: "#ffffff" },
  spacer: { height: rem(5) },
  fab: {
    position: "absolute",
    right: rem(1),
    bottom: rem(1),
    backgroundColor: color("primary.500"),
    borderWidth: 1,
    borderColor: color("gray.300"),
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
