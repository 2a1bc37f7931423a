import { StyleSheet } from "react-native";
import { Button, Dialog, Text } from "react-native-paper";

import { colors } from "../theme/colors";
import { fonts } from "../theme/fonts";
import { rem } from "../theme/layout";
import { AppDialog } from "./AppDialog";

type Props = {
  title: string;
  description: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  testID?: string;
};

/**
 * Asks before something is lost. The safe answer comes first, so it is the one the keyboard's
 * focus lands on; a press outside the dialog counts as that answer.
 */
export function ConfirmDialog({
  title,
  description,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  testID,
}: Props) {
  return (
    <AppDialog title={title} onDismiss={onCancel} testID={testID}>
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.description}>{description}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel} textColor={colors.muted} labelStyle={styles.button}>
          {cancelLabel}
        </Button>
        <Button onPress={onConfirm} textColor={colors.danger} labelStyle={styles.button}>
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.semiBold, fontSize: rem(1.1) },
  description: { fontFamily: fonts.regular, fontSize: rem(0.85) },
  button: { fontFamily: fonts.semiBold },
});
