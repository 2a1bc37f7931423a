/*
 * Draws a controlled text input for a date or a time, shared by the typed fallback field and the
 * browser's dialog. It neither parses nor stores anything: an edit leaves through `onChangeText`,
 * and the field then shows the `text` and `isInvalid` that the parent passes back. A parent that
 * does not store the change therefore leaves the field as it was.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { StyleSheet } from "react-native";
import { TextInput } from "react-native-paper";

import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { TEMPLATES, type PickerMode } from "./parseFormatPolish";

type Props = {
  mode: PickerMode;
  /**
   * What the field shows, which may differ from what was typed: the parent can answer "08" with
   * "08:".
   */
  text: string;
  isInvalid: boolean;
  /**
   * Passed on for assistive technology only; an empty field is not refused here.
   */
  isRequired: boolean;
  /**
   * Receives the whole text after an edit, not the single character.
   */
  onChangeText: (typed: string) => void;
  /**
   * The fallback field judges its text on blur, while the browser's dialog leaves this out and
   * confirms on submit.
   */
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * The text field of a date ("DD.MM.RRRR") or a time of day ("HH:MM") typed into its template:
 * it reads the same in every language the phone or browser is set to.
 */
export function TemplateTextField({
  mode,
  text,
  isInvalid,
  isRequired,
  onChangeText,
  onBlur,
  onSubmitEditing,
  autoFocus,
  accessibilityLabel,
  testID,
}: Props) {
  // The numeric keyboard suffices even where it offers no colon, since the parents run the input
  // through `typeIntoTemplate`, which adds the separator.
  return (
    <TextInput
      mode="outlined"
      dense
      value={text}
      onChangeText={onChangeText}
      onBlur={onBlur}
      onSubmitEditing={onSubmitEditing}
      autoFocus={autoFocus}
      keyboardType="numeric"
      placeholder={TEMPLATES[mode]}
      error={isInvalid}
      textColor={isInvalid ? colors.danger : undefined}
      outlineStyle={styles.outline}
      style={styles.input}
      aria-required={isRequired}
      aria-label={accessibilityLabel}
      testID={testID}
      left={
        <TextInput.Icon
          icon={({ size, color: iconColor }) =>
            mode === "date" ? (
              <MaterialIcons name="date-range" size={size} color={iconColor} />
            ) : (
              <MaterialCommunityIcons
                name="clock-time-four-outline"
                size={size}
                color={iconColor}
              />
            )
          }
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: rem(0.5) },
  input: { fontFamily: fonts.medium, fontSize: rem(0.85), backgroundColor: colors.surface },
});
