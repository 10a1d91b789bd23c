/**
 * "White Maruti Suzuki Swift", or as much of it as the driver's record gives; "" when it gives
 * none. The colour goes through the translation table, the maker's names stay as written.
 */
export function vehicleDescription(
  vehicle: { make: string; model: string; color: string },
  t: (text: string) => string,
): string {
  const name = [vehicle.make, vehicle.model]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
  const colour = vehicle.color.trim();
  if (colour === '') return name;
  if (name === '') return t(colour);
  return t('{colour} {vehicle}').replace('{colour}', t(colour)).replace('{vehicle}', name);
}
