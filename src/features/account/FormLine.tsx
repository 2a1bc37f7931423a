/*
 * Draws a labelled one-line field for a form. It keeps no text of its own: the parent passes
 * `value` and must store what `onChangeText` reports. Two tables translate the short words of the
 * props into React Native's input settings.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from "react-native";

import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";

export type FormLineKeyboard = "email" | "numeric" | "phone";
export type FormLineAutofill = "username" | "password";

type Props = {
  label: string;
  /** "password" hides the characters. */
  type: "text" | "password";
  /**
   * When left out, no autofill settings are passed to the input at all.
   */
  autofill?: FormLineAutofill;
  keyboard?: FormLineKeyboard;
  /**
   * Turns off autocorrection too, not just capital letters.
   */
  noAutoCapitalize?: boolean;
  value: string;
  onChangeText: (text: string) => void;
};

/**
 * The Record type makes a new keyboard word a type error until it has an entry here.
 */
const KEYBOARD_TYPES: Record<FormLineKeyboard, TextInputProps["keyboardType"]> = {
  email: "email-address",
  numeric: "numeric",
  phone: "phone-pad",
};

/**
 * Both settings are given because `textContentType` is read by iOS only.
 */
const AUTOFILL: Record<
  FormLineAutofill,
  Pick<TextInputProps, "autoComplete" | "textContentType">
> = {
  username: { autoComplete: "username", textContentType: "username" },
  password: { autoComplete: "password", textContentType: "password" },
};

/** A label above a one-line text input. */
export function FormLine({
  label,
  type,
  autofill,
  keyboard,
  noAutoCapitalize,
  value,
  onChangeText,
}: Props) {
  // The input repeats the label for screen readers, as the text above is not tied to it. An
  // `undefined` setting leaves the platform's default in force.
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={type === "password"}
        keyboardType={keyboard ? KEYBOARD_TYPES[keyboard] : "default"}
        autoCapitalize={noAutoCapitalize ? "none" : undefined}
        autoCorrect={type === "password" || noAutoCapitalize ? false : undefined}
        {...(autofill ? AUTOFILL[autofill] : {})}
        numberOfLines={1}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { marginBottom: rem(0.6) },
  label: {
    fontFamily: fonts.medium,
    fontSize: rem(0.8),
    color: color("gray.700"),
    marginBottom: rem(0.2),
  },
  input: {
    fontFamily: fonts.regular,
    fontSize: rem(0.9),
    borderWidth: 1,
    borderColor: color("gray.300"),
    borderRadius: rem(0.3),
    paddingHorizontal: rem(0.5),
    paddingVertical: rem(0.4),
    color: color("gray.900"),
    backgroundColor: colors.surface,
  },
});
