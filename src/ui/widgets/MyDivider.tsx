import { StyleSheet, View } from "react-native";

import { colors } from "../theme/colors";

/** The teal bar at the top of pages, directly under the header. */
export function MyDivider() {
  return <View style={styles.divider} testID="my-divider" />;
}

const styles = StyleSheet.create({
  divider: { width: "100%", height: 2, backgroundColor: colors.divider },
});
