import type { PickerMode } from "./parseFormatPolish";

/** What every variant of the date and time field takes; none of them keeps the caller's value. */
export type MyDateTimePickerProps = {
  mode: PickerMode;
  date: Date | undefined;
  /** Receives each newly picked value. */
  setDate: (date: Date) => void;
  /** Given only where the value may be empty. */
  clearDate?: () => void;
  /** Shown by the button variant when there is no value. */
  noDateLabel?: string;
};
