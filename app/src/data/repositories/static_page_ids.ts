import { getTranslatedLabel } from '../../core/utils/translate';

/** Titles the menus show translated, so they arrive in the passenger's language. */
const translatedTitles: readonly (readonly [string, string])[] = [
  ['About Us', '2'],
  ['Help and Support', '4'],
  ['Give us feedback', '25'],
];

/** Titles the callers pass as written. */
const literalTitles: readonly (readonly [string, string])[] = [
  ['Terms and Conditions', '11'],
  ['Privacy Policy', '11'],
  ['Support', '26'],
];

/** The `StaticPage` id of a page title, or null for a title that names no page. */
export function staticPageId(title: string): string | null {
  for (const [label, id] of translatedTitles) if (title === getTranslatedLabel(label)) return id;
  for (const [label, id] of literalTitles) if (title === label) return id;
  return null;
}
