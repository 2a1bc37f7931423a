export async function reportPurchase(id: string, value: number): Promise<void> {
  console.log("FB reportPurchase:", id, value);
}
