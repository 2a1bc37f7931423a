/**
 * What the stores' changes set off outside the device: the service hears of the medicines and of
 * purchases, the analytics of the first medicine and of purchases. The stores only call back;
 * the root hands them these.
 */

import { sendAppMedicines, sendPurchaseMetrics } from "../api/requests";
import type { MedicineDef } from "../core/medicineDef";
import type { CabinetEffects } from "../core/MedicineStateProvider";
import { platformFacts } from "../core/platform/platformFacts";
import { startInBackground } from "../core/startInBackground";
import * as facebook from "../features/engagement/analytics/facebook";
import * as firebase from "../features/engagement/analytics/firebase";

async function sendCabinetMedicines(medicines: MedicineDef[]): Promise<void> {
  const medicinesJson = JSON.stringify(medicines);
  const deviceId = await platformFacts.getInstallationId();
  await sendAppMedicines({ deviceId, medicines: medicinesJson });
}

export const cabinetEffects: CabinetEffects = {
  onMedicinesChanged: sendCabinetMedicines,
  onFirstMedicine: firebase.reportAddedMedicine,
};

export function reportPurchase(rrId: string, cost: number): void {
  startInBackground("Firebase reportPurchase", () => firebase.reportPurchase(rrId, cost));
  startInBackground("FB reportPurchase", () => facebook.reportPurchase(rrId, cost));
  startInBackground("UpdateFirebasePurchaseMetrics", () => sendPurchaseMetrics(rrId));
}
