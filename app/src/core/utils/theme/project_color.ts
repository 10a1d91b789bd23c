/**
 * The palette. Colours are CSS hex texts: `#RRGGBB`, or `#RRGGBBAA` where an opacity applies,
 * so the same value serves inline styles, SVG fills and equality checks.
 */
export const blackColor = '#060606';
export const whiteColor = '#FFFFFF';
export const bgcolor = '#FFFFFF';
export const darkmode = '#111315';
export const boxcolor = '#202427';
export const blueColor = '#2196F3';
export const greenColor = '#0D7E0D';
export const greenColor2 = '#2A9D8F';
export const appgreen = '#00CE78';
export const greentext = '#20BC3B';
export const acentColor = '#7ADC7F';
export const redColor = '#FF4747';
export const pC1 = '#E94165';
export const orangeColor = '#FF9933';
export const yelloColor = '#FFBB0D';
export const themeColor = '#FFCA20';
export const grey1 = '#212121';
export const grey2 = '#616161';
export const grey3 = '#9E9E9E';
export const grey4 = '#BDBDBD';
export const grey5 = '#EEEEEE';
export const grey6 = '#F7F7F7';
export const greyColor2 = '#C6CAD7';
/** Deep purple of the standard material palette. */
export const deepPurple = '#673AB7';
export const black = '#000000';

/**
 * The colour at an opacity between 0 and 1, as `#RRGGBBAA`; the alpha byte is rounded the way
 * the material palette writes its translucent blacks (54 % is 0x8A).
 */
export function withOpacity(color: string, opacity: number): string {
  const rgb = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(color);
  if (!rgb) throw new Error(`Not a palette colour: ${color}`);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${rgb[1].toUpperCase()}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
