import { StyleSheet } from "react-native";
import { Button, Dialog, Portal, Text } from "react-native-paper";

import { rem } from "../../app/theme/layout";

type Props = { handleCancel: () => void; handleConfirm: () => void };

export function MedicineDeleteDialog({ handleCancel, handleConfirm }: Props) {
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={handleCancel}
        style={styles.dialog}
        testID="medicine-delete-dialog"
      >
        <Dialog.Title style={styles.title}>Usuwanie leku</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.description}>
            Czy jesteś pewien, że chcesz usunąć ten lek oraz wszystkie powiązane z nim
            powiadomienia?
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={handleCancel} labelStyle={styles.button}>
            Anuluj
          </Button>
          <Button onPress={handleConfirm} labelStyle={styles.button}>
            Usuń
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { width: "90%", alignSelf: "center", marginHorizontal: 0, borderRadius: rem(1) },
  title: { fontFamily: "Montserrat_600" },
  description: { fontFamily: "Montserrat_400" },
  button: { fontFamily: "Montserrat_600" },
});
