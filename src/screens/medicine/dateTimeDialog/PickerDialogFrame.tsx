/*
 * Places the picker given as children in a Paper dialog with two buttons, drawn through a Portal
 * above the screen. The dialog is visible whenever the frame is mounted, so the parent opens and
 * closes it by rendering it or not.
 */
import type { ReactNode } from "react";
import { StyleSheet } from "react-native";
import { Button, Dialog, Portal } from "react-native-paper";

import { rem } from "../../../app/theme/layout";

/**
 * hasClear changes only the label of the negative button. "Usuń", "Anuluj" and the backdrop all
 * call the same onClose, without saying which it was.
 */
type Props = {
  hasClear: boolean;
  onConfirm: () => void;
  onClose: () => void;
  children: ReactNode;
};

/** The dialog around a picker that has no buttons of its own; the backdrop counts as closing. */
export function PickerDialogFrame({ hasClear, onConfirm, onClose, children }: Props) {
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="date-time-dialog">
        <Dialog.Content style={styles.content}>{children}</Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} labelStyle={styles.label}>
            {hasClear ? "Usuń" : "Anuluj"}
          </Button>
          <Button onPress={onConfirm} labelStyle={styles.label}>
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: rem(0.7), alignSelf: "center" },
  content: { alignItems: "center" },
  label: { fontFamily: "Montserrat_600" },
});
