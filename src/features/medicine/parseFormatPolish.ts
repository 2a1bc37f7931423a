/**
 * The typed date and time field: a fixed template ("DD.MM.RRRR" or "HH:MM") whose separators
 * appear by themselves, and the reading of a complete text as a date.
 */

import { safeParseHourFormat, safeParsePolishDayFormat } from "../../lib/dates";

export type PickerMode = "date" | "time";

export const TEMPLATES: Record<PickerMode, string> = { date: "DD.MM.RRRR", time: "HH:MM" };

const isSeparator = (character: string): boolean => character === "." || character === ":";

const isDigit = (character: string | undefined): boolean =>
  character !== undefined && character >= "0" && character <= "9";

/**
 * A complete Polish date text gives local midnight of its day; a time text gives `now` with its
 * hours and minutes replaced (today's date). Anything else gives nothing.
 */
export function parseFormatPolish(mode: PickerMode, text: string, now: Date): Date | undefined {
  if (mode === "date") return safeParsePolishDayFormat(text);
  const parsed = safeParseHourFormat(text);
  if (!parsed) return undefined;
  const result = new Date(now.getTime());
  result.setHours(parsed[0]);
  result.setMinutes(parsed[1]);
  return result;
}

export type TemplateDelivery = { kind: "none" } | { kind: "date"; date: Date } | { kind: "clear" };

export type TemplateTyping = {
  /** What the field shows now. */
  text: string;
  isInvalid: boolean;
  /** What the field hands its caller: a date, the clear action, or nothing. */
  delivery: TemplateDelivery;
};

const NOTHING: TemplateDelivery = { kind: "none" };

/** The field's state after its text changed from `previous` to `typed`. */
export function typeIntoTemplate(
  mode: PickerMode,
  previous: string,
  typed: string,
  hasClear: boolean,
  now: Date,
): TemplateTyping {
  const template = TEMPLATES[mode];

  // The separator would be put back at once, so deleting it takes the digit before it too.
  if (typed === previous.slice(0, -1) && isSeparator(previous.slice(-1))) {
    const text = typed.slice(0, -1);
    return {
      text,
      isInvalid: false,
      delivery: text === "" && hasClear ? { kind: "clear" } : NOTHING,
    };
  }

  const cut = typed.slice(0, template.length);
  let text = "";
  for (let position = 0; position < template.length; position++) {
    if (isSeparator(template[position])) {
      text += template[position];
    } else if (isDigit(cut[position])) {
      text += cut[position];
    } else {
      break;
    }
  }

  if (text === "" && hasClear) return { text, isInvalid: false, delivery: { kind: "clear" } };
  if (text.length === template.length) {
    const date = parseFormatPolish(mode, text, now);
    return date
      ? { text, isInvalid: false, delivery: { kind: "date", date } }
      : { text, isInvalid: true, delivery: NOTHING };
  }
  return { text, isInvalid: false, delivery: NOTHING };
}

/** Whether the field is shown invalid once the focus has left it. */
export function isInvalidOnBlur(
  mode: PickerMode,
  text: string,
  hasClear: boolean,
  now: Date,
): boolean {
  if (text === "") return !hasClear;
  return text.length < TEMPLATES[mode].length || !parseFormatPolish(mode, text, now);
}
