export async function reportAddedMedicine(): Promise<void> {
  console.log("add_medicine to Firebase!");
}

export async function reportPurchase(transactionId: string, value: number): Promise<void> {
  console.log("Firebase reportPurchase:", transactionId, value);
}
