/*
 * Frames the medicine list as a screen and adds a floating add button above it. The floating
 * button and the one in the empty list share a single handler, which opens a new editor at most
 * once until the page gains focus again. When the cabinet could not be read, the floating button
 * is left out and the list shows its own notice.
 */
import AntDesign from "@expo/vector-icons/AntDesign";
import { useCallback, useEffect, useRef } from "react";
import { StyleSheet } from "react-native";

import { pushToMedicineEdit } from "../../navigation/nav";
import type { AppNavigation } from "../../navigation/routes";
import { colors } from "../../ui/theme/colors";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";
import { IconPressable } from "../../ui/widgets/IconPressable";
import { PageFrame } from "../../ui/widgets/PageFrame";
import { ScreenContainer } from "../../ui/widgets/ScreenContainer";
import { useCabinetStorage } from "../../core/CabinetStorageContext";
import { MedicineList } from "./MedicineList";
import { medicineTexts } from "./texts";

/**
 * addListener must return the function that removes the listener, because the effect below hands
 * it to React as its cleanup.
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

  // Focus comes back when the user returns from the editor, and that is what allows adding again.
  // Without this listener the buttons would work once per mount.
  useEffect(
    () =>
      navigation.addListener("focus", () => {
        isAddingRef.current = false;
      }),
    [navigation],
  );

  // The flag is set before navigating, so a second tap in the same moment already finds it true
  // and returns. No medicine is passed, so the editor starts without one.
  const onAddMedicineClick = useCallback(() => {
    if (isAddingRef.current) return;
    isAddingRef.current = true;
    pushToMedicineEdit(navigation);
  }, [navigation]);

  return (
    <PageFrame
      bottomSpace={rem(5)}
      overlay={
        // Nothing can be added to a cabinet that could not be read: it would never be kept.
        !isUnreadable && (
          <ScreenContainer>
            <IconPressable
              icon={({ size }) => <AntDesign name="plus" size={size} color={colors.onFill} />}
              onPress={onAddMedicineClick}
              style={styles.fab}
              accessibilityLabel={medicineTexts.list.addMedicine}
              testID="add-medicine-fab"
            />
          </ScreenContainer>
        )
      }
    >
      <MedicineList onAddMedicineClick={onAddMedicineClick} />
    </PageFrame>
  );
}

/**
 * Absolute position keeps the button out of the layout flow. The shadow properties draw its shadow
 * on iOS, elevation does so on Android.
 */
const styles = StyleSheet.create({
  fab: {
    position: "absolute",
    right: rem(1),
    bottom: rem(1),
    margin: 0,
    // The floating button's corners, a third of its side.
    borderRadius: 12,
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
