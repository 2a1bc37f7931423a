/*
 * Draws a coloured alert box: an icon and title row, a paragraph and, when a label is given, one
 * button. The tone picks an entry of a fixed table, and its colour names are resolved through
 * `color` at each render. The box keeps no state, so the caller decides how long it shows, what
 * the button does and when it is disabled.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { StyleSheet, Text, View } from "react-native";

import { fonts } from "../theme/fonts";
import { rem } from "../theme/layout";
import { color } from "../theme/palette";
import { MyButton } from "./MyButton";

type Props = {
  tone: "warning" | "danger";
  title: string;
  text: string;
  /**
   * The button hangs on this alone: `onAction` without a label draws nothing.
   */
  actionLabel?: string;
  onAction?: () => void;
  isActionDisabled?: boolean;
  testID?: string;
};

/**
 * `as const` keeps the icon names as literals, so they can be checked against the icon's `name`
 * prop. A new tone needs an entry here as well as in `Props`. `edge` colours both the left border
 * and the icon: "danger" gives red.600 for the two, on red.50.
 */
const TONES = {
  warning: { background: "orange.50", edge: "orange.500", icon: "warning" },
  danger: { background: "red.50", edge: "red.600", icon: "error" },
} as const;

/** A lasting message about something the user must know, with the one thing they can do. */
export function NoticeBox({
  tone,
  title,
  text,
  actionLabel,
  onAction,
  isActionDisabled,
  testID,
}: Props) {
  const { background, edge, icon } = TONES[tone];
  return (
    <View
      accessibilityRole="alert"
      testID={testID}
      style={[styles.box, { backgroundColor: color(background), borderLeftColor: color(edge) }]}
    >
      <View style={styles.titleRow}>
        <MaterialIcons name={icon} size={rem(1.2)} color={color(edge)} />
        <Text style={styles.title}>{title}</Text>
      </View>
      <Text style={styles.text}>{text}</Text>
      {actionLabel !== undefined && (
        <View style={styles.action}>
          <MyButton colorScheme="primary" onPress={onAction} isDisabled={isActionDisabled}>
            {actionLabel}
          </MyButton>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderLeftWidth: rem(0.25), padding: rem(0.75), marginVertical: rem(0.5) },
  titleRow: { flexDirection: "row", alignItems: "center", gap: rem(0.5) },
  title: { flex: 1, fontFamily: fonts.semiBold, fontSize: rem(0.9) },
  text: {
    marginTop: rem(0.5),
    fontFamily: fonts.regular,
    fontSize: rem(0.8),
    lineHeight: rem(0.8) * 1.5,
  },
  action: { marginTop: rem(0.75) },
});
