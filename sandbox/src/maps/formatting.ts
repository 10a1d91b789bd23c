/** A value with the service's wording of it, as in `distance` and `duration`. */
export interface TextValue {
  text: string;
  value: number;
}

function plural(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/** Arabic as the service words it: the unit in full, with its dual and plural forms. */
function arabicUnits(counts: [number, 'day' | 'hour' | 'minute'][]): string {
  return counts
    .filter(([count], index) => count > 0 || index === 0)
    .map(([count, unit]) =>
      new Intl.NumberFormat('ar-u-nu-latn', { style: 'unit', unit, unitDisplay: 'long' }).format(
        count,
      ),
    )
    .join(' ');
}

/**
 * "1 min", "12 mins", "1 hour", "1 hour 5 mins", "1 day 3 hours"; in Arabic ("ar") "دقيقة",
 * "12 دقيقة", "ساعة 5 دقائق". Other languages are answered in English.
 */
export function durationText(seconds: number, language = 'en'): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (language === 'ar') {
    if (minutes < 60) return arabicUnits([[minutes, 'minute']]);
    const hours = Math.floor(minutes / 60);
    if (hours < 24)
      return arabicUnits([
        [hours, 'hour'],
        [minutes % 60, 'minute'],
      ]);
    return arabicUnits([
      [Math.floor(hours / 24), 'day'],
      [hours % 24, 'hour'],
    ]);
  }
  if (minutes < 60) return plural(minutes, 'min');
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours < 24)
    return rest === 0 ? plural(hours, 'hour') : `${plural(hours, 'hour')} ${plural(rest, 'min')}`;
  const days = Math.floor(hours / 24);
  const restHours = hours % 24;
  return restHours === 0
    ? plural(days, 'day')
    : `${plural(days, 'day')} ${plural(restHours, 'hour')}`;
}

/** "850 m", "5.3 km", "123 km"; in Arabic "850 م", "5.3 كم". */
export function distanceText(metres: number, language = 'en'): string {
  const [m, km] = language === 'ar' ? ['م', 'كم'] : ['m', 'km'];
  if (metres < 1000) return `${Math.round(metres)} ${m}`;
  const kilometres = metres / 1000;
  return kilometres < 100 ? `${kilometres.toFixed(1)} ${km}` : `${Math.round(kilometres)} ${km}`;
}

export function duration(seconds: number, language = 'en'): TextValue {
  return { text: durationText(seconds, language), value: Math.round(seconds) };
}

export function distance(metres: number, language = 'en'): TextValue {
  return { text: distanceText(metres, language), value: Math.round(metres) };
}

/** `distance`, `duration` and, when known, `duration_in_traffic` of a route. */
export function routeFigures(
  route: {
    distanceMeters: number;
    durationSeconds: number;
    durationInTrafficSeconds: number | null;
  },
  language = 'en',
): Record<string, TextValue> {
  return {
    distance: distance(route.distanceMeters, language),
    duration: duration(route.durationSeconds, language),
    ...(route.durationInTrafficSeconds === null
      ? {}
      : { duration_in_traffic: duration(route.durationInTrafficSeconds, language) }),
  };
}
