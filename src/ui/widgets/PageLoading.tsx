import { ActivityIndicator, StyleSheet, View } from "react-native";

import { colors } from "../theme/colors";
import { color } from "../theme/palette";
import { widgetTexts } from "./texts";

/** The whole page's place while its code is still on its way. */
export function PageLoading() {
  return (
    <View style={styles.page} testID="page-loading" accessibilityLabel={widgetTexts.pageLoading}>
      <ActivityIndicator size="large" color={color("purple.500")} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.surface,
  },
});
