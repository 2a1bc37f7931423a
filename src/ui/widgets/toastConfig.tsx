import { StyleSheet } from "react-native";
import { BaseToast, type BaseToastProps, type ToastConfig } from "react-native-toast-message";

import { colors } from "../theme/colors";
import { fonts } from "../theme/fonts";
import { rem } from "../theme/layout";
import { color } from "../theme/palette";

/**
 * The library's toast frame in the app's typeface. Its height follows the text: a service's
 * answer may list several messages, one a line, and a cut line would hide what to correct.
 */
const toastWithBorder = (borderLeftColor: string) =>
  function AppToast(props: BaseToastProps) {
    return (
      <BaseToast
        {...props}
        style={[styles.base, { borderLeftColor }]}
        contentContainerStyle={styles.content}
        text1Style={styles.text1}
        text1NumberOfLines={0}
        text2Style={styles.text2}
        text2NumberOfLines={0}
      />
    );
  };

export const toastConfig: ToastConfig = {
  success: toastWithBorder(color("green.500")),
  error: toastWithBorder(color("orange.500")),
  info: toastWithBorder(color("blue.400")),
};

const styles = StyleSheet.create({
  base: { height: "auto", minHeight: 60 },
  content: { paddingHorizontal: rem(1), paddingVertical: rem(0.6) },
  text1: {
    fontFamily: fonts.semiBold,
    fontWeight: "normal",
    fontSize: rem(0.75),
    color: color("gray.900"),
  },
  text2: {
    fontFamily: fonts.regular,
    fontSize: rem(0.65),
    lineHeight: rem(0.65) * 1.5,
    color: colors.muted,
  },
});
