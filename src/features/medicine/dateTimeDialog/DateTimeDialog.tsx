/*
 * Puts one set of props in front of two system pickers, chosen when the module loads. Android's
 * dialog is opened by a call from an effect and leaves nothing in the tree, while the iOS picker
 * is mounted inside PickerDialogFrame for as long as `isOpen` holds. Both answer through
 * `onConfirm` or `onClose`, after which the parent has to set `isOpen` back to false.
 */
import RNDateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerChangeEvent,
} from "@react-native-community/datetimepicker";
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { Platform } from "react-native";

import { PickerDialogFrame } from "./PickerDialogFrame";
import type { DateTimeDialogComponent, DateTimeDialogProps } from "./types";
import { medicineTexts } from "../texts";

/** Android's own modal dialog, opened imperatively each time `isOpen` turns on. */
export function AndroidDateTimeDialog({
  mode,
  isOpen,
  value,
  hasClear,
  onConfirm,
  onClose,
}: DateTimeDialogProps) {
  // The dialog answers after later builds: it must reach the callbacks of the latest one.
  const latest = useRef({ onConfirm, onClose });
  // Has no dependency list, so it runs after each committed render. It stands before the opening
  // effect, so the ref is up to date when the dialog opens.
  useEffect(() => {
    latest.current = { onConfirm, onClose };
  });

  // An effect event reads the current mode, value and `hasClear` without making them dependencies;
  // a value that changes during the dialog does not open a second one.
  const openDialog = useEffectEvent(() => {
    const close = () => latest.current.onClose();
    DateTimePickerAndroid.open({
      mode,
      value: value ?? new Date(),
      is24Hour: true,
      ...(hasClear ? { negativeButton: { label: medicineTexts.picker.clear } } : {}),
      onValueChange: (_event: DateTimePickerChangeEvent, date: Date) =>
        latest.current.onConfirm(date),
      onDismiss: close,
      onNeutralButtonPress: close,
      // A failure also ends as a close: otherwise the parent's `isOpen` would stay true and the
      // next press would open nothing.
      onError: (error: Error) => {
        console.log("date picker failed", error);
        close();
      },
    });
  });

  useEffect(() => {
    if (isOpen) openDialog();
  }, [isOpen]);

  return null;
}

function IosPicker({
  mode,
  value,
  hasClear,
  onConfirm,
  onClose,
}: Omit<DateTimeDialogProps, "isOpen">) {
  // The draft lives only as long as this component. It takes `value` at mounting and reaches the
  // caller on OK alone.
  const [picked, setPicked] = useState(() => value ?? new Date());
  return (
    <PickerDialogFrame
      mode={mode}
      hasClear={hasClear}
      onConfirm={() => onConfirm(picked)}
      onClose={onClose}
    >
      <RNDateTimePicker
        testID="system-date-time-picker"
        mode={mode}
        value={picked}
        display={mode === "date" ? "inline" : "spinner"}
        locale="pl-PL"
        onValueChange={(_event: DateTimePickerChangeEvent, date: Date) => setPicked(date)}
      />
    </PickerDialogFrame>
  );
}

/** iOS shows its picker inline: our own dialog gives it the buttons. */
export function IosDateTimeDialog({ isOpen, ...props }: DateTimeDialogProps) {
  // Unmounting on close discards the draft, so the next opening starts from the caller's value
  // again.
  return isOpen ? <IosPicker {...props} /> : null;
}

export const DateTimeDialog: DateTimeDialogComponent =
  Platform.OS === "android" ? AndroidDateTimeDialog : IosDateTimeDialog;
