/** A value with the service's wording of it, as in `distance` and `duration`. */
export interface TextValue {
  text: string;
  value: number;
}

function plural(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/** "1 min", "12 mins", "1 hour", "1 hour 5 mins", "1 day 3 hours". */
export function durationText(seconds: number): string {
  // Rounding to whole minutes comes before the split into units, so 3599 s becomes 60 minutes and
  // reads "1 hour", not "60 mins". The floor of 1 keeps 0 s from reading "0 mins".
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return plural(minutes, 'min');
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours < 24)
    return rest === 0 ? plural(hours, 'hour') : `${plural(hours, 'hour')} ${plural(rest, 'min')}`;
  // From a day upwards the leftover minutes are dropped: 90,000 s is 1500 minutes, then 25 hours,
  // worded "1 day 1 hour".
  const days = Math.floor(hours / 24);
  const restHours = hours % 24;
  return restHours === 0
    ? plural(days, 'day')
    : `${plural(days, 'day')} ${plural(restHours, 'hour')}`;
}

/** "850 m", "5.3 km", "123 km". */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)} m`;
  const km = metres / 1000;
  // One decimal below 100 km, none from there on: 5250 m gives "5.3 km" and 123,456 m gives "123
  // km".
  return km < 100 ? `${km.toFixed(1)} km` : `${Math.round(km)} km`;
}

/**
 * Text and value are both derived from the raw seconds, so they can differ: 29 s reads "1 min" but
 * has the value 29.
 */
export function duration(seconds: number): TextValue {
  return { text: durationText(seconds), value: Math.round(seconds) };
}

export function distance(metres: number): TextValue {
  return { text: distanceText(metres), value: Math.round(metres) };
}

/** `distance`, `duration` and, when known, `duration_in_traffic` of a route. */
export function routeFigures(route: {
  distanceMeters: number;
  durationSeconds: number;
  durationInTrafficSeconds: number | null;
}): Record<string, TextValue> {
  return {
    distance: distance(route.distanceMeters),
    duration: duration(route.durationSeconds),
    ...(route.durationInTrafficSeconds === null
      ? {}
      : { duration_in_traffic: duration(route.durationInTrafficSeconds) }),
  };
}
