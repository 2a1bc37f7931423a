import type { ReactNode } from "react";
import { StyleSheet } from "react-native";
import { Button, type ButtonProps } from "react-native-paper";

import { fonts } from "../theme/fonts";
import { rem } from "../theme/layout";
import { color } from "../theme/palette";

type Props = {
  accessibilityLabel: string;
  onPress: () => void;
  /** Drawn before the text, which then starts at the left edge. */
  icon?: ButtonProps["icon"];
  children: ReactNode;
};

/** The outlined button of a form field that shows its value and opens that value's dialog. */
export function FieldButton({ accessibilityLabel, onPress, icon, children }: Props) {
  return (
    <Button
      mode="outlined"
      compact
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      textColor={color("gray.700")}
      style={styles.button}
      contentStyle={icon ? styles.content : undefined}
      labelStyle={styles.label}
      icon={icon}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: "stretch",
    flexGrow: 1,
    justifyContent: "center",
    borderRadius: rem(0.5),
    borderColor: color("gray.300"),
  },
  content: { justifyContent: "flex-start" },
  label: { fontFamily: fonts.medium, fontSize: rem(0.85), marginVertical: rem(0.5) },
});
