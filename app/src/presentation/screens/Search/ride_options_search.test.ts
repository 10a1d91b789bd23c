/*
 * Runs searchRideOptions against cubits whose answers are fixed in advance, on a fake clock, so
 * the 20-second wait costs no real time. FixedFares and FixedRoute override the two request
 * methods and emit a prepared state from inside the call. outcomeOf starts a search and moves the
 * clock past the limit, which suits cases with a final answer. The tests that care about when the
 * answer comes start the search themselves and advance the clock in small steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookRideState } from '../../cubits/book_ride_real_time_data_base_state';
import { GetDistanceRouteCubit } from '../../cubits/location/get_distance_route_cubit';
import {
  GetDistanceRouteState,
  type VehicleFare,
} from '../../cubits/location/get_distance_route_state';
import { GetPolylineCubit } from '../../cubits/location/get_polyline_cubit';
import {
  GetPolylineUpdated,
  GetPolylineUpdatedError,
} from '../../cubits/location/get_polyline_state';
import { routeLine } from '../../cubits/location/route_line';
import {
  FARE_WAIT_LIMIT_MS,
  searchRideOptions,
  type RideOptionsOutcome,
} from './ride_options_search';

const fare: VehicleFare = {
  vehicleName: 'Mini',
  fare: '79',
  distance: '5.25',
  duration: '14 mins',
  image: '',
  id: 3,
};
const line = routeLine('DriverDropoffToUser', [
  { latitude: 28.6129, longitude: 77.2295 },
  { latitude: 28.5245, longitude: 77.1855 },
]);

/** Prices every trip at a fixed distance, or never answers. */
class FixedFares extends GetDistanceRouteCubit {
  /**
   * Null leaves the fares unanswered, so the wait can end by a route error, the time limit or the
   * screen going away.
   */
  constructor(private readonly distanceKm: number | null) {
    super();
  }
  /**
   * The state is emitted before the promise resolves, so the search must already be subscribed
   * when it makes this call.
   */
  override getDistanceAndFares(): Promise<void> {
    if (this.distanceKm === null) return new Promise(() => {});
    this.emit(new GetDistanceRouteState([fare], this.distanceKm));
    return Promise.resolve();
  }
}

class FixedRoute extends GetPolylineCubit {
  constructor(private readonly found: boolean) {
    super();
  }
  override getPolyline(): Promise<void> {
    // This calls the module's found function with the field of the same name. The function is a
    // const declared further down, which works because it is read when getPolyline runs, after the
    // module has loaded.
    this.emit(found(this.found));
    return Promise.resolve();
  }
}
const found = (yes: boolean) =>
  yes ? new GetPolylineUpdated([line]) : new GetPolylineUpdatedError('Exception: none');

const booking = new BookRideState({
  pickupAddressLatitude: '28.6129',
  pickupAddressLongitude: '77.2295',
  dropoffAddressLatitude: '28.5245',
  dropoffAddressLongitude: '77.1855',
});

/**
 * Runs one search to its end; the defaults describe a trip with a known route and readable
 * coordinates, so a case changes just what it is about.
 */
async function outcomeOf(
  fares: GetDistanceRouteCubit,
  routeFound = true,
  state = booking,
): Promise<RideOptionsOutcome | null> {
  // The fake clock has to be in place before the search starts, or its first sleep would run on
  // the real one.
  vi.useFakeTimers();
  const result = searchRideOptions({
    booking: state,
    categories: [],
    fares,
    polylines: new FixedRoute(routeFound),
    isActive: () => true,
  });
  // One second beyond the limit, 21,000 ms in all, so even a search that times out has settled
  // before the result is awaited.
  await vi.advanceTimersByTimeAsync(FARE_WAIT_LIMIT_MS + 1000);
  return result;
}

const tooShort = 'Distance is too short (≤ 0.1 km). Please select a further drop-off location.';

describe('searchRideOptions', () => {
  afterEach(() => vi.useRealTimers());

  it('hands over the route line and the fares once both are in', async () => {
    expect(await outcomeOf(new FixedFares(5.25))).toEqual({
      kind: 'ready',
      polylines: [line],
      vehicleFares: [fare],
    });
  });

  // 0.08 lies below the limit and 0.1 exactly on it; the second case fixes the comparison as
  // inclusive.
  it.each([
    [0.08, tooShort],
    [0.1, tooShort],
  ])('refuses a trip of %f km', async (km, error) => {
    expect(await outcomeOf(new FixedFares(km))).toEqual({ kind: 'error', error });
  });

  it('gives up with "Request timed out" after 20 seconds without fares, not sooner', async () => {
    vi.useFakeTimers();
    // Undefined means still waiting. Null could not serve for that, since it is itself a possible
    // result.
    let outcome: RideOptionsOutcome | null | undefined;
    void searchRideOptions({
      booking,
      categories: [],
      fares: new FixedFares(null),
      polylines: new FixedRoute(true),
      isActive: () => true,
    }).then((result) => (outcome = result));
    // At 19,800 ms the search must still be waiting; the next 400 ms bring the clock to 20,200 ms,
    // just past the limit.
    await vi.advanceTimersByTimeAsync(FARE_WAIT_LIMIT_MS - 200);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(400);
    expect(outcome).toEqual({ kind: 'error', error: 'Request timed out' });
  });

  it('reports a route that cannot be found at once', async () => {
    vi.useFakeTimers();
    const result = searchRideOptions({
      booking,
      categories: [],
      fares: new FixedFares(null),
      polylines: new FixedRoute(false),
      isActive: () => true,
    });
    // The fares never come here, so a search that ignored the route error would still be pending
    // after 200 ms and the await below would hang.
    await vi.advanceTimersByTimeAsync(200);
    expect(await result).toEqual({ kind: 'error', error: 'Unable to find the specified route.' });
  });

  it.each([
    ['an empty', ''],
    ['an unreadable', 'abc'],
    ['a zero', '0'],
  ])('refuses %s coordinate', async (_case, latitude) => {
    // Fares and route both answer in these cases, so the error can come from nothing but the
    // changed pickup latitude.
    const state = booking.copyWith({ pickupAddressLatitude: latitude });
    expect(await outcomeOf(new FixedFares(5), true, state)).toEqual({
      kind: 'error',
      error: 'Invalid coordinates provided',
    });
  });

  it('ends without an outcome once the screen has gone', async () => {
    vi.useFakeTimers();
    let active = true;
    const result = searchRideOptions({
      booking,
      categories: [],
      fares: new FixedFares(null),
      polylines: new FixedRoute(true),
      isActive: () => active,
    });
    await vi.advanceTimersByTimeAsync(500);
    // The screen goes after five steps of waiting. The flag is read after a sleep, so the
    // following step, well within the next 200 ms, ends the search with null.
    active = false;
    await vi.advanceTimersByTimeAsync(200);
    expect(await result).toBeNull();
  });
});
