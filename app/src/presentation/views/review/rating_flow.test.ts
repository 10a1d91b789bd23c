/*
 * Checks the rating flow below the sheet's markup, and the clearing of ride data when the
 * passenger leaves. The first group sends reviews through a real ReviewCubit and ReviewRepository
 * to a sandbox, then looks at both the reactions and the stored booking. It also covers the two
 * sources of the trip time: the ride's realtime record and the booked fare entry in appBox. The
 * second group fills cubits in a registry of its own, runs clearAllRiderData on it and compares
 * them with their starting states.
 */
import { describe, expect, it, vi } from 'vitest';
import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import { RegisterCubits } from '../../../core/state/registry';
import { blankImage } from '../../../core/utils/raster/rgba_image';
import { encodePng } from '../../../core/utils/raster/png';
import { ReviewRepository } from '../../../data/repositories/review_repository';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { BookRideState } from '../../cubits/book_ride_real_time_data_base_state';
import { GetPolylineCubit } from '../../cubits/location/get_polyline_cubit';
import { UserMarkerCubit } from '../../cubits/location/user_marker_cubit';
import { UserMarkerUpdated } from '../../cubits/location/user_marker_state';
import { GetPolylineInitial } from '../../cubits/location/get_polyline_state';
import { GetRideRequestPaymentCubit } from '../../cubits/payment/get_ride_request_payment_cubit';
import { RideRequestCubit } from '../../cubits/realtime/ride_request_cubit';
import { RideRequestState } from '../../cubits/realtime/ride_request_state';
import { ReviewCubit } from '../../cubits/review/review_cubit';
import type { ReviewState } from '../../cubits/review/review_state';
import { getTotalTimeFromRideRequest, storedTripTime } from '../../cubits/review/total_time';
import { useFinishedRides } from '../../../../test/support/finished_rides';
import { filledStars } from './filled_stars';
import { clearAllRiderData } from './clear_all_rider_data';
import { reactToReview, submitRating } from './review_sheet_actions';

const rides = useFinishedRides();

/**
 * Wires a fresh cubit to reactToReview as the sheet does, with mocks in place of the loader and
 * the navigation. The states are recorded before the reaction runs, so a test can check that none
 * came at all.
 */
function reviewWatch() {
  const review = new ReviewCubit(new ReviewRepository());
  const states: ReviewState[] = [];
  const reactions = { showLoader: vi.fn(), hideLoader: vi.fn(), openThankYou: vi.fn() };
  review.subscribe((state) => {
    states.push(state);
    reactToReview(state, reactions);
  });
  return { review, states, reactions };
}

describe('rating sheet', () => {
  // Also relies on subscribe not replaying the current state, as the list of states must stay
  // empty.
  it('sends nothing and shows nothing when Submit is pressed with no star', async () => {
    const ride = await rides.finishRide('120');
    ride.complete();
    const { review, states, reactions } = reviewWatch();
    // False is returned before resetState is reached, so even the reset must not show up among the
    // states.
    expect(submitRating(review, ride.bookingId, 'no stars', '')).toBe(false);
    // A request sent by mistake would answer later, so the checks wait a little; made at once,
    // they could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(states).toEqual([]);
    expect(reactions.showLoader).not.toHaveBeenCalled();
    expect(rides.api.sandbox.api.bookings.byId(Number(ride.bookingId))?.review_rating).toBeNull();
  });

  // An empty comment is allowed, unlike an empty rating, and must reach the booking as empty text.
  it('sends three stars with an empty comment, then thanks with three filled stars', async () => {
    const ride = await rides.finishRide('120');
    ride.complete();
    const { review, reactions } = reviewWatch();
    expect(submitRating(review, ride.bookingId, '', '3')).toBe(true);
    // submitRating returns before the server has answered, so the success has to be waited for.
    await vi.waitFor(() => expect(reactions.openThankYou).toHaveBeenCalledOnce());
    expect(reactions.showLoader).toHaveBeenCalledOnce();
    expect(reactions.hideLoader).toHaveBeenCalledOnce();
    // The rating is stored as the text '3', not the number 3, just as the sheet passes it.
    expect(rides.api.sandbox.api.bookings.byId(Number(ride.bookingId))).toMatchObject({
      review_rating: '3',
      review: '',
    });
    // Star i is filled when 3 > i: indexes 0, 1 and 2 pass, while 3 > 3 and 3 > 4 fail.
    expect(filledStars(3)).toEqual([true, true, true, false, false]);
  });

  it('keeps the sheet after a refused review: the loader goes, nothing else happens', async () => {
    await rides.finishRide('120');
    const { review, reactions } = reviewWatch();
    submitRating(review, '999999', 'lost', '4');
    // The loader also goes down on success, so this alone does not prove a refusal. On success
    // openThankYou follows in the same call, which is why the next line can check it without
    // waiting.
    await vi.waitFor(() => expect(reactions.hideLoader).toHaveBeenCalledOnce());
    expect(reactions.openThankYou).not.toHaveBeenCalled();
  });

  // A number is turned into text without rounding or a unit, so 24.5 gives '24.5', and a stored
  // null stays null so that the sheet can fall back on the fare entry.
  it.each([
    ['a text', '24 mins', '24 mins'],
    ['a number, in its text form', 24.5, '24.5'],
    ['no value', null, null],
  ])('reads the trip time stored as %s', async (_case, totalTime, shown) => {
    const ride = await rides.finishRide('120');
    ride.complete();
    await ride.driverWrites({ totalTime });
    expect(
      await getTotalTimeFromRideRequest(ride.rideId, (path) => rides.appDatabase().get(path)),
    ).toBe(shown);
  });

  // Each case must resolve to null and not reject, because the sheet attaches no catch to this
  // call.
  it.each([
    ['an empty ride id', '', () => Promise.reject(new Error('not read'))],
    ['a record that is gone', 'ride-gone', () => Promise.resolve(null)],
    ['a record that is no map', 'ride-odd', () => Promise.resolve('completed')],
    ['a failed read', 'ride-9', () => Promise.reject(new Error('offline'))],
  ])('shows no trip time for %s', async (_case, rideId, read) => {
    expect(await getTotalTimeFromRideRequest(rideId, read)).toBeNull();
  });

  // An entry that cannot be parsed must give null, not throw: the sheet calls storedTripTime
  // inside a promise callback with nothing to catch the error.
  it.each([
    [
      'the booked fare entry',
      JSON.stringify({ vehicleName: 'Bike', duration: '8 mins' }),
      '8 mins',
    ],
    ['an entry without a time', JSON.stringify({ vehicleName: 'Bike' }), null],
    ['no entry', '', null],
    ['a broken entry', '{"duration":', null],
  ])('falls back on the time of %s once the record is gone', async (_case, entry, shown) => {
    // The box is shared between the cases, so each one writes its own entry over the last.
    await appBox.put(AppBoxKeys.selected_vehicle, entry);
    expect(storedTripTime()).toBe(shown);
  });
});

