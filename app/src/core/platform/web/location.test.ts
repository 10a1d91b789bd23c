/*
 * Checks how WebLocationService translates the browser's permission states and what it does
 * without geolocation, then how a geocoding result is split into a placemark. The browser is a
 * small fake object and the placemark lookup returns an empty list, so no real position or network
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import { placemarkFromGeocodeResult, WebLocationService } from './location';

/**
 * The empty geolocation object is never called, since checkPermission reads just the permissions
 * part. With 'broken' the query rejects, which stands for a browser that cannot answer for this
 * permission.
 */
const browserWith = (state: PermissionState | 'broken') =>
  new WebLocationService(
    {
      geolocation: {} as Geolocation,
      permissions: {
        query: async () => {
          if (state === 'broken') throw new Error('no permissions API');
          return { state };
        },
      } as unknown as Permissions,
    },
    async () => [],
  );

describe('WebLocationService', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['broken', 'unableToDetermine'],
  ] as const)('reads the browser permission %s as %s', async (state, permission) => {
    expect(await browserWith(state).checkPermission()).toBe(permission);
  });

  it('has no location service without geolocation', async () => {
    // An empty browser object is a valid input, as both of its parts are optional.
    const service = new WebLocationService({}, async () => []);
    expect(await service.isLocationServiceEnabled()).toBe(false);
    await expect(service.getCurrentPosition()).rejects.toThrow('not available');
  });

  it('makes a placemark of a geocoding result', () => {
    const place = placemarkFromGeocodeResult({
      formatted_address: '12, Street 5, Saket, New Delhi, Delhi 110017, India',
      address_components: [
        { long_name: '12', short_name: '12', types: ['street_number'] },
        { long_name: 'Street 5', short_name: 'Street 5', types: ['route'] },
        { long_name: 'Saket', short_name: 'Saket', types: ['sublocality', 'political'] },
        { long_name: 'New Delhi', short_name: 'New Delhi', types: ['locality'] },
        { long_name: 'Delhi', short_name: 'DL', types: ['administrative_area_level_1'] },
        { long_name: 'India', short_name: 'IN', types: ['country'] },
        { long_name: '110017', short_name: '110017', types: ['postal_code'] },
      ],
    });
    // No component has an administrative level 2 or 3, so that field is expected to be an empty
    // text, not undefined. Delhi's short name 'DL' goes unused, while the country gives both its
    // long name and its short code 'IN'.
    expect(place).toMatchObject({
      subThoroughfare: '12',
      thoroughfare: 'Street 5',
      subLocality: 'Saket',
      locality: 'New Delhi',
      subAdministrativeArea: '',
      administrativeArea: 'Delhi',
      postalCode: '110017',
      country: 'India',
      isoCountryCode: 'IN',
    });
  });
});
