/** Which analytics service a purchase is meant for, as it appears in the log. */
export type PurchaseService = "Firebase" | "FB";

/**
 * Whether a purchase may be reported: only with the service on and a price strictly between 0
 * and 500 złoty; a price of 500 or more is most likely still in grosze. Logs why it refuses.
 */
export function isPurchaseReportable(
  isEnabled: boolean,
  service: PurchaseService,
  id: string,
  value: number,
): boolean {
  if (!isEnabled) {
    console.log(`disabled ${service} reportPurchase:`, id, value);
    return false;
  }
  if (value >= 500) {
    console.log("WARNING: too big price! Did you forget to divide dbCost by 100?", value);
    return false;
  }
  // Written so that a value that is not a number at all is refused here too.
  if (!(value > 0)) {
    console.log("WARNING: too small price!", value);
    return false;
  }
  return true;
}
