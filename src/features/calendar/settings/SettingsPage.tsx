/*
 * Joins the shared settings store to the view: a press goes through `changeReminderSettings` into
 * the store and comes back as new `settings`, with no copy kept in the page.
 */
import { useSyncExternalStore } from "react";
import { StyleSheet } from "react-native";

import { rem } from "../../../ui/theme/layout";
import { PageFrame } from "../../../ui/widgets/PageFrame";
import { reminderSettingsStore } from "../../../core/reminderSettingsStore";
import { changeReminderSettings } from "./changeReminderSettings";
import { CLOSED_APP_NOTE } from "./closedAppNote";
import { SettingsView } from "./SettingsView";

/** "Ustawienia": how reminders repeat, snooze and what they say on a locked screen. */
export function SettingsPage() {
  // Both functions are passed without their object, so they must work without `this`.
  const settings = useSyncExternalStore(reminderSettingsStore.subscribe, reminderSettingsStore.get);
  return (
    <PageFrame contentStyle={styles.content}>
      <SettingsView
        settings={settings}
        onChange={changeReminderSettings}
        closedAppNote={CLOSED_APP_NOTE}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: rem(0.8) },
});
