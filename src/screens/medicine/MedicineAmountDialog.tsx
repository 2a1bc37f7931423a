/*
 * Holds a draft of one dose while the user types or steps it, and hands it over when OK is
 * pressed. The plus and minus buttons and the text field feed the same draft through the helpers
 * in medicineAmount, which take the previous text. Nothing reaches the row before OK. The dialog
 * is visible as long as it is mounted, so both handlers must make the parent unmount it.
 */
import { Entypo } from "@expo/vector-icons";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { Button, Dialog, IconButton, Portal, TextInput } from "react-native-paper";

import { rem } from "../../app/theme/layout";
import { color } from "../../app/theme/palette";
import {
  decrementAmount,
  incrementAmount,
  initialAmountText,
  isConfirmableAmount,
  typedAmount,
} from "./medicineAmount";

type Props = {
  initialAmount: string;
  initialUnit: string;
  handleCancel: () => void;
  handleConfirm: (amount: string, unit: string) => void;
};

/** Typing or stepping one dose; each opening starts again from the row's amount. */
export function MedicineAmountDialog({
  initialAmount,
  initialUnit,
  handleCancel,
  handleConfirm,
}: Props) {
  // The initializer runs once per mount, so a later change of initialAmount would not reach an
  // open dialog. Starting afresh depends on the parent unmounting the dialog between openings. The
  // draft stays text, so an unfinished entry such as an empty field can be held.
  const [amount, setAmount] = useState(() => initialAmountText(initialAmount));
  // Has no setter: the unit goes back to handleConfirm just as it came in.
  const [unit] = useState(initialUnit);

  // An amount that cannot be confirmed calls nothing, so the dialog stays open with the text still
  // in it; "0" and an empty field end here.
  const handleOk = () => {
    if (isConfirmableAmount(amount)) handleConfirm(amount, unit);
  };

  return (
    <Portal>
      <Dialog visible onDismiss={handleCancel} style={styles.dialog} testID="amount-dialog">
        <Dialog.Title style={styles.title}>Edytuj dawkę</Dialog.Title>
        <Dialog.Content>
          <View style={styles.row}>
            <IconButton
              mode="contained"
              accessibilityLabel="mniej"
              containerColor={color("secondary.600")}
              iconColor="#ffffff"
              onPress={() => setAmount(decrementAmount)}
              icon={({ size, color: iconColor }) => (
                <Entypo name="minus" size={size} color={iconColor} />
              )}
            />
            <TextInput
              mode="flat"
              accessibilityLabel="dawka"
              value={amount}
              onChangeText={(typed) => setAmount((previous) => typedAmount(previous, typed))}
              keyboardType="numeric"
              returnKeyType="done"
              style={styles.field}
              contentStyle={styles.fieldText}
              underlineColor={color("gray.400")}
              activeUnderlineColor={color("secondary.600")}
            />
            <IconButton
              mode="contained"
              accessibilityLabel="więcej"
              containerColor={color("secondary.600")}
              iconColor="#ffffff"
              onPress={() => setAmount(incrementAmount)}
              icon={({ size, color: iconColor }) => (
                <Entypo name="plus" size={size} color={iconColor} />
              )}
            />
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={handleCancel} labelStyle={styles.action}>
            Anuluj
          </Button>
          <Button onPress={handleOk} labelStyle={styles.action}>
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // A set width: sized by its content, the dialog grows with the browser's wide text input.
  dialog: { width: "90%", alignSelf: "center", marginHorizontal: 0, borderRadius: rem(0.7) },
  title: { textAlign: "left", fontFamily: "Montserrat_600" },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  field: {
    width: rem(7),
    minWidth: rem(5),
    flexShrink: 1,
    backgroundColor: "transparent",
    marginHorizontal: rem(0.5),
  },
  fieldText: { fontSize: rem(1.6), textAlign: "center", fontFamily: "Montserrat_500" },
  action: { fontFamily: "Montserrat_600" },
});
