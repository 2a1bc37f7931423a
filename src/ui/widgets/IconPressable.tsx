import type { ReactNode } from "react";
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { colors } from "../theme/colors";

const ICON_SIZE = 24;

type Props = Omit<PressableProps, "children" | "style"> & {
  icon: (props: { size: number; color: string }) => ReactNode;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A round button of one icon, a fingertip wide (40 points), for the buttons of the first screen:
 * drawn with the platform's own pressable rather than the UI kit's, whose buttons would make the
 * start wait for their code.
 */
export function IconPressable({ icon, iconColor = colors.muted, style, ...pressable }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
      {...pressable}
    >
      {icon({ size: ICON_SIZE, color: iconColor })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    margin: 6,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { opacity: 0.6 },
});
