/** The kind of vehicle a category's picture on the map shows. */
export type VehicleKind = 'bike' | 'auto' | 'car';

/** From a category name as the server writes it ("Bike", "Auto", "Mini", "Sedan", …). */
export function vehicleKind(categoryName: string): VehicleKind {
  const name = categoryName.trim().toLowerCase();
  if (/bike|moto|scooter|two.?wheeler|boda/.test(name)) return 'bike';
  if (/auto|rickshaw|tuk|three.?wheeler/.test(name)) return 'auto';
  return 'car';
}

// Side views on a 24 × 24 grid, drawn in the current colour so the theme decides it.
const paths: Record<VehicleKind, string> = {
  bike:
    '<circle cx="5.5" cy="16.5" r="3.5" fill="none" stroke="currentColor" stroke-width="2"/>' +
    '<circle cx="18.5" cy="16.5" r="3.5" fill="none" stroke="currentColor" stroke-width="2"/>' +
    '<path d="M5.5 16.5 10 9h5l3.5 7.5M10 9 8 6H5.5M15 9l1-3h3" fill="none" ' +
    'stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  auto:
    '<path d="M4 16V9a4 4 0 0 1 4-4h7l4 6h1.5a1.5 1.5 0 0 1 1.5 1.5V16z" fill="currentColor"/>' +
    '<path d="M8 7h5v4H6V9a2 2 0 0 1 2-2z" fill="#fff" opacity=".85"/>' +
    '<circle cx="7" cy="17" r="2.5" fill="currentColor" stroke="#fff" stroke-width="1"/>' +
    '<circle cx="18" cy="17" r="2.5" fill="currentColor" stroke="#fff" stroke-width="1"/>',
  car:
    '<path d="M2 15v-3l2.5-1 2.5-4h9l3 4 3 .8V15z" fill="currentColor"/>' +
    '<path d="M8 8.2h3.3V11H6.5zM12.7 8.2h2.6l2 2.8h-4.6z" fill="#fff" opacity=".85"/>' +
    '<circle cx="7" cy="16" r="2.5" fill="currentColor" stroke="#fff" stroke-width="1"/>' +
    '<circle cx="17.5" cy="16" r="2.5" fill="currentColor" stroke="#fff" stroke-width="1"/>',
};

/** The picture of a kind as SVG markup, for a map marker's HTML. */
export function vehicleGlyph(kind: VehicleKind): string {
  return `<svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">${paths[kind]}</svg>`;
}
