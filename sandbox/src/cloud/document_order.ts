/*
 * Gives document values one sort order: compareValues first ranks both values by type, then
 * compares equal ranks by content, descending into arrays and maps by calling itself. Texts, map
 * keys included, go through compareTexts. Results are -1, 0 or 1, and the zero lets callers chain
 * tie-breakers with ||.
 */
import { isDocumentMap, isGeoPoint, isTimestamp, type DocumentValue } from './document_value';

/** The document database orders values of different types by type first, in this order. */
function typeRank(value: DocumentValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isTimestamp(value)) return 3;
  if (typeof value === 'string') return 4;
  if (isGeoPoint(value)) return 7;
  if (Array.isArray(value)) return 8;
  return 9;
}

function sign(difference: number): number {
  return difference < 0 ? -1 : difference > 0 ? 1 : 0;
}

/** Surrogate halves move above U+E000..U+FFFF so units compare in code point order. */
function codePointRank(unit: number): number {
  // U+FF5E becomes 0xF75E, while the lead half 0xD83D of U+1F600 becomes 0xF83D, so the emoji
  // sorts later although its raw unit is smaller.
  if (unit < 0xd800) return unit;
  return unit >= 0xe000 ? unit - 0x800 : unit + 0x2000;
}

/** Texts sort by their UTF-8 bytes, which is code point order (not UTF-16 unit order). */
export function compareTexts(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return sign(codePointRank(x) - codePointRank(y));
  }
  // No unit differed, so the shorter text is a prefix of the other and sorts first: "ab" before
  // "abc".
  return sign(a.length - b.length);
}

export function compareValues(a: DocumentValue, b: DocumentValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return sign(rank);
  if (typeof a === 'boolean' || typeof a === 'number') return sign(Number(a) - Number(b));
  if (typeof a === 'string') return compareTexts(a, b as string);
  if (isTimestamp(a) && isTimestamp(b)) {
    return sign(a.seconds - b.seconds) || sign(a.nanoseconds - b.nanoseconds);
  }
  if (isGeoPoint(a) && isGeoPoint(b)) {
    return sign(a.latitude - b.latitude) || sign(a.longitude - b.longitude);
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
      const item = compareValues(a[i], b[i]);
      if (item !== 0) return item;
    }
    return sign(a.length - b.length);
  }
  if (isDocumentMap(a) && isDocumentMap(b)) {
    const aKeys = Object.keys(a).sort(compareTexts);
    const bKeys = Object.keys(b).sort(compareTexts);
    for (let i = 0; i < Math.min(aKeys.length, bKeys.length); i += 1) {
      // Names decide before values: {a: 1, b: 9} sorts before {a: 1, c: 0} because b precedes c,
      // and neither 9 nor 0 is compared.
      const key = compareTexts(aKeys[i], bKeys[i]) || compareValues(a[aKeys[i]], b[bKeys[i]]);
      if (key !== 0) return key;
    }
    return sign(aKeys.length - bKeys.length);
  }
  // Two nulls end up here as equal.
  return 0;
}
