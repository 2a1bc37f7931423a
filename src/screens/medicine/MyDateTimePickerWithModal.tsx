/*
 * Shows a date or time on a button and leaves the choosing to DateTimeDialog. The parent owns the
 * value; this component keeps only whether the dialog is open. The dialog stays mounted and is
 * steered by isOpen, and it reports back through a confirm or a close handler, both of which lower
 * that flag.
 */
import { Feather, MaterialIcons } from "@expo/vector-icons";
import { useState } from "react";
import { StyleSheet } from "react-native";
import { Button } from "react-native-paper";

import { dateFormatPolish, timeFormatPolish } from "../../app/dates";
import { rem } from "../../app/theme/layout";
import { color } from "../../app/theme/palette";
import { DateTimeDialog } from "./dateTimeDialog/DateTimeDialog";
import type { MyDateTimePickerProps } from "./pickerProps";

/**
 * An invalid Date is still a Date object and is told apart by its time being NaN.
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
  // Turns an invalid date into undefined, so the label and the dialog both treat it as no value.
  const value = isValidDate(date) ? date : undefined;
  // With no usable value the caller's label is shown, or "???" if none was given.
  const text = value
    ? mode === "date"
      ? dateFormatPolish(value)
      : timeFormatPolish(value)
    : (noDateLabel ?? "???");

  const handleConfirm = (picked: Date) => {
    setIsOpen(false);
    setDate(picked);
  };
  // Where the parent passed clearDate, a close reported by the dialog also calls it; otherwise the
  // value stays as it was.
  const handleClose = () => {
    setIsOpen(false);
    clearDate?.();
  };

  return (
    <>
      <Button
        mode="outlined"
        compact
        accessibilityLabel="wybierz datę"
        onPress={() => setIsOpen(true)}
        textColor={color("gray.700")}
        style={styles.button}
        contentStyle={styles.content}
        labelStyle={styles.label}
        icon={({ size, color: iconColor }) =>
          mode === "date" ? (
            <MaterialIcons name="date-range" size={size} color={iconColor} />
          ) : (
            <Feather name="clock" size={size} color={iconColor} />
          )
        }
      >
        {text}
      </Button>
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

const styles = StyleSheet.create({
  button: {
    alignSelf: "stretch",
    flexGrow: 1,
    justifyContent: "center",
    borderRadius: rem(0.5),
    borderColor: color("gray.300"),
  },
  content: { justifyContent: "flex-start" },
  label: { fontFamily: "Montserrat_500", fontSize: rem(0.85), marginVertical: rem(0.5) },
});