describe('leaving the finished ride', () => {
  it('clears the ride request, the payment watch, the markers, the route lines and the booking fields', async () => {
    // A separate registry is handed to clearAllRiderData, which keeps this test away from the
    // app's shared cubits.
    const registry = new RegisterCubits();
    const png = await encodePng(blankImage(2, 2));
    // Registered before the first get, so the marker cubit is built with these two loaders. Both
    // answer with the small PNG made above, so 'pin.png' is never loaded.
    registry.register(
      UserMarkerCubit,
      () =>
        new UserMarkerCubit({
          picture: () => Promise.resolve(png),
          asset: () => Promise.resolve(png),
        }),
    );
    await appBox.put(AppBoxKeys.ride_data, {
      rideId: 'ride-9',
      driverName: 'Ravi',
      pickAddress: 'CP',
    });
    // Takes the ride from the entry just written to the box, so the put above has to finish first.
    registry.get(RideRequestCubit).loadRideFromStore();
    await registry
      .get(UserMarkerCubit)
      .addOrUpdateMarker(
        { latitude: 28.6, longitude: 77.2 },
        'Pickup',
        'User_marker',
        'pin.png',
        15,
      );
    expect(registry.get(UserMarkerCubit).state).toBeInstanceOf(UserMarkerUpdated);
    // Confirms that there is a marker to remove; without it, the zero expected after clearing
    // would prove nothing.
    expect((registry.get(UserMarkerCubit).state as UserMarkerUpdated).markers.size).toBe(1);
    registry.get(BookRideRealTimeDataBaseCubit).updatePickupAddress('Connaught Place');
    // Held in a variable so that the same instance is checked after clearing and closed at the
    // end.
    const ridePayment = registry.get(GetRideRequestPaymentCubit);
    ridePayment.listenToPaymentStatusAndMethod('ride-9');
    expect(registry.get(RideRequestCubit).state.acceptedDriverName).toBe('Ravi');

    clearAllRiderData(registry);

    // Compared by content with a newly made state, so a field left over from the ride, such as the
    // name 'Ravi', would fail here.
    expect(registry.get(RideRequestCubit).state).toEqual(new RideRequestState());
    const markers = registry.get(UserMarkerCubit).state;
    // Either outcome counts as cleared: an updated state with an empty map, or a state of another
    // class, which is taken as 0 markers.
    expect(markers instanceof UserMarkerUpdated ? markers.markers.size : 0).toBe(0);
    expect(registry.get(GetPolylineCubit).state).toBeInstanceOf(GetPolylineInitial);
    expect(registry.get(BookRideRealTimeDataBaseCubit).state).toEqual(new BookRideState());
    expect(ridePayment.state).toEqual({});
    ridePayment.close();
  });
});
