/*
 * Fills a page with one warning box whose button calls `onUseHere`. It holds no state: the switch
 * is the caller's to carry out, and `isSwitching` comes back down to change the button's label and
 * disable it.
 */
import { StyleSheet, View } from "react-native";

import { colors } from "../theme/colors";
import { rem } from "../theme/layout";
import { NoticeBox } from "./NoticeBox";
import { ScreenContainer } from "./ScreenContainer";
import { widgetTexts } from "./texts";

/** The whole page of a tab that is not the app's writer: it may take over. */
export function OtherTabNotice({
  isSwitching,
  onUseHere,
}: {
  /**
   * Has to be set by the caller once the switch starts; until then the button stays enabled and
   * can call `onUseHere` again.
   */
  isSwitching: boolean;
  onUseHere: () => void;
}) {
  return (
    <View style={styles.page}>
      <ScreenContainer style={styles.content}>
        <NoticeBox
          tone="warning"
          testID="other-tab-notice"
          title={widgetTexts.otherTab.title}
          text={widgetTexts.otherTab.text}
          actionLabel={isSwitching ? widgetTexts.otherTab.switching : widgetTexts.otherTab.useHere}
          onAction={onUseHere}
          isActionDisabled={isSwitching}
        />
      </ScreenContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingTop: rem(2), paddingHorizontal: rem(0.5) },
});
