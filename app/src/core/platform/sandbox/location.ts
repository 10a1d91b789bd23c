/*
 * Answers location questions from a position pinned in the sandbox when there is one, and
 * otherwise passes them to the browser service it wraps. The position is fetched anew for each
 * question, so pinning or clearing it takes effect at the next call. Reverse geocoding goes to the
 * sandbox alone, and opening the settings goes to the browser alone.
 */
import {
  emptyPlacemark,
  type DevicePosition,
  type LocationPermission,
  type LocationService,
  type Placemark,
} from '../location';

/**
 * The browser's location services, except that a position fixed in the sandbox
 * (`POST /sandbox/control/device-position`) wins: tests and demos get the same fix every time,
 * with the permission granted. The device geocoder is the sandbox's.
 */
export class SandboxLocationService implements LocationService {
  constructor(
    private readonly sandboxBaseUrl: () => string,
    private readonly browser: LocationService,
  ) {}

  /**
   * A failure of any kind, from an unreachable sandbox to a body without numeric coordinates,
   * counts as no pinned position, so callers fall through to the browser instead of rejecting.
   */
  private async fixedPosition(): Promise<DevicePosition | null> {
    try {
      const response = await fetch(`${this.sandboxBaseUrl()}/sandbox/device/position`);
      if (response.status !== 200) return null;
      const body = (await response.json()) as { lat?: unknown; lng?: unknown };
      if (typeof body.lat !== 'number' || typeof body.lng !== 'number') return null;
      return { latitude: body.lat, longitude: body.lng, accuracy: 5 };
    } catch {
      return null;
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return (await this.fixedPosition()) !== null || this.browser.isLocationServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    return (await this.fixedPosition()) !== null ? 'whileInUse' : this.browser.checkPermission();
  }

  async requestPermission(): Promise<LocationPermission> {
    return (await this.fixedPosition()) !== null ? 'whileInUse' : this.browser.requestPermission();
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    return (await this.fixedPosition()) ?? this.browser.getCurrentPosition();
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const query = new URLSearchParams({ lat: String(latitude), lng: String(longitude) });
    const response = await fetch(
      `${this.sandboxBaseUrl()}/sandbox/device/reverse-geocode?${query.toString()}`,
    );
    // Unlike the position lookup, this has no browser to fall back on, so a refusal rejects.
    if (response.status !== 200) throw new Error(`The device geocoder answered ${response.status}`);
    const body = (await response.json()) as { placemarks?: Partial<Placemark>[] };
    // The answer is spread last, so fields it leaves out keep their empty defaults.
    return (body.placemarks ?? []).map((placemark) => ({ ...emptyPlacemark(), ...placemark }));
  }

  openAppSettings(): Promise<boolean> {
    return this.browser.openAppSettings();
  }
}
