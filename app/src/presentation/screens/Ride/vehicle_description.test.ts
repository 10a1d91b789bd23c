/*
 * Checks how make, model and colour become one phrase, with blank parts dropped and word order
 * left to the translated template.
 */
import { expect, it } from 'vitest';
import { vehicleDescription } from './vehicle_description';

const arabic: Record<string, string> = {
  '{colour} {vehicle}': '{vehicle} باللون {colour}',
  White: 'أبيض',
};
const english = (text: string) => text;
/**
 * Untranslated words fall back to themselves, which is why Teal stays as it is in the Arabic row.
 */
const inArabic = (text: string) => arabic[text] ?? text;

it.each([
  [{ make: 'Maruti Suzuki', model: 'Swift', color: 'White' }, english, 'White Maruti Suzuki Swift'],
  [
    { make: 'Maruti Suzuki', model: 'Swift', color: 'White' },
    inArabic,
    'Maruti Suzuki Swift باللون أبيض',
  ],
  [{ make: 'Honda', model: ' ', color: '' }, english, 'Honda'],
  [{ make: '', model: '', color: 'Teal' }, inArabic, 'Teal'],
  [{ make: '', model: '', color: '' }, english, ''],
])('%o reads %s', (vehicle, t, text) => {
  expect(vehicleDescription(vehicle, t)).toBe(text);
});
