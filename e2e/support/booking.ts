import type { Page } from 'playwright-core';
import { CATEGORIES } from '../../sandbox/src/seed/categories';
import { waitForScreen, type JourneyAt, type JourneySession } from './session';
import { onScreen } from './sign_in';

export interface Point {
  lat: number;
  lng: number;
}

/** Home's address once this visit has found it (the last visit's shows dimmed before). */
export const FRESH_HOME_ADDRESS = '.home-current-address:not(.home-current-address-stale)';

/** Posts to the sandbox control API. */
export async function control(session: JourneyAt, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${session.sandbox.baseUrl}/sandbox/control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

/** Fixes the position the app's location service reports. */
export const fixDevicePosition = (session: JourneyAt, point: Point) =>
  control(session, 'device-position', point);

/** Fixes "now" of the sandbox's traffic, so the app and the test see the same routes. */
export const fixMapsClock = (session: JourneyAt, time: string) =>
  control(session, 'maps-clock', { time });

/** Makes the next answers of a maps service slow, to keep a waiting screen in view. */
export const slowMaps = (
  session: JourneySession,
  service: string,
  count: number,
  delayMs: number,
) => control(session, 'faults', { kind: 'slow', endpoint: `maps/${service}`, count, delayMs });

async function maps(session: JourneyAt, path: string, query: Record<string, string>) {
  const search = new URLSearchParams({ ...query, key: session.sandbox.ctx.options.googleApiKey });
  const response = await fetch(`${session.sandbox.baseUrl}/maps/api/${path}?${search.toString()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The address the sandbox's geocoder gives a point. */
export async function addressAt(session: JourneyAt, point: Point): Promise<string> {
  const body = await maps(session, 'geocode/json', { latlng: `${point.lat},${point.lng}` });
  return (body.results as { formatted_address: string }[])[0].formatted_address;
}

/** The point the sandbox's geocoder gives an address. */
export async function pointOf(session: JourneySession, address: string): Promise<Point> {
  const body = await maps(session, 'geocode/json', { address });
  return (body.results as { geometry: { location: Point } }[])[0].geometry.location;
}

interface Leg {
  distance: { value: number };
  duration_in_traffic?: { value: number };
  duration: { value: number };
}

export interface ExpectedFare {
  id: number;
  name: string;
  fare: string;
  distance: string;
}

/**
 * Each category's fare as the sandbox's own routes give it: the quickest route in traffic of the
 * category's travel mode, its kilometres times the rate, rounded up.
 */
export async function expectedFares(
  session: JourneySession,
  pickup: Point,
  drop: Point,
): Promise<ExpectedFare[]> {
  const fares: ExpectedFare[] = [];
  for (const category of CATEGORIES) {
    const body = await maps(session, 'directions/json', {
      origin: `${pickup.lat},${pickup.lng}`,
      destination: `${drop.lat},${drop.lng}`,
      mode: (category.mode ?? 'driving').toLowerCase(),
      alternatives: 'true',
      departure_time: 'now',
      traffic_model: 'best_guess',
    });
    const legs = (body.routes as { legs: Leg[] }[]).map((route) => route.legs[0]);
    const seconds = (leg: Leg) => leg.duration_in_traffic?.value ?? leg.duration.value;
    const quickest = legs.reduce((best, leg) => (seconds(leg) < seconds(best) ? leg : best));
    const km = quickest.distance.value / 1000;
    const fare = Math.ceil(Number((km * Number(category.fare_per_km)).toFixed(9)));
    fares.push({
      id: category.id,
      name: category.name,
      fare: String(fare),
      distance: km.toFixed(2),
    });
  }
  return fares;
}

/** What the vehicle screen's cards show, in their order. */
export async function shownCards(page: Page) {
  const cards = onScreen(page, 'ModernVehicleSelectionScreen', '.vehicle-card');
  return cards.evaluateAll((elements) =>
    elements.map((card) => ({
      id: Number(card.getAttribute('data-vehicle-id')),
      selected: card.getAttribute('aria-pressed') === 'true',
      fare: card.querySelector('.vehicle-card-fare')?.textContent ?? '',
      trip: card.querySelector('.vehicle-card-trip')?.textContent ?? '',
    })),
  );
}

/** The "Estimated Fare" amount, or null while it is hidden. */
export async function estimatedFare(page: Page): Promise<string | null> {
  const amount = onScreen(page, 'ModernVehicleSelectionScreen', '.vehicle-estimate-amount');
  return (await amount.count()) === 0 ? null : amount.textContent();
}

/** From the home screen's search bar to the drop-off field, typed until a suggestion shows. */
export async function typeDropOff(page: Page, typed: string, suggestion: string): Promise<void> {
  await onScreen(page, 'ModernHomeScreen', '.home-search-bar').click();
  await waitForScreen(page, 'UserSearchLocation');
  await onScreen(page, 'UserSearchLocation', 'input[name="dropoff"]').fill(typed);
  await suggestionOf(page, suggestion).waitFor();
}

export const suggestionOf = (page: Page, text: string) =>
  onScreen(page, 'UserSearchLocation', `.search-suggestion:has-text("${text}")`).first();

/** Waits until every entrance animation on the page has run (endless ones do not count). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState === 'finished' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}
