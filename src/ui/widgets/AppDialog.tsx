import { useRef, type ReactNode, type RefObject } from "react";
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { colors } from "../theme/colors";
import { CONTENT_WIDTH, rem } from "../theme/layout";
import { useDialogFocus } from "./dialogFocus";

type Props = {
  /** Read by screen readers when the dialog opens. */
  title: string;
  onDismiss: () => void;
  visible?: boolean;
  testID?: string;
  /** The card's own look where it differs from a plain dialog's. */
  style?: StyleProp<ViewStyle>;
  backdropColor?: ColorValue;
  children: ReactNode;
};

/**
 * The frame of every dialog: a card over a dimmed backdrop, no wider than the content column,
 * in the platform's own modal window. The keyboard's focus moves into the card and stays there,
 * and goes back where it was when the dialog closes; Escape in the browser and the phone's back
 * key call `onDismiss`, as a press on the backdrop does.
 */
export function AppDialog({
  title,
  onDismiss,
  visible = true,
  testID,
  style,
  backdropColor = colors.backdrop,
  children,
}: Props) {
  const cardRef = useRef<View>(null);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      // The modal window is what screen readers announce as the dialog.
      aria-label={title}
    >
      <View style={styles.frame}>
        {/* While a closed dialog fades out, a second Escape has nothing to close. */}
        <DialogFocus card={cardRef} onDismiss={visible ? onDismiss : ignore} />
        {/* First in reading order, so the focus lands in the card and not on the backdrop. */}
        <View
          ref={cardRef}
          accessibilityViewIsModal
          onAccessibilityEscape={onDismiss}
          style={[styles.card, style]}
          testID={testID}
        >
          {children}
        </View>
        {/* Every dialog has a button of its own for this; readers and the keyboard skip it. */}
        <Pressable
          aria-hidden
          focusable={false}
          importantForAccessibility="no-hide-descendants"
          onPress={onDismiss}
          style={[styles.backdrop, { backgroundColor: backdropColor }]}
          testID={testID && `${testID}-backdrop`}
        />
      </View>
    </Modal>
  );
}

const ignore = () => {};

/** Drawn with the dialog's content, so it sees the focus before the content takes it. */
function DialogFocus({ card, onDismiss }: { card: RefObject<View | null>; onDismiss: () => void }) {
  useDialogFocus(card, onDismiss);
  return null;
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: "center", justifyContent: "center" },
  backdrop: { ...StyleSheet.absoluteFill, zIndex: 0 },
  card: {
    zIndex: 1,
    width: "90%",
    maxWidth: CONTENT_WIDTH,
    paddingTop: 24,
    borderRadius: rem(1),
    backgroundColor: colors.surface,
    elevation: 24,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
});
