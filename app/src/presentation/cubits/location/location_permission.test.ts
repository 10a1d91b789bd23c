/*
 * Checks the two location permission procedures against a scripted device, comparing the result
 * and also the exact sequence of questions put to it. The sequence matters because a request may
 * show a dialog and the settings call leaves the application, so neither should happen without
 * need.
 */
import { describe, expect, it } from 'vitest';
import type { LocationPermission, LocationService } from '../../../core/platform/location';
import {
  homeScreenLocationPermission,
  pickupSearchLocationPermission,
} from './location_permission';

/** A device whose switch and permission answers are fixed, recording what was asked of it. */
function device(serviceOn: boolean, current: LocationPermission, answer: LocationPermission) {
  // Filled in call order, so comparing it with a list checks order and number of calls at once.
  const asked: string[] = [];
  const service: LocationService = {
    // The comma expression records the call and then yields the fixed answer.
    isLocationServiceEnabled: async () => (asked.push('service'), serviceOn),
    checkPermission: async () => (asked.push('check'), current),
    requestPermission: async () => (asked.push('request'), answer),
    // Rejects, so a procedure that began to read the position would fail the test.
    getCurrentPosition: () => Promise.reject(new Error('not used')),
    placemarkFromCoordinates: () => Promise.reject(new Error('not used')),
    openAppSettings: async () => (asked.push('settings'), true),
  };
  return { service, asked };
}

describe('homeScreenLocationPermission', () => {
  // Columns: service switch, current permission, answer to a request, expected result, expected
  // calls. Where no request is expected, the answer is chosen to differ from the outcome or is
  // irrelevant; "deniedForever" with the answer "whileInUse" still ends as "denied".
  it.each<[boolean, LocationPermission, LocationPermission, string, string[]]>([
    [false, 'whileInUse', 'whileInUse', 'serviceDisabled', ['service']],
    [true, 'whileInUse', 'denied', 'granted', ['service', 'check']],
    [true, 'denied', 'whileInUse', 'granted', ['service', 'check', 'request']],
    [true, 'denied', 'denied', 'denied', ['service', 'check', 'request']],
    [true, 'denied', 'deniedForever', 'denied', ['service', 'check', 'request']],
    [true, 'deniedForever', 'whileInUse', 'denied', ['service', 'check']],
    [true, 'unableToDetermine', 'denied', 'granted', ['service', 'check']],
  ])('service %s, permission %s, answer %s: %s', async (on, current, answer, result, asked) => {
    const phone = device(on, current, answer);
    expect(await homeScreenLocationPermission(phone.service)).toBe(result);
    expect(phone.asked).toEqual(asked);
  });
});

describe('pickupSearchLocationPermission', () => {
  // Columns: current permission, answer to a request, expected result, expected calls. Unlike on
  // the home screen, "deniedForever" is asked again and "unableToDetermine" is not enough, leading
  // straight to the settings.
  it.each<[LocationPermission, LocationPermission, boolean, string[]]>([
    ['always', 'denied', true, ['check']],
    ['denied', 'whileInUse', true, ['check', 'request']],
    ['deniedForever', 'always', true, ['check', 'request']],
    ['denied', 'denied', false, ['check', 'request', 'settings']],
    ['unableToDetermine', 'always', false, ['check', 'settings']],
  ])('permission %s, answer %s: %s', async (current, answer, granted, asked) => {
    // The service switch is off in every case, yet access can be granted, which shows that this
    // procedure does not depend on it.
    const phone = device(false, current, answer);
    expect(await pickupSearchLocationPermission(phone.service)).toBe(granted);
    expect(phone.asked).toEqual(asked);
  });
});
