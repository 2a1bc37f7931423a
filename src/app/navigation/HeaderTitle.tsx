/*
 * Draws the logo in the header as a button that selects a tab. HeaderTitle reads the flavour as it
 * renders and hands over to one of two variants, which differ in look and target: Kavira goes to
 * "home", Lunema to "medicineList". Both take the navigation object from a hook, so they must be
 * rendered inside a navigator's context.
 */
import { useNavigation } from "@react-navigation/native";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { isKavira } from "../../lib/config";
import { navigateToHome, navigateToMedicineList } from "../../navigation/nav";
import type { AppNavigation } from "../../navigation/routes";
import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { accountTexts } from "../../features/account/texts";

const logo = require("../../../assets/logo.png");

/** The flavour's logo in the header's centre; it leads back to the flavour's first screen. */
export function HeaderTitle() {
  return isKavira() ? <HeaderTitleKavira /> : <HeaderTitleLunema />;
}

/**
 * The button holds only an image, so the accessibility label is what gives a screen reader its
 * name.
 */
export function HeaderTitleKavira() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accountTexts.header.kavira}
      onPress={() => navigateToHome(navigation)}
      testID="header-title"
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Image source={logo} style={styles.kaviraLogo} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * This one needs no label, since its visible text names it.
 */
export function HeaderTitleLunema() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigateToMedicineList(navigation)}
      testID="header-title"
      style={({ pressed }) => [styles.lunemaRow, pressed && styles.pressed]}
    >
      {/* The square mark at the logo's left end, without the word beside it. */}
      <View style={styles.lunemaLogo}>
        <Image source={logo} style={styles.lunemaLogoImage} />
      </View>
      <Text style={styles.lunemaText}>{accountTexts.header.lunema}</Text>
    </Pressable>
  );
}

/**
 * Both logo sizes keep the ratio 360 to 84: 180 by 42 for Kavira, and about 154 by 36 for Lunema.
 * The Lunema box is 36 wide and hides its overflow, so only the left 36 units show; change the
 * image's height and width together.
 */
const styles = StyleSheet.create({
  pressed: { backgroundColor: colors.pressed },
  kaviraLogo: { width: 180, height: 42 },
  lunemaRow: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8 },
  lunemaLogo: { width: 36, height: 36, borderRadius: 10, overflow: "hidden" },
  lunemaLogoImage: { width: (36 * 360) / 84, height: 36 },
  lunemaText: { fontFamily: fonts.bold, fontWeight: "bold", fontSize: 16.25 },
});
