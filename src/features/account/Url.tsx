/*
 * Draws an inline text link and opens its address outside the app when pressed.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text } from "react-native";

import { PUBLIC_SITE_ORIGIN } from "../../lib/config";
import { colors } from "../../ui/theme/colors";
import { openOutside } from "../../core/platform/openOutside";

type Props = { path: string; children: ReactNode };

/** An inline link to a page of the public site, opened outside the app. */
export function Url({ path, children }: Props) {
  const open = () => {
    // The path is appended as it is, so callers include the leading slash, as in
    // "/auth/forgotPassword". A failed opening is only logged, which also avoids an unhandled
    // rejection.
    openOutside(`${PUBLIC_SITE_ORIGIN}${path}`).catch((error: unknown) =>
      console.log("Opening a link failed:", error instanceof Error ? error.message : error),
    );
  };
  return (
    <Text accessibilityRole="link" style={styles.link} onPress={open}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.link, textDecorationLine: "underline" },
});
