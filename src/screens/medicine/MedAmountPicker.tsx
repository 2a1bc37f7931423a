/*
 * Shows one row's dose as a button and mounts the dose dialog while it is open. The row itself
 * belongs to the parent; the open flag is the only state here. A confirmed amount and unit go back
 * through the parent's setter, a cancel just closes.
 */
import { useState, type Dispatch, type SetStateAction } from "react";
import { StyleSheet } from "react-native";
import { Button } from "react-native-paper";

import { rem } from "../../app/theme/layout";
import { color } from "../../app/theme/palette";
import type { TakeHour } from "../../core/medicineDef";
import { MedicineAmountDialog } from "./MedicineAmountDialog";

type Props = {
  takeHour: TakeHour;
  setTakeHour: Dispatch<SetStateAction<TakeHour>>;
};

/** The dose of one hour row, "amount unit"; pressing it opens the dose dialog. */
export function MedAmountPicker({ takeHour, setTakeHour }: Props) {
  const [isOpen, setIsOpen] = useState(false);

  // Merges into the latest row by an updater, so the hour stays: 08:00 with "1" becomes 08:00 with
  // "0.5". Closing is done here, as the dialog never closes itself.
  const handleConfirm = (amount: string, unit: string) => {
    setIsOpen(false);
    setTakeHour((row) => ({ ...row, amount, unit }));
  };

  return (
    <>
      <Button
        mode="outlined"
        compact
        accessibilityLabel="wybierz dawkę"
        onPress={() => setIsOpen(true)}
        textColor={color("gray.700")}
        style={styles.button}
        labelStyle={styles.label}
      >
        {`${takeHour.amount} ${takeHour.unit}`}
      </Button>
      {isOpen && (
        <MedicineAmountDialog
          initialAmount={takeHour.amount}
          initialUnit={takeHour.unit}
          handleCancel={() => setIsOpen(false)}
          handleConfirm={handleConfirm}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: "stretch",
    flexGrow: 1,
    justifyContent: "center",
    borderRadius: rem(0.5),
    borderColor: color("gray.300"),
  },
  label: { fontFamily: "Montserrat_500", fontSize: rem(0.85), marginVertical: rem(0.5) },
});
