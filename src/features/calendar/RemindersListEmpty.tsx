/*
 * Shows the sentence for a day with nothing to take. The medicine context decides whether a second
 * line follows: it is built from three pieces of text, the middle one a nested link that takes the
 * user to the medicine list through the app's navigation helper.
 */
import { useNavigation } from "@react-navigation/native";
import { StyleSheet, Text, View } from "react-native";

import { navigateToMedicineList } from "../../navigation/nav";
import type { AppNavigation } from "../../navigation/routes";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";
import { useMedicineContext } from "../../core/MedicineContext";
import { calendarTexts } from "./texts";

/** A day without doses; with an empty cabinet it also points to where medicines are added. */
export function RemindersListEmpty() {
  // What counts is the cabinet and not the day: with even one medicine in it, planned for other
  // days only, the second line stays away. Being read from the context, the line also goes once a
  // medicine is added.
  const { state } = useMedicineContext();
  const navigation = useNavigation<AppNavigation>();
  return (
    <View style={styles.empty}>
      <Text style={styles.text}>{calendarTexts.list.noDoses}</Text>
      {state.medicines.length === 0 && (
        <Text style={styles.linkLine}>
          {calendarTexts.list.goTo}
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => navigateToMedicineList(navigation)}
          >
            {calendarTexts.list.cabinet}
          </Text>
          {calendarTexts.list.addMedicines}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { marginTop: rem(1.5), alignItems: "center" },
  text: {
    fontFamily: fonts.medium,
    fontSize: rem(0.9),
    textAlign: "center",
    color: color("gray.500"),
  },
  linkLine: {
    fontFamily: fonts.medium,
    fontSize: rem(0.9),
    textAlign: "center",
    marginTop: rem(0.6),
  },
  link: { textDecorationLine: "underline", color: color("primary.600") },
});
