/*
 * Shown in place of the list when the cabinet has no medicines. It starts with a highlighted hint
 * that can be closed, after which a single plain line takes its place. The add button stays below
 * in both cases and only calls the handler it was given, so navigation and protection against
 * double taps are left to the parent.
 */
import AntDesign from "@expo/vector-icons/AntDesign";
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";
import { MyButton } from "../../ui/widgets/MyButton";
import { medicineTexts } from "./texts";

type Props = { onAddMedicineClick: () => void };

export function MedicineListEmpty({ onAddMedicineClick }: Props) {
  // Kept only in this component's state: the hint is back whenever the component is mounted anew,
  // for example after a medicine was added and the cabinet emptied again.
  const [isHintShown, setIsHintShown] = useState(true);
  return (
    <View style={styles.container}>
      {isHintShown ? (
        <View style={styles.hint} accessibilityRole="alert">
          <View style={styles.hintRow}>
            <MaterialIcons name="info" size={rem(1.2)} color={color("blue.500")} />
            <Text style={styles.hintTitle}>{medicineTexts.list.emptyHintTitle}</Text>
            <Pressable
              onPress={() => setIsHintShown(false)}
              accessibilityRole="button"
              accessibilityLabel={medicineTexts.list.closeHint}
              hitSlop={rem(0.5)}
            >
              <AntDesign name="close" size={rem(0.9)} color={colors.muted} />
            </Pressable>
          </View>
          <Text style={styles.hintText}>{medicineTexts.list.emptyHint}</Text>
        </View>
      ) : (
        <Text style={styles.plainText}>{medicineTexts.list.empty}</Text>
      )}
      <View style={styles.button}>
        <MyButton colorScheme="primary" onPress={onAddMedicineClick}>
          {medicineTexts.list.addMedicine}
        </MyButton>
      </View>
    </View>
  );
}

/**
 * The title's flex of 1 takes the free width of the row and pushes the close button to its far
 * end. The hint's line height is one and a half times its font size, so the two rem(0.8) values
 * have to change together.
 */
const styles = StyleSheet.create({
  container: { paddingVertical: rem(1), paddingHorizontal: rem(0.5) },
  hint: {
    backgroundColor: color("blue.100"),
    borderLeftWidth: rem(0.25),
    borderLeftColor: color("blue.500"),
    padding: rem(0.75),
  },
  hintRow: { flexDirection: "row", alignItems: "center", gap: rem(0.5) },
  hintTitle: { flex: 1, fontFamily: fonts.semiBold, fontSize: rem(0.9) },
  hintText: {
    marginTop: rem(0.5),
    fontFamily: fonts.regular,
    fontSize: rem(0.8),
    lineHeight: rem(0.8) * 1.5,
  },
  plainText: { fontFamily: fonts.regular, fontSize: rem(0.9), textAlign: "center" },
  button: { marginTop: rem(1) },
});
