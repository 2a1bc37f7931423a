/** A dose amount as the user reads it. The cabinet keeps amounts with a decimal point. */

/**
 * The amount written the Polish way, with a decimal comma: "0.5" reads "0,5". A trailing
 * separator, which the dose dialog lets the user type, is not shown; any other stored text is
 * shown as it is.
 */
export function amountPolish(amount: string): string {
  return amount.replace(/\.$/, "").replace(".", ",");
}
