import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { CONTENT_WIDTH } from "../theme/layout";

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** The page's content column, centred, as wide as the layout scale allows. */
export function ScreenContainer({ children, style }: Props) {
  return <View style={[styles.container, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  container: { width: CONTENT_WIDTH, alignSelf: "center" },
});
