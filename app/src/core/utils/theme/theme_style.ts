/*
 * Builds the text styles as inline CSS objects. Most are functions of the dark-mode flag: the flag
 * picks the colour, then `style` adds the scaled size and the font stack, so each call returns a
 * fresh object. The two fixed styles are built once, when the module loads, and keep the size
 * computed then.
 */
import { sz } from '../design_frame';
import { blackColor, grey1, grey2, whiteColor } from './project_color';

/** A text style as inline CSS; sizes are design pixels scaled with the frame width. */
export interface TextStyle {
  fontSize: string;
  fontFamily: string;
  /**
   * Missing when the style sets no weight of its own, leaving the weight to the surrounding CSS.
   */
  fontWeight?: number;
  color: string;
}

/** The Arabic face of the same weight follows each Latin family, so Arabic keeps the look. */
const families = {
  'Poppins Regular': `'Poppins Regular', 'Cairo Regular', sans-serif`,
  'Poppins Medium': `'Poppins Medium', 'Cairo Medium', sans-serif`,
  'Poppins SemiBold': `'Poppins SemiBold', 'Cairo SemiBold', sans-serif`,
  'Poppins Bold': `'Poppins Bold', 'Cairo Bold', sans-serif`,
  'Gilroy Regular': `'Gilroy Regular', 'Cairo Regular', sans-serif`,
} as const;

/**
 * Derived from the table's keys, so a family added there is accepted at once and a misspelt name
 * fails to compile.
 */
export type FontFamilyName = keyof typeof families;

export function fontFamily(name: FontFamilyName): string {
  return families[name];
}

function style(
  size: number,
  family: FontFamilyName,
  color: string,
  fontWeight?: number,
): TextStyle {
  const base = { fontSize: sz(size), fontFamily: families[family], color };
  // The key is left out instead of being set to undefined, because spreading an undefined
  // `fontWeight` over another style would wipe out that style's weight.
  return fontWeight === undefined ? base : { ...base, fontWeight };
}

/**
 * Dark mode ignores the given colour, so variants that differ only in their light colour look the
 * same there: `regular2(true)` equals `regularBlack(true)`.
 */
const whiteOr = (dark: boolean, light: string) => (dark ? whiteColor : light);

export const heading1 = (dark: boolean) => style(24, 'Poppins Bold', whiteOr(dark, grey2));
export const heading1Grey1 = (dark: boolean) =>
  style(24, 'Poppins Bold', whiteOr(dark, grey1), 700);
export const heading2 = (dark: boolean) => style(20, 'Poppins Bold', whiteOr(dark, grey2), 700);
/**
 * Not just `heading2` in another grey: it is 17 Medium with no weight, against 20 Bold at 700.
 */
export const heading2Grey1 = (dark: boolean) => style(17, 'Poppins Medium', whiteOr(dark, grey1));
export const heading3 = (dark: boolean) => style(16, 'Poppins Bold', whiteOr(dark, grey2), 700);
export const heading3Grey1 = (dark: boolean) =>
  style(14, 'Poppins Medium', whiteOr(dark, grey1), 500);
export const headingBlack = (dark: boolean) =>
  style(17, 'Poppins Medium', whiteOr(dark, blackColor));
export const headingBlackBold = (dark: boolean) =>
  style(16, 'Poppins SemiBold', whiteOr(dark, blackColor), 300);
export const boldstyle = (dark: boolean) => style(16, 'Poppins Bold', whiteOr(dark, grey2));
/**
 * The numbers run opposite to the headings: `regular` to `regular3` grow 12, 14, 16, while
 * `heading1` to `heading3` shrink 24, 20, 16.
 */
export const regular = (dark: boolean) => style(12, 'Poppins Regular', whiteOr(dark, grey2));
export const regular2 = (dark: boolean) => style(14, 'Poppins Regular', whiteOr(dark, grey2));
export const regular3 = (dark: boolean) => style(16, 'Poppins Regular', whiteOr(dark, grey2));
export const regularBlack = (dark: boolean) =>
  style(14, 'Poppins Regular', whiteOr(dark, blackColor));
/** Fixed: the same in both modes. */
export const largeHeadingMedium: TextStyle = style(20, 'Poppins Medium', blackColor, 700);
/** Fixed: the same in both modes. */
export const appBarNormal: TextStyle = style(16, 'Poppins Regular', blackColor, 600);

/**
 * Fits the functions above but not the two fixed styles, which are plain objects.
 */
export type ThemedTextStyle = (dark: boolean) => TextStyle;
