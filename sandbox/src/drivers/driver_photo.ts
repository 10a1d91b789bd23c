/**
 * Draws a portrait as SVG text from the driver's id and name alone, so the same driver gets the
 * same picture without anything being stored.
 */
const COLOURS = [
  '#1e88e5',
  '#43a047',
  '#f4511e',
  '#8e24aa',
  '#00897b',
  '#6d4c41',
  '#3949ab',
  '#c0ca33',
];

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A round portrait with the driver's initials, the picture the driver record points at. */
export function driverPhotoSvg(driverId: string, name: string): string {
  const initials = name
    .split(/\s+/)
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => part[0].toUpperCase())
    .join('');
  let hash = 0;
  // The unsigned shift keeps the hash within 32 bits and never negative, so the remainder is a
  // valid index: "ab" gives 97 * 31 + 98 = 3105, and 3105 % 8 = 1.
  for (const char of driverId) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const colour = COLOURS[hash % COLOURS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
    `<circle cx="120" cy="120" r="120" fill="${colour}"/>` +
    '<text x="120" y="120" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="96" fill="#fff">' +
    `${escapeXml(initials)}</text></svg>`
  );
}
