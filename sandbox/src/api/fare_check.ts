import type { LatLng } from '../maps/geo';
import { routeBetween } from '../maps/router';
import type { CategoryRow } from './categories';

/** How far a fare sent with a booking may be from the one the server works out. */
export const FARE_TOLERANCE = { share: 0.15, units: 2 };

/** Kilometres of the road route times the category's rate, rounded up, as the app prices it. */
export function routeFare(category: CategoryRow, pickup: LatLng, dropoff: LatLng): number | null {
  const route = routeBetween(pickup, dropoff, category.mode ?? 'driving');
  if (!route) return null;
  const product = Number(((route.distanceMeters / 1000) * Number(category.fare_per_km)).toFixed(9));
  return Math.ceil(product);
}

/** Null when `sent` is within the tolerance of the route's fare; else why not. */
export function fareRefusal(sent: number, expected: number | null): string | null {
  if (expected === null) return 'There is no road route between these points.';
  const allowed = Math.max(FARE_TOLERANCE.units, expected * FARE_TOLERANCE.share);
  if (Math.abs(sent - expected) <= allowed) return null;
  return `The fare ${sent} does not match this route (about ${expected}).`;
}
