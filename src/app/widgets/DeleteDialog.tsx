/*
 * Draws a confirmation dialog through a Portal, above the screen that renders it.
 */
import { Button, Dialog, Portal, Text } from "react-native-paper";

import { color } from "../theme/palette";
import { dialogStyles as styles } from "./dialogStyles";

/**
 * The dialog holds no state and is visible for as long as it is mounted. Both callbacks must
 * therefore lead the caller to stop rendering it; confirming does not close it by itself.
 */
type Props = {
  title: string;
  description: string;
  onCancel: () => void;
  onConfirm: () => void;
  testID?: string;
};

/** Asks before something is deleted; a press outside the dialog counts as "Anuluj". */
export function DeleteDialog({ title, description, onCancel, onConfirm, testID }: Props) {
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={styles.dialog} testID={testID}>
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.description}>{description}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} textColor={color("gray.600")} labelStyle={styles.button}>
            Anuluj
          </Button>
          <Button onPress={onConfirm} textColor={color("red.500")} labelStyle={styles.button}>
            Usuń
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
