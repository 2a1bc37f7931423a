import type { Dispatch, SetStateAction } from "react";
import { Text } from "react-native";

import type { PurchaseReminder } from "../../core/medicineDef";

/** Stands in its place in the editor until it is built. */
export function MedPurchaseReminderPanel({
  purchaseReminder,
}: {
  purchaseReminder: PurchaseReminder;
  setPurchaseReminder: Dispatch<SetStateAction<PurchaseReminder>>;
}) {
  return <Text>MedPurchaseReminderPanel {JSON.stringify(purchaseReminder)}</Text>;
}
