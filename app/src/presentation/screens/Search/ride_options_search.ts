/*
 * Turns a booking's two points into a route line with vehicle fares, or into an error text to
 * show. The answers of the two cubits arrive through subscriptions that write into one progress
 * record, while a loop looks at that record every 100 ms until both are in, an error is set, the
 * time is up or the screen has gone. The subscriptions are made before the requests and released
 * on every way out.
 */
import type { ItemTypes } from '../../../domain/entities/catrgory';
import type { BookRideState } from '../../cubits/book_ride_real_time_data_base_state';
import type { GetDistanceRouteCubit } from '../../cubits/location/get_distance_route_cubit';
import type { VehicleFare } from '../../cubits/location/get_distance_route_state';
import type { GetPolylineCubit } from '../../cubits/location/get_polyline_cubit';
import {
  GetPolylineUpdated,
  GetPolylineUpdatedError,
} from '../../cubits/location/get_polyline_state';
import type { RouteLine } from '../../cubits/location/route_line';
import { readDecimal } from '../../../core/utils/decimal';
import { sleep } from '../../../core/utils/sleep';

/**
 * With steps of 100 ms this allows 200 sleeps before the search gives up.
 */
export const FARE_WAIT_LIMIT_MS = 20_000;
export const WAIT_STEP_MS = 100;
/** Trips up to this many kilometres are too short to book. */
export const SHORTEST_TRIP_KM = 0.1;

export type RideOptionsOutcome =
  | { kind: 'ready'; polylines: readonly RouteLine[]; vehicleFares: readonly VehicleFare[] }
  | { kind: 'error'; error: string };

export interface RideOptionsDependencies {
  booking: BookRideState;
  /** The categories the fares are calculated for. */
  categories: readonly ItemTypes[];
  fares: GetDistanceRouteCubit;
  polylines: GetPolylineCubit;
  /** False once the screen has gone; the wait then ends without an outcome. */
  isActive: () => boolean;
}

/** 0 stands for a point not chosen yet. */
function coordinate(text: string): number | null {
  // Unreadable text gives null as well, so callers have one test for every unusable coordinate.
  const value = readDecimal(text);
  return value === 0 ? null : value;
}

/**
 * Asks for the route line and the fares of every category and waits for both, at most 20
 * seconds. Null when the screen went away while waiting.
 */
export async function searchRideOptions(
  deps: RideOptionsDependencies,
): Promise<RideOptionsOutcome | null> {
  const stops: (() => void)[] = [];
  try {
    const { booking, fares, polylines } = deps;
    // The callbacks write to an object because TypeScript does not see assignments made inside
    // callbacks to local variables and would go on treating those as null.
    const progress: {
      error: string | null;
      routeLines: readonly RouteLine[] | null;
      priced: { vehicleFares: readonly VehicleFare[]; distance: number } | null;
    } = { error: null, routeLines: null, priced: null };
    stops.push(
      polylines.subscribe((state) => {
        if (state instanceof GetPolylineUpdated) progress.routeLines = state.polylines;
        else if (state instanceof GetPolylineUpdatedError)
          progress.error = 'Unable to find the specified route.';
      }),
      fares.subscribe((state) => {
        // A state without fares or without a distance is not an answer and leaves the record as it
        // was.
        if (state.vehicleFares.length > 0 && state.distance !== undefined)
          progress.priced = { vehicleFares: state.vehicleFares, distance: state.distance };
      }),
    );
    fares.removeDistanceState();
    // Not awaited, since the result comes through the subscription. The drop-off goes before the
    // pickup, here as texts and in getPolyline as numbers.
    void fares.getDistanceAndFares(
      deps.categories,
      booking.dropoffAddressLatitude,
      booking.dropoffAddressLongitude,
      booking.pickupAddressLatitude,
      booking.pickupAddressLongitude,
    );
    const dropLatitude = coordinate(booking.dropoffAddressLatitude);
    const dropLongitude = coordinate(booking.dropoffAddressLongitude);
    const pickupLatitude = coordinate(booking.pickupAddressLatitude);
    const pickupLongitude = coordinate(booking.pickupAddressLongitude);
    if (
      dropLatitude === null ||
      dropLongitude === null ||
      pickupLatitude === null ||
      pickupLongitude === null
    ) {
      return { kind: 'error', error: 'Invalid coordinates provided' };
    }
    void polylines.getPolyline(false, dropLatitude, dropLongitude, pickupLatitude, pickupLongitude);

    let waited = 0;
    // An error ends the wait even when one answer is still missing. If both answers are already
    // in, the body never runs and there is no delay.
    while (progress.error === null && (progress.routeLines === null || progress.priced === null)) {
      if (waited >= FARE_WAIT_LIMIT_MS) {
        progress.error = 'Request timed out';
        break;
      }
      await sleep(WAIT_STEP_MS);
      waited += WAIT_STEP_MS;
      // Checked after the sleep, because the screen can go away during it; the caller then gets
      // null instead of a result for a closed screen.
      if (!deps.isActive()) return null;
    }
    const { error, routeLines, priced } = progress;
    // The loop ends with an error or with both answers, so the null checks here serve the type
    // checker.
    if (error !== null || routeLines === null || priced === null)
      return { kind: 'error', error: error ?? 'Request timed out' };
    // The limit itself is refused: 0.1 km is too short, 0.11 km passes.
    if (priced.distance <= SHORTEST_TRIP_KM) {
      return {
        kind: 'error',
        error: 'Distance is too short (≤ 0.1 km). Please select a further drop-off location.',
      };
    }
    return { kind: 'ready', polylines: routeLines, vehicleFares: priced.vehicleFares };
  } catch (failure) {
    const description = failure instanceof Error ? failure.message : String(failure);
    return { kind: 'error', error: `Failed to load data: ${description}` };
  } finally {
    // Runs for early returns and failures too; otherwise the cubits would keep calling into a
    // finished search.
    stops.forEach((stop) => stop());
  }
}
