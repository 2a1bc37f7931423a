import { useState } from "react";

import { dateFormatPolish, timeFormatPolish } from "../../lib/dates";
import { isInvalidOnBlur, typeIntoTemplate } from "./parseFormatPolish";
import type { MyDateTimePickerProps } from "./pickerProps";
import { TemplateTextField } from "./TemplateTextField";

/**
 * A text field typed into a fixed template, for installations whose native side has no dialog.
 * It keeps its own text from its creation on: a value changed elsewhere does not show here.
 */
export function MyDateTimePickerFallback({
  mode,
  date,
  setDate,
  clearDate,
}: Omit<MyDateTimePickerProps, "noDateLabel">) {
  const [text, setText] = useState(() =>
    date === undefined || Number.isNaN(date.getTime())
      ? ""
      : mode === "date"
        ? dateFormatPolish(date)
        : timeFormatPolish(date),
  );
  const [isInvalid, setIsInvalid] = useState(false);
  const hasClear = clearDate !== undefined;

  const handleChangeText = (typed: string) => {
    const result = typeIntoTemplate(mode, text, typed, hasClear, new Date());
    setText(result.text);
    setIsInvalid(result.isInvalid);
    if (result.delivery.kind === "date") setDate(result.delivery.date);
    else if (result.delivery.kind === "clear") clearDate?.();
  };

  const handleBlur = () => setIsInvalid(isInvalidOnBlur(mode, text, hasClear, new Date()));

  return (
    <TemplateTextField
      mode={mode}
      text={text}
      isInvalid={isInvalid}
      isRequired={!hasClear}
      onChangeText={handleChangeText}
      onBlur={handleBlur}
    />
  );
}
