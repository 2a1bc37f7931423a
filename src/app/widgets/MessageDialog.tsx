/*
 * Draws a plain message dialog through a Portal, with the same styles as the delete dialog.
 */
import { Button, Dialog, Portal, Text } from "react-native-paper";

import { color } from "../theme/palette";
import { dialogStyles as styles } from "./dialogStyles";

/**
 * The dialog stays visible while mounted, so onClose must make the caller stop rendering it.
 */
type Props = {
  message: string;
  onClose: () => void;
  testID?: string;
};

/** A message with one "OK"; a press outside the dialog closes it too. */
export function MessageDialog({ message, onClose, testID }: Props) {
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID={testID}>
        <Dialog.Content>
          <Text style={styles.description}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={color("primary.500")} labelStyle={styles.button}>
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
