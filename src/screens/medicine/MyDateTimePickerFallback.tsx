/*
 * Lets a date or time be typed where no dialog can be opened. Every change goes through
 * typeIntoTemplate, whose result gives the text to show, the error mark and what to deliver to the
 * parent. The parent's value is read once, for the first text. There is no label for a missing
 * date, as the empty field shows the template.
 */
import { MaterialCommunityIcons, MaterialIcons } from "@expo/vector-icons";
import { useState } from "react";
import { StyleSheet } from "react-native";
import { TextInput } from "react-native-paper";

import { dateFormatPolish, timeFormatPolish } from "../../app/dates";
import { rem } from "../../app/theme/layout";
import { color } from "../../app/theme/palette";
import { isInvalidOnBlur, TEMPLATES, typeIntoTemplate } from "./parseFormatPolish";
import type { MyDateTimePickerProps } from "./pickerProps";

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
  // A missing date and an invalid Date both start as an empty field, so the formatters never get
  // either.
  const [text, setText] = useState(() =>
    date === undefined || Number.isNaN(date.getTime())
      ? ""
      : mode === "date"
        ? dateFormatPolish(date)
        : timeFormatPolish(date),
  );
  const [isInvalid, setIsInvalid] = useState(false);
  // Passing clearDate is what makes the value optional: without it the field is marked as
  // required.
  const hasClear = clearDate !== undefined;

  // The field shows result.text, which may differ from what was typed. When the delivery is
  // neither a date nor a clear, the parent is not called and keeps its last value.
  const handleChangeText = (typed: string) => {
    const result = typeIntoTemplate(mode, text, typed, hasClear, new Date());
    setText(result.text);
    setIsInvalid(result.isInvalid);
    if (result.delivery.kind === "date") setDate(result.delivery.date);
    else if (result.delivery.kind === "clear") clearDate?.();
  };

  // Leaving the field judges the text again by the rule for a finished entry.
  const handleBlur = () => setIsInvalid(isInvalidOnBlur(mode, text, hasClear, new Date()));

  return (
    <TextInput
      mode="outlined"
      dense
      value={text}
      onChangeText={handleChangeText}
      onBlur={handleBlur}
      keyboardType="numeric"
      placeholder={TEMPLATES[mode]}
      error={isInvalid}
      textColor={isInvalid ? color("red.600") : undefined}
      outlineStyle={styles.outline}
      style={styles.input}
      aria-required={!hasClear}
      left={
        <TextInput.Icon
          icon={({ size, color: iconColor }) =>
            mode === "date" ? (
              <MaterialIcons name="date-range" size={size} color={iconColor} />
            ) : (
              <MaterialCommunityIcons
                name="clock-time-four-outline"
                size={size}
                color={iconColor}
              />
            )
          }
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: rem(0.5) },
  input: { fontFamily: "Montserrat_500", fontSize: rem(0.85), backgroundColor: "#ffffff" },
});
