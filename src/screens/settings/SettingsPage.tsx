import { useSyncExternalStore } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import Toast from "react-native-toast-message";

import { rem } from "../../app/theme/layout";
import { MyDivider } from "../../app/widgets/MyDivider";
import { ScreenContainer } from "../../app/widgets/ScreenContainer";
import type { ReminderSettings } from "../../core/reminderSettings";
import { reminderSettingsStore } from "../../core/reminderSettingsStore";
import { CLOSED_APP_NOTE } from "./closedAppNote";
import { SettingsView } from "./SettingsView";

const onChange = (change: Partial<ReminderSettings>) => {
  reminderSettingsStore.update(change).catch((error: unknown) => {
    console.log("ERROR: storing the reminder settings failed:", error);
    Toast.show({
      type: "error",
      text1: "Nie udało się zapisać ustawień",
      text2: "Zmiana działa do zamknięcia aplikacji.",
    });
  });
};

/** "Ustawienia": how reminders repeat, snooze and what they say on a locked screen. */
export function SettingsPage() {
  const settings = useSyncExternalStore(reminderSettingsStore.subscribe, reminderSettingsStore.get);
  return (
    <View style={styles.page}>
      <MyDivider />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <ScreenContainer style={styles.content}>
          <SettingsView settings={settings} onChange={onChange} closedAppNote={CLOSED_APP_NOTE} />
        </ScreenContainer>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#ffffff" },
  scroll: { flex: 1, backgroundColor: "#ffffff" },
  scrollContent: { paddingBottom: 24 },
  content: { paddingHorizontal: rem(0.8) },
});
