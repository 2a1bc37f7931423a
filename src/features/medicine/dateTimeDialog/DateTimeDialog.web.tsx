import { useState } from "react";

import { dateFormatPolish, timeFormatPolish } from "../../../lib/dates";
import { replaceDay, replaceTimeOfDay } from "../momentParts";
import {
  parseFormatPolish,
  TEMPLATES,
  typeIntoTemplate,
  type PickerMode,
} from "../parseFormatPolish";
import { TemplateTextField } from "../TemplateTextField";
import { PickerDialogFrame } from "./PickerDialogFrame";
import type { DateTimeDialogComponent, DateTimeDialogProps } from "./types";
import { medicineTexts } from "../texts";

/**
 * The browser's own date and time inputs follow the browser's language ("12:00 PM",
 * "03/11/2026"): the dialog takes the value typed into the app's template instead, so it reads
 * "08:00" and "28.12.2026" like every other date and time of the app.
 */
const shownText = (mode: PickerMode, date: Date): string =>
  mode === "date" ? dateFormatPolish(date) : timeFormatPolish(date);

/** The opening value with the typed part replaced; nothing while the text is no whole value. */
function pickedValue(mode: PickerMode, base: Date, text: string): Date | undefined {
  if (text.length < TEMPLATES[mode].length) return undefined;
  const typed = parseFormatPolish(mode, text, base);
  if (!typed) return undefined;
  return mode === "date" ? replaceDay(base, typed) : replaceTimeOfDay(base, typed);
}

function WebPicker({
  mode,
  value,
  hasClear,
  onConfirm,
  onClose,
}: Omit<DateTimeDialogProps, "isOpen">) {
  const [base] = useState(() => value ?? new Date());
  const [text, setText] = useState(() => shownText(mode, base));
  const [isInvalid, setIsInvalid] = useState(false);

  const handleChangeText = (typed: string) => {
    // Emptying the field is no answer here: "Usuń" is the dialog's way to clear a value.
    const result = typeIntoTemplate(mode, text, typed, false, base);
    setText(result.text);
    setIsInvalid(result.isInvalid);
  };

  const handleConfirm = () => {
    const picked = pickedValue(mode, base, text);
    // A text that is no whole value has nothing to confirm: the dialog stays open and says so.
    if (picked) onConfirm(picked);
    else setIsInvalid(true);
  };

  return (
    <PickerDialogFrame mode={mode} hasClear={hasClear} onConfirm={handleConfirm} onClose={onClose}>
      <TemplateTextField
        mode={mode}
        text={text}
        isInvalid={isInvalid}
        isRequired
        onChangeText={handleChangeText}
        onSubmitEditing={handleConfirm}
        autoFocus
        accessibilityLabel={mode === "date" ? medicineTexts.picker.date : medicineTexts.picker.time}
        testID="browser-date-time-input"
      />
    </PickerDialogFrame>
  );
}

export const DateTimeDialog: DateTimeDialogComponent = ({ isOpen, ...props }) =>
  isOpen ? <WebPicker {...props} /> : null;
