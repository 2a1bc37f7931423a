/*
 * Shows a date or time as a button and has it edited in DateTimeDialog. The caller owns the value;
 * the state kept here is just whether the dialog is open. A press opens the dialog, and either of
 * its answers lowers the flag and then reports to the caller, through `setDate` or, where given,
 * `clearDate`.
 */
import Feather from "@expo/vector-icons/Feather";
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { useState } from "react";

import { dateFormatPolish, timeFormatPolish } from "../../lib/dates";
import { FieldButton } from "../../ui/widgets/FieldButton";
import { DateTimeDialog } from "./dateTimeDialog/DateTimeDialog";
import type { MyDateTimePickerProps } from "./pickerProps";
import { medicineTexts } from "./texts";

/**
 * An Invalid Date is an object whose time is NaN, so a check for undefined alone would let it
 * through to the formatters and the dialog.
 */
const isValidDate = (date: Date | undefined): date is Date =>
  date !== undefined && !Number.isNaN(date.getTime());

/** A button showing the value; it opens the system's date or time dialog on that value. */
export function MyDateTimePickerWithModal({
  mode,
  date,
  setDate,
  clearDate,
  noDateLabel,
}: MyDateTimePickerProps) {
  const [isOpen, setIsOpen] = useState(false);
  const value = isValidDate(date) ? date : undefined;
  const text = value
    ? mode === "date"
      ? dateFormatPolish(value)
      : timeFormatPolish(value)
    : (noDateLabel ?? "???");

  const handleConfirm = (picked: Date) => {
    setIsOpen(false);
    setDate(picked);
  };
  // Serves the negative button and any other dismissal. The flag must drop here, because the
  // dialog does not lower it and Android's opens only when `isOpen` turns from false to true.
  const handleClose = () => {
    setIsOpen(false);
    clearDate?.();
  };

  return (
    <>
      <FieldButton
        // The value is part of the name: a screen reader reads the name instead of the text.
        accessibilityLabel={medicineTexts.picker.field(text)}
        onPress={() => setIsOpen(true)}
        icon={({ size, color: iconColor }) =>
          mode === "date" ? (
            <MaterialIcons name="date-range" size={size} color={iconColor} />
          ) : (
            <Feather name="clock" size={size} color={iconColor} />
          )
        }
      >
        {text}
      </FieldButton>
      <DateTimeDialog
        mode={mode}
        isOpen={isOpen}
        value={value}
        hasClear={clearDate !== undefined}
        onConfirm={handleConfirm}
        onClose={handleClose}
      />
    </>
  );
}
