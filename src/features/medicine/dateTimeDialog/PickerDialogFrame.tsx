/*
 * Gives a bare picker a title, a negative button and an OK button, for the iOS and the browser
 * dialog alike. It holds no value and never closes itself: it reports a press, and the parent
 * removes it.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { Button, Dialog } from "react-native-paper";

import { fonts } from "../../../ui/theme/fonts";
import { AppDialog } from "../../../ui/widgets/AppDialog";
import type { PickerMode } from "../parseFormatPolish";
import { medicineTexts } from "../texts";

type Props = {
  mode: PickerMode;
  /**
   * Selects the negative button's wording; the press calls `onClose` either way.
   */
  hasClear: boolean;
  /**
   * Carries no date, because the picker inside keeps the draft. Its owner may also decline, as the
   * browser's does for an incomplete text, and the dialog then stays.
   */
  onConfirm: () => void;
  onClose: () => void;
  children: ReactNode;
};

/** The dialog around a picker that has no buttons of its own; the backdrop counts as closing. */
export function PickerDialogFrame({ mode, hasClear, onConfirm, onClose, children }: Props) {
  return (
    <AppDialog
      title={mode === "date" ? medicineTexts.picker.chooseDate : medicineTexts.picker.chooseTime}
      onDismiss={onClose}
      testID="date-time-dialog"
    >
      <Dialog.Content>
        <View style={styles.content}>{children}</View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose} labelStyle={styles.label}>
          {hasClear ? medicineTexts.picker.clear : medicineTexts.picker.cancel}
        </Button>
        <Button onPress={onConfirm} labelStyle={styles.label}>
          {medicineTexts.picker.ok}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: "center" },
  label: { fontFamily: fonts.semiBold },
});
