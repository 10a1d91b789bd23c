/*
 * Tests how a device position becomes a pickup address, using a hand-made LocationService in place
 * of the platform's. The fixture place goes through addressOfPlacemark directly and then through
 * devicePickup, which should yield the same address with the coordinates as strings. The refused
 * case checks that null comes back and the settings page is opened once.
 */
import { describe, expect, it, vi } from 'vitest';
import { emptyPlacemark, type LocationService } from '../../../core/platform/location';
import { addressOfPlacemark, devicePickup } from './device_pickup';

/**
 * The trailing space in 'Street 143 ' and the blank subLocality are deliberate: the first must be
 * trimmed and the second dropped, without leaving a doubled comma.
 */
const place = {
  ...emptyPlacemark(),
  subThoroughfare: '12',
  thoroughfare: 'Street 143 ',
  subLocality: '  ',
  locality: 'New Delhi',
  administrativeArea: 'Delhi',
  postalCode: '110001',
  country: 'India',
};

/**
 * Checking and requesting give the same answer, so a refusal stays a refusal after asking. The spy
 * is returned as well, to let a test count the calls.
 */
function device(permission: 'whileInUse' | 'deniedForever') {
  const openAppSettings = vi.fn(() => Promise.resolve(true));
  const service: LocationService = {
    isLocationServiceEnabled: () => Promise.resolve(true),
    checkPermission: () => Promise.resolve(permission),
    requestPermission: () => Promise.resolve(permission),
    getCurrentPosition: () =>
      Promise.resolve({ latitude: 28.6129, longitude: 77.2295, accuracy: 5 }),
    placemarkFromCoordinates: () => Promise.resolve([place]),
    openAppSettings,
  };
  return { service, openAppSettings };
}

describe('pickup from the device position', () => {
  it('joins the place parts in order, leaving out the blank ones', () => {
    expect(addressOfPlacemark(place)).toBe('12, Street 143, New Delhi, Delhi, 110001, India');
  });

  it('gives the fix as texts with the address of the first place', async () => {
    expect(await devicePickup(device('whileInUse').service)).toEqual({
      address: '12, Street 143, New Delhi, Delhi, 110001, India',
      latitude: '28.6129',
      longitude: '77.2295',
    });
  });

  it('opens the settings page and gives nothing when the permission stays refused', async () => {
    const { service, openAppSettings } = device('deniedForever');
    expect(await devicePickup(service)).toBeNull();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });
});
