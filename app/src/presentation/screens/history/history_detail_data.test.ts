/*
 * Pins down how the detail screen reads a stored ride: which snapshots are usable, which colours a
 * status gets, and how duration and distance are worded. The language code is passed explicitly to
 * the text functions, so the results don't depend on the language currently set.
 */
import { describe, expect, it } from 'vitest';
import { Bookings } from '../../../domain/entities/history_data';
import { detailStatusColors, distanceText, durationText, getData } from './history_detail_data';

describe('getData', () => {
  const withSnapshot = (firebase_json: string | undefined) =>
    getData(new Bookings({ firebase_json }));

  it('reads the snapshot of the ride', () => {
    // The snapshot has no vehicle entry on purpose: vehicleDetails must still be an object, with
    // undefined fields, because the screen reads it without a check.
    const ride = withSnapshot(
      JSON.stringify({ totalDistance: '5.20', driver: { driverName: 'Ravi Kumar' } }),
    );
    expect(ride?.totalDistance).toBe('5.20');
    expect(ride?.driver.driverName).toBe('Ravi Kumar');
    expect(ride?.vehicleDetails.vehicleNumber).toBeUndefined();
  });

  // The rows fail at different steps: "{ride" throws in JSON.parse, null, the list and the text
  // parse but are no JSON map, and the number 5.2 is refused when the ride is built from the map.
  it.each([
    ['absent', undefined],
    ['not JSON', '{ride'],
    ['JSON null', 'null'],
    ['a list', '[1, 2]'],
    ['a text', '"completed"'],
    ['a number where a text belongs', JSON.stringify({ totalDistance: 5.2 })],
  ])('gives no ride data for a snapshot that is %s', (_, firebaseJson) => {
    expect(withSnapshot(firebaseJson)).toBeNull();
  });
});

describe('detailStatusColors', () => {
  // Black at an opacity of 0xdd / 0xff, about 0.87, written back as the alpha digits DD.
  const dimmed = '#000000DD';
  it.each([
    ['completed', '#2A9D8F', '#FFFFFF'],
    ['Completed', '#2A9D8F', '#FFFFFF'],
    ['CANCELLED', '#FF4747', dimmed],
    ['Pending', '#FBC02D', dimmed],
    ['Accepted', '#BDBDBD', dimmed],
    ['', '#BDBDBD', dimmed],
  ])('%j: background %s, text %s', (status, background, text) => {
    expect(detailStatusColors(status)).toEqual({ background, text });
  });
});

describe('durationText and distanceText', () => {
  // "14" is a bare figure and goes to formatMinutes, "14 mins" to formatDurationText; both routes
  // have to end in the same wording.
  it.each([
    // the record's text, English, Arabic
    ['14', '14 min', '14 دقيقة'],
    ['14 mins', '14 min', '14 دقيقة'],
    ['1 hour 7 mins', '1 hr 7 min', 'ساعة 7 دقائق'],
    ['2 mins', '2 min', 'دقيقتان'],
    ['about a quarter hour', 'about a quarter hour', 'about a quarter hour'],
    [undefined, '', ''],
  ])('the duration %j reads %j and %j', (totalTime, english, arabic) => {
    expect(durationText(totalTime, 'en')).toBe(english);
    expect(durationText(totalTime, 'ar')).toBe(arabic);
  });

  it.each([
    ['3.3', '3.30 km', '3.30 كم'],
    ['16.40', '16.40 km', '16.40 كم'],
    ['far', 'far', 'far'],
    [undefined, '', ''],
  ])('the distance %j reads %j and %j', (totalDistance, english, arabic) => {
    expect(distanceText(totalDistance, 'en')).toBe(english);
    expect(distanceText(totalDistance, 'ar')).toBe(arabic);
  });
});
