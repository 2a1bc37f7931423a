/*
 * Draws a large spinner in the middle of a surface-coloured layer; the layer is positioned
 * absolutely with all four edges at zero, so it fills its parent whatever the parent's size.
 */
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { colors } from "../../../ui/theme/colors";
import { color } from "../../../ui/theme/palette";

/** Covers the whole view above the page while it loads. */
export function ActivityIndicatorElement() {
  return (
    <View style={styles.overlay} testID="web-view-loading">
      <ActivityIndicator size="large" color={color("purple.500")} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.surface,
  },
});
