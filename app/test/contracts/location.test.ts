/*
 * Runs the location contract over web, sandbox and device adapters, all reading one simulated
 * phone. A test sets the phone's permission, its answer when asked and its switch, then builds the
 * service on top of it. The browser and the native bridge fakes read and change that same phone,
 * so a permission granted through the service is seen by the next check. The location switch is
 * tested only where the platform has one.
 */
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { describe, expect, it } from 'vitest';
import { DeviceLocationService } from '../../src/core/platform/device/location';
import type { LocationService } from '../../src/core/platform/location';
import { SandboxLocationService } from '../../src/core/platform/sandbox/location';
import { WebLocationService } from '../../src/core/platform/web/location';
import { reportContract } from '../support/contract_report';

/** The phone: its permission answer, its switch and where it is. */
class Phone {
  /**
   * `prompt` means the question has not been put yet. The adapters must report it as `denied`, and
   * a real refusal as `deniedForever`.
   */
  permission: 'granted' | 'prompt' | 'denied' = 'prompt';
  allowsWhenAsked = true;
  switchedOn = true;
  readonly fix = { latitude: 28.6315, longitude: 77.2167, accuracy: 7 };
  /**
   * Written by both fakes on each position request, so a test can see which accuracy the adapter
   * asked for.
   */
  highAccuracyAsked = false;

  ask(): void {
    // Only an unanswered question can change the permission. Once it is granted or denied, asking
    // again leaves it as it is, so a refusal lasts.
    if (this.permission === 'prompt') this.permission = this.allowsWhenAsked ? 'granted' : 'denied';
  }
}

const noPlaces = async () => [];

/** A browser's geolocation: asking for a fix is what asks for the permission. */
function browserOf(phone: Phone): WebLocationService {
  const geolocation = {
    getCurrentPosition(
      success: PositionCallback,
      failure?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) {
      // Noted before the permission is looked at, so a refused request is recorded too.
      phone.highAccuracyAsked = options?.enableHighAccuracy === true;
      phone.ask();
      if (phone.permission !== 'granted') {
        // Code 1 is the standard "permission denied" code of browser geolocation. The early return
        // keeps the success callback from running as well.
        failure?.({ code: 1, message: 'denied' } as GeolocationPositionError);
        return;
      }
      success({ coords: phone.fix, timestamp: Date.now() } as unknown as GeolocationPosition);
    },
  } as unknown as Geolocation;
  const permissions = {
    // Reads the state without asking, so checking the permission never triggers the question.
    query: async () => ({ state: phone.permission }),
  } as unknown as Permissions;
  return new WebLocationService({ geolocation, permissions }, noPlaces);
}

/** What the native geolocation plugin answers on a device. */
function nativeBridgeOf(
  phone: Phone,
): Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'> {
  const status = () => {
    // The plugin has no separate answer for the switch: with it off, both checking and requesting
    // the permission throw.
    if (!phone.switchedOn) throw new Error('Location services are not enabled');
    return { location: phone.permission, coarseLocation: phone.permission };
  };
  return {
    checkPermissions: async () => status(),
    requestPermissions: async () => {
      // Asking comes first so that the status returned already holds the passenger's answer.
      phone.ask();
      return status();
    },
    getCurrentPosition: async (options) => {
      phone.highAccuracyAsked = options?.enableHighAccuracy === true;
      if (phone.permission !== 'granted') throw new Error('Location permission was denied');
      // A copy is handed out, so an adapter that altered the coordinates could not change the
      // phone's own `fix`.
      return { coords: { ...phone.fix }, timestamp: Date.now() } as Awaited<
        ReturnType<GeolocationPlugin['getCurrentPosition']>
      >;
    },
  };
}

const adapters: { name: string; make: (phone: Phone) => LocationService; hasSwitch: boolean }[] = [
  { name: 'web adapter', make: browserOf, hasSwitch: false },
  {
    // A sandbox that fixes no position leaves everything to the phone.
    name: 'sandbox adapter (no fixed position)',
    // The browser service over the same phone is passed in as well, and the test's expected
    // position comes from there.
    make: (phone) => new SandboxLocationService(() => 'http://127.0.0.1:9', browserOf(phone)),
    hasSwitch: false,
  },
  {
    name: 'device adapter (fake native bridge)',
    make: (phone) => new DeviceLocationService(nativeBridgeOf(phone), noPlaces, async () => false),
    hasSwitch: true,
  },
];

reportContract(
  'location',
  adapters.map((adapter) => adapter.name),
);

describe.each(adapters)('location contract: $name', ({ make, hasSwitch }) => {
  it('with the permission granted: whileInUse and a high-accuracy fix', async () => {
    const phone = new Phone();
    phone.permission = 'granted';
    const service = make(phone);
    expect(await service.isLocationServiceEnabled()).toBe(true);
    expect(await service.checkPermission()).toBe('whileInUse');
    // The adapter has to return exactly latitude, longitude and accuracy; the timestamp and the
    // `coords` wrapper must be gone.
    expect(await service.getCurrentPosition()).toEqual(phone.fix);
    expect(phone.highAccuracyAsked).toBe(true);
  });

  it('not asked yet: denied but askable, and allowing it gives whileInUse', async () => {
    const phone = new Phone();
    const service = make(phone);
    // The phone is at `prompt` here, so this is `denied`. The request then moves it to `granted`,
    // which reads as `whileInUse`, and the fix becomes available.
    expect(await service.checkPermission()).toBe('denied');
    expect(await service.requestPermission()).toBe('whileInUse');
    expect(await service.getCurrentPosition()).toEqual(phone.fix);
  });

  it('refused: deniedForever, and no fix', async () => {
    const phone = new Phone();
    phone.allowsWhenAsked = false;
    const service = make(phone);
    expect(await service.requestPermission()).toBe('deniedForever');
    // Checked again after the request, because the refusal must also be visible to a plain check
    // later on.
    expect(await service.checkPermission()).toBe('deniedForever');
    await expect(service.getCurrentPosition()).rejects.toBeDefined();
  });

  // A browser has no location switch of its own.
  if (hasSwitch) {
    it('tells when the location switch is off', async () => {
      const phone = new Phone();
      phone.switchedOn = false;
      // The fake reveals the switch only by throwing, so the adapter must turn that error into
      // false instead of passing it on.
      expect(await make(phone).isLocationServiceEnabled()).toBe(false);
    });
  }
});
