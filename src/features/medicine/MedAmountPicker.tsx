/*
 * Shows a row's dose as a button and opens a dialog to change it. The dialog gets the stored
 * amount and unit as starting values and reports back only through its cancel and confirm
 * handlers. The row therefore stays as it was until a dose is confirmed.
 */
import { useState, type Dispatch, type SetStateAction } from "react";

import { FieldButton } from "../../ui/widgets/FieldButton";
import { doseText } from "../../core/doseUnits";
import type { TakeHour } from "../../core/medicineDef";
import { MedicineAmountDialog } from "./MedicineAmountDialog";
import { medicineTexts } from "./texts";

type Props = {
  takeHour: TakeHour;
  setTakeHour: Dispatch<SetStateAction<TakeHour>>;
};

/** The dose of one hour row, "amount unit"; pressing it opens the dose dialog. */
export function MedAmountPicker({ takeHour, setTakeHour }: Props) {
  // The dialog is mounted only while this is true, so each opening starts afresh from the row.
  const [isOpen, setIsOpen] = useState(false);

  const handleConfirm = (amount: string, unit: string) => {
    setIsOpen(false);
    // Spreading the latest row keeps its hour; only amount and unit are replaced.
    setTakeHour((row) => ({ ...row, amount, unit }));
  };
  const dose = doseText(takeHour.amount, takeHour.unit, "counted");

  return (
    <>
      <FieldButton
        accessibilityLabel={medicineTexts.amountDialog.field(dose)}
        onPress={() => setIsOpen(true)}
      >
        {dose}
      </FieldButton>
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
