/*
 * Tests the sandbox location service against a running sandbox server, with a fake browser that
 * refuses geolocation as its fallback. A position fixed in the sandbox must win over that refusal,
 * and without one the browser's refusal must come through. The fixed position lives in the server
 * shared by the tests, so a test that depends on it sets or clears it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '../../../../../sandbox/src/testing';
import { emptyPlacemark, type LocationService } from '../location';
import { WebLocationService } from '../web/location';
import { SandboxLocationService } from './location';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox({ driverCount: 0 });
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * Fixes the device position with a POST, or removes it with a DELETE when given null.
 */
async function fixPosition(body: { lat: number; lng: number } | null): Promise<void> {
  await fetch(`${sandbox.baseUrl}/sandbox/control/device-position`, {
    method: body ? 'POST' : 'DELETE',
    ...(body
      ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
      : {}),
  });
}

/** A browser that has denied the position for good. */
const deniedBrowser: LocationService = new WebLocationService(
  {
    geolocation: {
      // Code 1 is the standard's PERMISSION_DENIED, which the fallback test expects to get back.
      getCurrentPosition: (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
        fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    } as Geolocation,
    permissions: { query: async () => ({ state: 'denied' }) } as unknown as Permissions,
  },
  async () => [],
);

describe('SandboxLocationService', () => {
  // A function, because the sandbox exists only once beforeAll has run; each call also starts
  // without state from earlier checks.
  const service = () => new SandboxLocationService(() => sandbox.baseUrl, deniedBrowser);

  it('gives the position fixed in the sandbox, with the permission granted', async () => {
    await fixPosition({ lat: 28.6315, lng: 77.2167 });
    expect(await service().checkPermission()).toBe('whileInUse');
    expect(await service().getCurrentPosition()).toMatchObject({
      latitude: 28.6315,
      longitude: 77.2167,
    });
  });

  it("falls back to the browser's answers without a fixed position", async () => {
    await fixPosition(null);
    expect(await service().checkPermission()).toBe('deniedForever');
    expect(await service().requestPermission()).toBe('deniedForever');
    await expect(service().getCurrentPosition()).rejects.toMatchObject({ code: 1 });
  });

  it("reverse geocodes with the sandbox's device geocoder", async () => {
    const [place] = await service().placemarkFromCoordinates(28.5871, 77.1633);
    // Compares the key lists including their order, so a missing, extra or misplaced field fails.
    expect(Object.keys(place)).toEqual(Object.keys(emptyPlacemark()));
    expect(place).toMatchObject({ locality: 'New Delhi', country: 'India', isoCountryCode: 'IN' });
    // The street number is left open; "Road 12" would match.
    expect(place.thoroughfare).toMatch(/^(Street|Road) \d+$/);
  });
});
