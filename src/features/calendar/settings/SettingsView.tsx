/*
 * Draws the reminder settings from props and reports each press as a change of one field. It keeps
 * no state, so a control moves only when the owner passes new `settings`. Yes/no settings are
 * switch rows, and numbers are rows of segmented buttons over the choices that the core module
 * offers.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { SegmentedButtons, Switch } from "react-native-paper";

import { colors } from "../../../ui/theme/colors";
import { fonts } from "../../../ui/theme/fonts";
import { rem } from "../../../ui/theme/layout";
import { color } from "../../../ui/theme/palette";
import { MyDivider } from "../../../ui/widgets/MyDivider";
import { spaceToggles } from "../../../ui/widgets/spaceToggles";
import {
  REPEAT_COUNT_CHOICES,
  REPEAT_INTERVAL_CHOICES,
  SNOOZE_CHOICES,
  type ReminderSettings,
} from "../../../core/reminderSettings";
import { settingsTexts } from "./texts";

type Props = {
  settings: ReminderSettings;
  /**
   * Carries just the field that changed, so the receiver has to merge it into the other settings,
   * not replace them.
   */
  onChange: (change: Partial<ReminderSettings>) => void;
  /** What the platform cannot do while the app is closed, where that needs saying. */
  closedAppNote: string | undefined;
};

type SwitchRowProps = {
  label: string;
  description: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
};

/**
 * The row and the switch inside it both lead to `onValueChange` with the wanted new value: the row
 * works it out as `!value`, the switch hands over its own. As the inner switch is hidden from
 * screen readers, the row itself must carry the role, the name and `aria-checked`.
 */
function SwitchRow({ label, description, value, onValueChange, testID }: SwitchRowProps) {
  return (
    <Pressable
      style={styles.switchRow}
      onPress={() => onValueChange(!value)}
      {...spaceToggles(() => onValueChange(!value))}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      testID={testID}
    >
      <View style={styles.switchText}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onValueChange}
        color={color("primary.600")}
        // The row is the control: the switch inside it is not a second one.
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </Pressable>
  );
}

type ChoiceRowProps = {
  label: string;
  choices: readonly number[];
  /**
   * A value that is not among `choices` leaves the row with no button marked.
   */
  value: number;
  onChange: (value: number) => void;
  /**
   * Left out, the row is enabled, as with the snooze choices.
   */
  isDisabled?: boolean;
  /** How a screen reader names one choice: "10 minut". */
  choiceName: (value: number) => string;
};

/**
 * The segmented buttons work with text, so a number goes in through `String` and comes back
 * through `Number`: 10 becomes "10" and is reported as 10 again. The button shows the bare number,
 * and `choiceName` supplies the fuller spoken name, such as "co 10 min". Marking the chosen button
 * compares the numbers themselves, not their texts.
 */
function ChoiceRow({ label, choices, value, onChange, isDisabled, choiceName }: ChoiceRowProps) {
  return (
    <View style={[styles.choiceRow, isDisabled && styles.disabled]}>
      <Text style={styles.label}>{label}</Text>
      <SegmentedButtons
        value={String(value)}
        onValueChange={(chosen) => onChange(Number(chosen))}
        density="small"
        buttons={choices.map((choice) => ({
          value: String(choice),
          label: String(choice),
          disabled: isDisabled,
          accessibilityLabel: choiceName(choice),
          labelStyle: styles.choiceLabel,
          checkedColor: colors.onFill,
          uncheckedColor: colors.text,
          style: [styles.choice, choice === value && styles.chosen],
        }))}
      />
    </View>
  );
}

/** The reminder settings: repeats until answered, the snooze button, and privacy. */
export function SettingsView({ settings, onChange, closedAppNote }: Props) {
  // `repeatsEnabled` also governs the two repeat rows: when it is off they are dimmed and disabled
  // but keep showing their values, since switching it sends no other field. An interval of 15 is
  // therefore still 15 once repeats are on again.
  const { repeatsEnabled, repeatIntervalMin, repeatCount, snoozeMin, showsNamesOnLockScreen } =
    settings;
  // The snooze row takes no `isDisabled`, so it stays usable with repeats off. The description
  // under the names switch follows its value, telling the user what the present choice does. An
  // `undefined` note draws nothing.
  return (
    <View style={styles.view}>
      <Text style={styles.heading} accessibilityRole="header">
        {settingsTexts.remindersHeading}
      </Text>
      <SwitchRow
        label={settingsTexts.repeats}
        description={settingsTexts.repeatsDescription}
        value={repeatsEnabled}
        onValueChange={(value) => onChange({ repeatsEnabled: value })}
        testID="settings-repeats"
      />
      <ChoiceRow
        label={settingsTexts.repeatInterval}
        choices={REPEAT_INTERVAL_CHOICES}
        value={repeatIntervalMin}
        onChange={(value) => onChange({ repeatIntervalMin: value })}
        isDisabled={!repeatsEnabled}
        choiceName={settingsTexts.everyMinutes}
      />
      <ChoiceRow
        label={settingsTexts.repeatCount}
        choices={REPEAT_COUNT_CHOICES}
        value={repeatCount}
        onChange={(value) => onChange({ repeatCount: value })}
        isDisabled={!repeatsEnabled}
        choiceName={settingsTexts.times}
      />
      <MyDivider />
      <ChoiceRow
        label={settingsTexts.snooze}
        choices={SNOOZE_CHOICES}
        value={snoozeMin}
        onChange={(value) => onChange({ snoozeMin: value })}
        choiceName={settingsTexts.afterMinutes}
      />
      <MyDivider />
      <Text style={styles.heading} accessibilityRole="header">
        {settingsTexts.privacyHeading}
      </Text>
      <SwitchRow
        label={settingsTexts.names}
        description={showsNamesOnLockScreen ? settingsTexts.namesShown : settingsTexts.namesHidden}
        value={showsNamesOnLockScreen}
        onValueChange={(value) => onChange({ showsNamesOnLockScreen: value })}
        testID="settings-names"
      />
      {closedAppNote && <Text style={styles.note}>{closedAppNote}</Text>}
    </View>
  );
}

/**
 * `switchText` takes the width that the switch leaves, so a long description wraps instead of
 * pushing the switch out of the row. `disabled` only dims a choice row, label included; what
 * blocks the presses is the `disabled` flag on each button.
 */
const styles = StyleSheet.create({
  view: { gap: rem(0.9), paddingVertical: rem(1) },
  heading: { fontFamily: fonts.bold, fontSize: rem(1), color: colors.text },
  label: { fontFamily: fonts.semiBold, fontSize: rem(0.85), color: colors.text },
  description: { fontFamily: fonts.regular, fontSize: rem(0.75), color: colors.muted },
  switchRow: { flexDirection: "row", alignItems: "center", gap: rem(0.8) },
  switchText: { flex: 1, gap: rem(0.2) },
  choiceRow: { gap: rem(0.4) },
  choiceLabel: { fontFamily: fonts.semiBold, fontSize: rem(0.8) },
  // The kit's buttons are too wide for five in a phone's width.
  choice: { minWidth: 0 },
  chosen: { backgroundColor: color("primary.600") },
  disabled: { opacity: 0.5 },
  note: { fontFamily: fonts.regular, fontSize: rem(0.75), color: colors.muted },
});
