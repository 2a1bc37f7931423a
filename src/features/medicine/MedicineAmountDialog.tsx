/*
 * Lets the user type or step a dose amount and hands it back with its unit once the amount is
 * accepted. The text being edited and the reason for a refusal live together in one state value,
 * which the pure functions from medicineAmount compute. Typing and both step buttons go through
 * the same updater, while OK and the keyboard's done key share one handler. The component never
 * closes itself: the parent has to unmount it after a cancel or a confirm.
 */
import Entypo from "@expo/vector-icons/Entypo";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { Button, Dialog, HelperText, IconButton, TextInput } from "react-native-paper";

import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";
import { AppDialog } from "../../ui/widgets/AppDialog";
import {
  amountFieldText,
  confirmRefusal,
  decrementAmount,
  incrementAmount,
  initialAmountText,
  typedAmount,
  type AmountEdit,
} from "./medicineAmount";
import { medicineTexts } from "./texts";

const texts = medicineTexts.amountDialog;

type Props = {
  initialAmount: string;
  initialUnit: string;
  handleCancel: () => void;
  handleConfirm: (amount: string, unit: string) => void;
};

/**
 * Typing or stepping one dose; each opening starts again from the row's amount. A key or a step
 * the dose cannot take leaves the amount as it was and says why under the field.
 */
export function MedicineAmountDialog({
  initialAmount,
  initialUnit,
  handleCancel,
  handleConfirm,
}: Props) {
  // The initialiser runs only on mount, so a later change of the initialAmount prop does not
  // overwrite what is being typed. No refusal is set here, so the field opens without an error.
  const [edit, setEdit] = useState<AmountEdit>(() => ({
    amount: initialAmountText(initialAmount),
  }));
  // No setter is taken: the unit is fixed for as long as the dialog is mounted and goes back to
  // the parent exactly as it came in.
  const [unit] = useState(initialUnit);
  // The updater form gives each change the latest amount, so two presses before a re-render count
  // as two steps. The returned edit replaces the whole state, so an earlier refusal disappears
  // unless the new result carries its own.
  const change = (next: (amount: string) => AmountEdit) =>
    setEdit((current) => next(current.amount));

  const handleOk = () => {
    // An amount can be acceptable while typing and still be refused here. In that case the parent
    // is not called, the text stays in the field and the reason shows under it.
    const refusal = confirmRefusal(edit.amount);
    if (refusal === undefined) handleConfirm(edit.amount, unit);
    else setEdit({ amount: edit.amount, refusal });
  };

  return (
    <AppDialog title={texts.title} onDismiss={handleCancel} testID="amount-dialog">
      <Dialog.Title style={styles.title}>{texts.title}</Dialog.Title>
      <Dialog.Content>
        <View style={styles.row}>
          <IconButton
            mode="contained"
            accessibilityLabel={texts.less}
            containerColor={color("secondary.600")}
            iconColor={colors.onFill}
            onPress={() => change(decrementAmount)}
            icon={({ size, color: iconColor }) => (
              <Entypo name="minus" size={size} color={iconColor} />
            )}
          />
          <TextInput
            mode="flat"
            accessibilityLabel={texts.amount}
            value={amountFieldText(edit.amount)}
            onChangeText={(typed) => change((amount) => typedAmount(amount, typed))}
            onSubmitEditing={handleOk}
            autoFocus
            selectTextOnFocus
            keyboardType="numeric"
            returnKeyType="done"
            style={styles.field}
            contentStyle={styles.fieldText}
            underlineColor={color("gray.400")}
            activeUnderlineColor={color("secondary.600")}
            error={edit.refusal !== undefined}
          />
          <IconButton
            mode="contained"
            accessibilityLabel={texts.more}
            containerColor={color("secondary.600")}
            iconColor={colors.onFill}
            onPress={() => change(incrementAmount)}
            icon={({ size, color: iconColor }) => (
              <Entypo name="plus" size={size} color={iconColor} />
            )}
          />
        </View>
        <HelperText
          type="error"
          visible={edit.refusal !== undefined}
          accessibilityLiveRegion="polite"
          style={styles.refusal}
          testID="amount-refusal"
        >
          {edit.refusal ?? ""}
        </HelperText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={handleCancel} labelStyle={styles.action}>
          {texts.cancel}
        </Button>
        <Button onPress={handleOk} labelStyle={styles.action}>
          {texts.ok}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: "left", fontFamily: fonts.semiBold },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  field: {
    width: rem(7),
    minWidth: rem(5),
    flexShrink: 1,
    backgroundColor: "transparent",
    marginHorizontal: rem(0.5),
  },
  fieldText: { fontSize: rem(1.6), textAlign: "center", fontFamily: fonts.medium },
  refusal: {
    textAlign: "center",
    fontFamily: fonts.medium,
    fontSize: rem(0.75),
    color: color("red.700"),
  },
  action: { fontFamily: fonts.semiBold },
});
