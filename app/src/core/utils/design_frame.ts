/**
 * Sizes in the screens are given in the 375 × 812 design frame and scale with the width of
 * the app frame (the CSS variable --u is one design pixel).
 */
export function sz(designPixels: number): string {
  return `calc(${designPixels} * var(--u))`;
}
