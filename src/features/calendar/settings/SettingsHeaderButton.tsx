/*
 * Draws a gear button that opens the settings through the app's navigation helper. The icon has no
 * text of its own, so a screen reader gets its name from the settings title.
 */
import Feather from "@expo/vector-icons/Feather";
import { useNavigation } from "@react-navigation/native";
import { Pressable, StyleSheet } from "react-native";

import { navigateToSettings } from "../../../navigation/nav";
import type { AppNavigation } from "../../../navigation/routes";
import { color } from "../../../ui/theme/palette";
import { settingsTexts } from "./texts";

/** The way to "Ustawienia" from the cabinet tab's header. */
export function SettingsHeaderButton() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={settingsTexts.title}
      onPress={() => navigateToSettings(navigation)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="settings-button"
    >
      <Feather name="settings" size={22} color={color("gray.700")} />
    </Pressable>
  );
}

/**
 * A radius of half the 40-point side makes a circle, which shows only during a press, since the
 * resting style has no background.
 */
const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    marginLeft: 4,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { backgroundColor: color("gray.200") },
});
