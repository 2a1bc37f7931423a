import { StyleSheet } from "react-native";
import { Button, Dialog, Portal, Text } from "react-native-paper";

import { rem } from "../theme/layout";
import { color } from "../theme/palette";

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

const styles = StyleSheet.create({
  dialog: {
    width: "90%",
    maxWidth: "100%",
    alignSelf: "center",
    marginHorizontal: 0,
    borderRadius: rem(1),
    backgroundColor: "#ffffff",
  },
  title: { fontFamily: "Montserrat_600", fontSize: rem(1.1) },
  description: { fontFamily: "Montserrat_400", fontSize: rem(0.85) },
  button: { fontFamily: "Montserrat_600" },
});
