/*
 * Checks that category names with stray spaces, capitals or no text get the right marker drawing.
 */
import { expect, it } from 'vitest';
import { vehicleKind } from './vehicle_glyphs';

it.each([
  ['Bike', 'bike'],
  [' motorbike ', 'bike'],
  ['Auto', 'auto'],
  ['Auto Rickshaw', 'auto'],
  ['Mini', 'car'],
  ['Sedan', 'car'],
  ['', 'car'],
])('category %j is drawn as a %s', (name, kind) => {
  expect(vehicleKind(name)).toBe(kind);
});
