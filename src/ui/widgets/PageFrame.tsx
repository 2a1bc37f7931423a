import type { ReactNode } from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { colors } from "../theme/colors";
import { MyDivider } from "./MyDivider";
import { ScreenContainer } from "./ScreenContainer";

type Props = {
  children?: ReactNode;
  /** The content column's own spacing: pages of text keep off the window's edges. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Empty space below the content, so that its end clears a floating button. */
  bottomSpace?: number;
  keyboardShouldPersistTaps?: ScrollViewProps["keyboardShouldPersistTaps"];
  /** Drawn over the page, outside the scroll: a floating button. */
  overlay?: ReactNode;
};

/** A page under the header: the teal bar, then the content column scrolling on white. */
export function PageFrame({
  children,
  contentStyle,
  bottomSpace = 24,
  keyboardShouldPersistTaps,
  overlay,
}: Props) {
  return (
    <View style={styles.page}>
      <MyDivider />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: bottomSpace }}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      >
        <ScreenContainer style={contentStyle}>{children}</ScreenContainer>
      </ScrollView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1, backgroundColor: colors.surface },
});
