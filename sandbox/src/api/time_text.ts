/** "2025-03-07 16:05:12": how the API writes its timestamps (UTC). */
export function serverTime(date: Date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** Whole amounts as "120", others with two decimals, as the API writes money. */
export function amountText(amount: number): string {
  const cents = Math.round(amount * 100);
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
}
