import { currentLanguageCode } from './translate';

/**
 * Numbers, units, dates and plurals in the language on show, through `Intl`. Digits stay Latin
 * in Arabic too, as the fares, codes and phone numbers beside them are.
 */
export function intlLocale(languageCode = currentLanguageCode()): string {
  return languageCode === 'ar' ? 'ar-u-nu-latn' : languageCode;
}

type Unit = 'kilometer' | 'meter' | 'minute' | 'hour' | 'second';

function unitText(count: number, unit: Unit, languageCode: string, fractionDigits = 0): string {
  // Arabic names the unit in full, with its dual and plural forms; English keeps it short.
  const unitDisplay = languageCode === 'ar' ? 'long' : 'short';
  return new Intl.NumberFormat(intlLocale(languageCode), {
    style: 'unit',
    unit,
    unitDisplay,
    maximumFractionDigits: fractionDigits,
    minimumFractionDigits: fractionDigits,
  }).format(count);
}

/** "3.32 km" / "3.32 كم" for kilometres with the decimals given. */
export function formatKilometres(
  km: number,
  fractionDigits: number,
  languageCode = currentLanguageCode(),
): string {
  return new Intl.NumberFormat(intlLocale(languageCode), {
    style: 'unit',
    unit: 'kilometer',
    unitDisplay: 'short',
    maximumFractionDigits: fractionDigits,
    minimumFractionDigits: fractionDigits,
  }).format(km);
}

/** "5.3 km" (one decimal under 10 km), "12 km", "900 m". */
export function formatDistance(metres: number, languageCode = currentLanguageCode()): string {
  const km = metres / 1000;
  if (km >= 1) return formatKilometres(km, km < 10 ? 1 : 0, languageCode);
  return new Intl.NumberFormat(intlLocale(languageCode), {
    style: 'unit',
    unit: 'meter',
    unitDisplay: 'short',
    maximumFractionDigits: 0,
  }).format(metres);
}

/** "8 min", "1 hr 5 min"; in Arabic "8 دقائق", "ساعة 5 دقائق", each with its plural form. */
export function formatMinutes(minutes: number, languageCode = currentLanguageCode()): string {
  const whole = Math.max(0, Math.round(minutes));
  if (whole < 60) return unitText(whole, 'minute', languageCode);
  const hours = unitText(Math.floor(whole / 60), 'hour', languageCode);
  const rest = whole % 60;
  return rest === 0 ? hours : `${hours} ${unitText(rest, 'minute', languageCode)}`;
}

/** "5 sec" / "5 ثوانٍ". */
export function formatSeconds(seconds: number, languageCode = currentLanguageCode()): string {
  return unitText(Math.max(0, Math.round(seconds)), 'second', languageCode);
}

/**
 * A travel time the app keeps in the maps services' English wording ("14 mins", "1 hour 5
 * mins"), shown in the language on show; other text unchanged.
 */
export function formatDurationText(text: string, languageCode = currentLanguageCode()): string {
  const parts = /^\s*(?:(\d+)\s*(?:hours?|hr)\s*)?(?:(\d+)\s*mins?)?\s*$/i.exec(text);
  if (!parts || (parts[1] === undefined && parts[2] === undefined)) return text;
  return formatMinutes(Number(parts[1] ?? 0) * 60 + Number(parts[2] ?? 0), languageCode);
}

/** "07 Mar 2025" / "07 مارس 2025". */
export function formatDay(date: Date, languageCode = currentLanguageCode()): string {
  return new Intl.DateTimeFormat(intlLocale(languageCode), {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  }).format(date);
}

/** "Mar 07, 2025, 4:05 PM" / "07 مارس 2025، 4:05 م". */
export function formatDayAndTime(date: Date, languageCode = currentLanguageCode()): string {
  return new Intl.DateTimeFormat(intlLocale(languageCode), {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  }).format(date);
}
