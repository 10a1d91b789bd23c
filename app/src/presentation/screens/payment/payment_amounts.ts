/** The shortest form that reads back to the same value; whole numbers keep ".0" (50 → "50.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Exactly two decimals, as the record and the screen write amounts. */
export function amountText(value: number): string {
  return value.toFixed(2);
}

/** "₹ 100.00": the currency, one blank and the amount. */
export function moneyText(currency: string, value: number): string {
  return `${currency} ${amountText(value)}`;
}
