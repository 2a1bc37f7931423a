import type { PurchaseNotif, TakeNotif } from "./planning";

export async function synchronizeReminderScheduler(
  take: TakeNotif[],
  purchase: PurchaseNotif[],
): Promise<void> {
  console.log("synchronizeReminderScheduler...", take.length, purchase.length);
}
