/**
 * The travel time shown with a category: the service's minutes plus 2 at even positions of the
 * category list and plus 5 at odd ones ("12 mins" → "14 mins" / "17 mins"). A text without
 * minutes stays as it is. Throws when the very first word holds "min", which has no number before it.
 */
export function withAddedMinutes(duration: string, position: number): string {
  const words = duration.split(' ');
  const index = words.findIndex((word) => word.includes('min'));
  if (index === 0) throw new RangeError(`No number before "${words[0]}" in "${duration}"`);
  const minutes = index > 0 && /^[+-]?\d+$/.test(words[index - 1]) ? Number(words[index - 1]) : 0;
  if (minutes <= 0) return duration;
  const extra = position % 2 === 0 ? 2 : 5;
  return duration.replace(/\d+\s*min/, `${minutes + extra} min`);
}

/**
 * Kilometres times the rate, rounded up to a whole number. The product is first cut to nine
 * decimals so that binary noise (2.2 × 25 = 55.00000000000001)
 * does not add a whole unit.
 */
export function fareFor(distanceKm: number, rate: number): string {
  const product = Number((distanceKm * rate).toFixed(9));
  return String(Math.ceil(product));
}
