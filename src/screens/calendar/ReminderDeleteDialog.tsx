import { StyleSheet, Text } from "react-native";
import { Button, Dialog, Portal } from "react-native-paper";

import { rem } from "../../app/theme/layout";
import { color } from "../../app/theme/palette";

type Props = { onCancel: () => void; onConfirm: () => void };

/** Asks before one entry leaves the calendar; a press outside counts as "Anuluj". */
export function ReminderDeleteDialog({ onCancel, onConfirm }: Props) {
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Title style={styles.title}>Usuwanie przypomnienia</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>
            Czy jesteś pewien, że chcesz usunąć ten pojedynczy wpis z kalendarza?
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} textColor={color("gray.600")}>
            Anuluj
          </Button>
          <Button onPress={onConfirm} textColor={color("red.500")}>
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
  text: { fontFamily: "Montserrat_400", fontSize: rem(0.85) },
});
