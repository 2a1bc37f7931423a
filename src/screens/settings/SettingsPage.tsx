/*
 * Connects the reminder settings store to the scrolling settings view. The page holds no state of
 * its own: it reads the store's current settings, passes them down and renders again when the
 * store reports a change. Edits go straight from the view to changeReminderSettings.
 */
import { useSyncExternalStore } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { rem } from "../../app/theme/layout";
import { MyDivider } from "../../app/widgets/MyDivider";
import { ScreenContainer } from "../../app/widgets/ScreenContainer";
import { reminderSettingsStore } from "../../core/reminderSettingsStore";
import { changeReminderSettings } from "./changeReminderSettings";
import { CLOSED_APP_NOTE } from "./closedAppNote";
import { SettingsView } from "./SettingsView";

/** "Ustawienia": how reminders repeat, snooze and what they say on a locked screen. */
export function SettingsPage() {
  // Both functions are passed detached from the store, so they must work without it as their
  // receiver. The getter must also return the same object until the settings change, or React
  // would see a new snapshot at every check and keep rendering.
  const settings = useSyncExternalStore(reminderSettingsStore.subscribe, reminderSettingsStore.get);
  return (
    <View style={styles.page}>
      <MyDivider />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <ScreenContainer style={styles.content}>
          <SettingsView
            settings={settings}
            onChange={changeReminderSettings}
            closedAppNote={CLOSED_APP_NOTE}
          />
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
