import type { Dispatch, SetStateAction } from "react";
import { Text } from "react-native";

import type { TakeReminder } from "../../core/medicineDef";

/** Stands in its place in the editor until it is built. */
export function MedTakeReminderPanel({
  takeReminder,
}: {
  takeReminder: TakeReminder;
  setTakeReminder: Dispatch<SetStateAction<TakeReminder>>;
}) {
  return <Text>MedTakeReminderPanel {JSON.stringify(takeReminder)}</Text>;
}
