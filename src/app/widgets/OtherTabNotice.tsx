/*
 * Fills the page with one notice and a button that asks to move the app into this tab. The move
 * itself is the caller's work.
 */
import { StyleSheet, View } from "react-native";

import { colors } from "../theme/colors";
import { rem } from "../theme/layout";
import { NoticeBox } from "./NoticeBox";
import { ScreenContainer } from "./ScreenContainer";

/** The whole page of a tab that is not the app's writer: it may take over. */
export function OtherTabNotice({
  isSwitching,
  onUseHere,
}: {
  /**
   * True while the takeover is under way. The label then changes and the action is passed as
   * disabled, because the other tab has to save its changes first and a second request should not
   * be made meanwhile.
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
          title="Aplikacja jest otwarta w innej karcie"
          text={
            "Leki i przypomnienia działają naraz tylko w jednej karcie, aby karty nie " +
            "nadpisywały sobie nawzajem zmian i nie przypominały dwa razy. W tej karcie nic nie " +
            "jest zapisywane ani przypominane. Możesz przenieść aplikację tutaj: druga karta " +
            "najpierw zapisze swoje zmiany."
          }
          actionLabel={isSwitching ? "Przenoszenie…" : "Używaj tutaj"}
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
