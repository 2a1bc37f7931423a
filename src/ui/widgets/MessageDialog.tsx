/*
 * Shows a short text in the shared dialog frame with a single button to close it. It keeps no open
 * state: it is visible for as long as the caller renders it, so `onClose` has to make the caller
 * stop doing so.
 */
import { StyleSheet } from "react-native";
import { Button, Dialog, Text } from "react-native-paper";

import { fonts } from "../theme/fonts";
import { rem } from "../theme/layout";
import { AppDialog } from "./AppDialog";
import { widgetTexts } from "./texts";

type Props = {
  /**
   * Used twice: as the visible text and as the title that screen readers announce.
   */
  message: string;
  onClose: () => void;
  /**
   * Goes on the card; the backdrop gets the same id with "-backdrop" added.
   */
  testID?: string;
};

/** A message with one "OK"; a press outside the dialog closes it too. */
export function MessageDialog({ message, onClose, testID }: Props) {
  return (
    <AppDialog title={message} onDismiss={onClose} testID={testID}>
      <Dialog.Content>
        <Text style={styles.message}>{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose} labelStyle={styles.button}>
          {widgetTexts.messageOk}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  message: { fontFamily: fonts.regular, fontSize: rem(0.85) },
  button: { fontFamily: fonts.semiBold },
});
