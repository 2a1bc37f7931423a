/*
 * Shows the browser's own date or time input in a dialog and turns its text back into a Date.
 * Opening mounts WebPicker, which fixes a base moment and derives the first text from it. Typing
 * changes only the text, and OK merges that text into the base and hands over the result. Closing
 * unmounts the picker, so the next opening starts again from the value given then.
 */
import { createElement, useState, type ChangeEvent } from "react";

import {
  dateToDayStr,
  safeParseDayFormat,
  safeParseHourFormat,
  timeFormatPolish,
} from "../../../app/dates";
import { color } from "../../../app/theme/palette";
import { replaceDay } from "../momentParts";
import type { PickerMode } from "../parseFormatPolish";
import { PickerDialogFrame } from "./PickerDialogFrame";
import type { DateTimeDialogComponent, DateTimeDialogProps } from "./types";

/** The browser input's own value form: "YYYY-MM-DD" or "HH:MM". */
const inputText = (mode: PickerMode, date: Date): string =>
  mode === "date" ? dateToDayStr(date) : timeFormatPolish(date);

/** The browser gives only the part it edits: the rest of the opening value is kept. */
function pickedValue(mode: PickerMode, base: Date, text: string): Date | undefined {
  if (mode === "date") {
    const day = safeParseDayFormat(text);
    return day && replaceDay(base, day);
  }
  // Midnight does not count as a failed parse: a pair of zeros is still truthy.
  const time = safeParseHourFormat(text);
  if (!time) return undefined;
  // A copy, because setHours changes its Date in place and the base must survive another
  // confirmation.
  const picked = new Date(base.getTime());
  // With two arguments setHours leaves seconds and milliseconds as they were: 15:20:30.400 with
  // "07:05" becomes 07:05:30.400.
  picked.setHours(time[0], time[1]);
  return picked;
}

function WebPicker({
  mode,
  value,
  hasClear,
  onConfirm,
  onClose,
}: Omit<DateTimeDialogProps, "isOpen">) {
  // The initializer runs only on mount, so neither a re-render with another value nor the passing
  // of time shifts the base under the user's edit.
  const [base] = useState(() => value ?? new Date());
  const [text, setText] = useState(() => inputText(mode, base));

  const handleConfirm = () => {
    const picked = pickedValue(mode, base, text);
    // An input the user emptied has nothing to confirm; the dialog stays open.
    if (picked) onConfirm(picked);
  };

  return (
    <PickerDialogFrame hasClear={hasClear} onConfirm={handleConfirm} onClose={onClose}>
      {createElement("input", {
        type: mode,
        value: text,
        "aria-label": mode === "date" ? "data" : "godzina",
        "data-testid": "browser-date-time-input",
        onChange: (event: ChangeEvent<HTMLInputElement>) => setText(event.target.value),
        style: {
          fontFamily: "Montserrat_500",
          fontSize: 18,
          padding: 8,
          border: `1px solid ${color("gray.300")}`,
          borderRadius: 6,
        },
      })}
    </PickerDialogFrame>
  );
}

export const DateTimeDialog: DateTimeDialogComponent = ({ isOpen, ...props }) =>
  isOpen ? <WebPicker {...props} /> : null;
