/*
 * Picks one of two renderings of a date or time field by the installed native app version. Both
 * get the value and its callbacks; the label for a missing value goes to the dialog variant alone.
 */
import { nativeVersionLessThan } from "../../lib/utils";
import { platformFacts } from "../../core/platform/platformFacts";
import { MyDateTimePickerFallback } from "./MyDateTimePickerFallback";
import { MyDateTimePickerWithModal } from "./MyDateTimePickerWithModal";
import type { MyDateTimePickerProps } from "./pickerProps";

/** Native shells older than 1.3.0 lack the system dialog: they get the typed field. */
const DIALOG_SINCE = [1, 3, 0];

export function MyDateTimePicker({
  mode,
  date,
  setDate,
  clearDate,
  noDateLabel,
}: MyDateTimePickerProps) {
  console.log("android", platformFacts.getNativeBuildVersion());
  // Version parts compare as numbers: 1.10.0 counts as newer than 1.3.0, though as text it would
  // sort before it. An unknown version (null) also takes the typed field.
  if (nativeVersionLessThan(platformFacts.getNativeAppVersion(), DIALOG_SINCE)) {
    return (
      <MyDateTimePickerFallback mode={mode} date={date} setDate={setDate} clearDate={clearDate} />
    );
  }
  return (
    <MyDateTimePickerWithModal
      mode={mode}
      date={date}
      setDate={setDate}
      clearDate={clearDate}
      noDateLabel={noDateLabel}
    />
  );
}
