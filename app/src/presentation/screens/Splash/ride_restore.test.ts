/*
 * Follows a stored ride from start-up to the screen it ends on, using the real store, the shared
 * registry and the app's navigator. Most tests hand a ride status straight to the reaction and
 * then look at the navigator's stack and at the keys left in the store. The resume tests go one
 * step earlier and control when the record's read answers. The last group checks the status holder
 * alone, with a reader passed to its constructor.
 */
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/navigator';
import { appBox, closeStore, openStore } from '../../../core/services/data_store';
import { registry } from '../../../core/state/registry';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { RideRequestCubit } from '../../cubits/realtime/ride_request_cubit';
import { CheckStatusCubit } from '../../cubits/realtime/check_status_cubit';
import {
  CheckRideFailed,
  CheckRideLoading,
  CheckRideSuccess,
} from '../../cubits/realtime/check_status_state';
import { reactToRideStatus } from './ride_restore';
import { resumeStoredRide } from './ride_resume';
import { laterHolders } from '../../../app/later_holders';
import { bookingCutOff } from '../../../../test/support/booking_cut_off';
import { BookRideUserCubit } from '../../cubits/realtime/book_ride_user_cubit';

/**
 * The keys a forgotten ride must lose. The table below lists which of them each case removes, and
 * the others are expected to remain.
 */
const rideKeys = ['ride_data', 'payment_url', 'PickOtp', 'bookingId', 'selected_vehicle'];

async function storeRide(): Promise<void> {
  await appBox.put('ride_data', {
    rideId: 'ride-9',
    pickLat: 28.6,
    pickLng: 77.2,
    dropLat: 28.5245,
    dropLng: 77.1855,
    pickAddress: 'Connaught Place',
    dropAddress: 'Qutub Minar',
    driverName: 'Asha',
    acceptedDriverLat: 28.61,
    acceptedDriverLng: 77.21,
  });
  // The vehicle is stored as JSON text, unlike the ride, because the restore parses it. Its fare
  // is a number here and reaches the payment screen as text.
  await appBox.put('selected_vehicle', JSON.stringify({ id: 3, fare: 79, distance: '5.25' }));
  await appBox.put('PickOtp', '4821');
  await appBox.put('bookingId', '55');
  await appBox.put('payment_url', 'http://127.0.0.1/pay/55');
}

describe('stored ride at start-up', () => {
  // The restore loads the screens' holders on demand; loading them once here keeps a cold load
  // on a busy machine out of the first test's time.
  beforeAll(() => laterHolders(), 30_000);

  beforeEach(async () => {
    await openStore();
    await appBox.clear();
    await storeRide();
    // The first screen lies on the stack so that the tests can tell a replacement, which removes
    // it, from a push, which leaves it underneath.
    void appNavigator.push(createElement('div'), { name: 'InitialScreen' });
  });

  afterEach(async () => {
    appNavigator.resetForTesting();
    // The holders live in the shared registry, so their instances are dropped between tests;
    // otherwise one test's ride fields could show up in the next.
    registry.resetInstances();
    await closeStore();
  });

  it('puts the stored ride back into the matching and the booking fields', async () => {
    await reactToRideStatus(new CheckRideSuccess('ongoing', ''));
    expect(registry.get(RideRequestCubit).state).toMatchObject({
      rideId: 'ride-9',
      acceptedDriverName: 'Asha',
      acceptedDriverLat: 28.61,
      acceptedDriverLng: 77.21,
      pickupAddress: 'Connaught Place',
      dropOffAddress: 'Qutub Minar',
    });
    // The booking fields hold coordinates as text: the stored number 28.6 is expected back as
    // '28.6'.
    expect(registry.get(BookRideRealTimeDataBaseCubit).state).toMatchObject({
      pickupAddress: 'Connaught Place',
      pickupAddressLatitude: '28.6',
      pickupAddressLongitude: '77.2',
      dropoffAddress: 'Qutub Minar',
      dropoffAddressLatitude: '28.5245',
      dropoffAddressLongitude: '77.1855',
    });
  });

  // Each row gives the state, the screen it leads to and the keys it removes. The paid ride
  // differs from the rest: only `ride_data` goes, while the other four keys stay.
  it.each([
    ['a record that cannot be read', new CheckRideFailed(), 'ModernHomeScreen', rideKeys],
    ['a cancelled ride', new CheckRideSuccess('rejected', ''), 'ModernHomeScreen', rideKeys],
    [
      'a ride cut off between its cancel and its removal',
      new CheckRideSuccess('cancelled', ''),
      'ModernHomeScreen',
      rideKeys,
    ],
    [
      'a ride in a status it does not know',
      new CheckRideSuccess('arrived', ''),
      'ModernHomeScreen',
      rideKeys,
    ],
    [
      'a completed ride with a payment status it does not know',
      new CheckRideSuccess('completed', 'refunded'),
      'ModernHomeScreen',
      rideKeys,
    ],
    [
      'a paid ride',
      new CheckRideSuccess('completed', 'collected'),
      'ModernHomeScreen',
      ['ride_data'],
    ],
  ])('forgets %s and goes home', async (_name, state, screen, forgotten) => {
    await reactToRideStatus(state);
    // The deletions are started without being awaited, so the store is flushed before its keys are
    // checked.
    await appBox.flush();
    expect(appNavigator.currentPage?.name).toBe(screen);
    for (const key of rideKeys) expect(appBox.containsKey(key)).toBe(!forgotten.includes(key));
  });

  it('gives up the booking call the app stopped during, of the forgotten ride only', async () => {
    // The spies sit on the prototypes, so they catch the calls of whichever instance the registry
    // creates during the give-up.
    const cancel = vi.spyOn(BookRideUserCubit.prototype, 'cancelBooking').mockResolvedValue(true);
    const giveUp = vi.spyOn(RideRequestCubit.prototype, 'giveUpRide').mockResolvedValue(undefined);
    try {
      // The booking in flight is for ride-8 while the stored ride is ride-9, so forgetting ride-9
      // must leave that booking alone.
      await bookingCutOff('ride-8');
      await reactToRideStatus(new CheckRideFailed());
      // The same ride again, now with its own booking call: that one is given up. A give-up of
      // ride-8, begun first, would have come first.
      await storeRide();
      await bookingCutOff('ride-9');
      await reactToRideStatus(new CheckRideFailed());
      // Forgetting a ride starts the give-up without waiting for it, so the reaction can finish
      // earlier. Waiting for `giveUp` is enough, as the cancel is awaited before it.
      await vi.waitFor(() => expect(giveUp).toHaveBeenCalled());
      expect(cancel.mock.calls).toEqual([['ride-9']]);
      expect(giveUp.mock.calls).toEqual([['ride-9', 'driver-7']]);
    } finally {
      // Restored even when an expectation fails, since a spy left on a prototype would reach the
      // tests that follow.
      cancel.mockRestore();
      giveUp.mockRestore();
    }
  });

  it.each(['accepted', 'ongoing'])(
    'reopens a ride that is %s in place of the first screen',
    async (status) => {
      await reactToRideStatus(new CheckRideSuccess(status, ''));
      // One entry only: the ride screen took the first screen's place, so going back does not lead
      // to the splash.
      expect(appNavigator.stack.map((r) => r.name)).toEqual(['SendRideRequestScreen']);
      expect(appNavigator.current?.element.props).toMatchObject({
        status,
        rideId: 'ride-9',
        otp: '4821',
        bookingId: '55',
        vehicleData: { fare: 79 },
      });
    },
  );

  it('opens the payment of a completed ride not yet paid, with the stored fare', async () => {
    await reactToRideStatus(new CheckRideSuccess('completed', ''));
    // Unlike a running ride, the payment screen is pushed, so the first screen stays below it.
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['InitialScreen', 'RiderPaymentScreen']);
    expect(appNavigator.current?.element.props).toEqual({
      bookingId: '55',
      rideId: 'ride-9',
      fare: '79',
      paymentUrl: 'http://127.0.0.1/pay/55',
    });
  });

  describe('resuming the stored ride from the splash', () => {
    /** The record's read waits until the test lets it answer. */
    function slowRecord(node: unknown) {
      // A promise runs its executor at once, so `answer` already holds the resolver when it is
      // returned; the empty function only gives the variable a first value.
      let answer: () => void = () => undefined;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      registry.register(
        CheckStatusCubit,
        () => new CheckStatusCubit(() => answered.then(() => node)),
      );
      return answer;
    }

    it.each([
      ['goes on with the ride while the splash shows', false, ['SendRideRequestScreen']],
      ['moves nothing once the splash has gone', true, ['InitialScreen']],
    ])('%s', async (_name, leaveSplash, stack) => {
      const answer = slowRecord({ status: 'ongoing', paymentStatus: '' });
      const left = new AbortController();
      const resumed = resumeStoredRide(registry, 'ride-9', left.signal);
      // Waiting for the loading state proves that the resume has subscribed and begun its read. An
      // abort before that would end at the resume's first check and leave the one inside the
      // listener untested.
      await vi.waitFor(() =>
        expect(registry.get(CheckStatusCubit).state).toBeInstanceOf(CheckRideLoading),
      );
      if (leaveSplash) left.abort();
      answer();
      // The resume waits for the reaction it started, so the stack is final once this resolves.
      await resumed;
      expect(appNavigator.stack.map((r) => r.name)).toEqual(stack);
    });
  });
});

// The holder's answer decides whether a ride is continued or forgotten: a missing or empty node
// counts as failed, while a record without statuses succeeds with two empty texts.
describe('CheckStatusCubit', () => {
  it.each([
    ['a missing node', null, new CheckRideFailed()],
    ['an empty node', {}, new CheckRideFailed()],
    [
      'a record',
      { status: 'ongoing', paymentStatus: 'collected' },
      new CheckRideSuccess('ongoing', 'collected'),
    ],
    ['a record without statuses', { rideId: 'x' }, new CheckRideSuccess('', '')],
  ])('answers %s', async (_name, node, expected) => {
    const paths: string[] = [];
    const cubit = new CheckStatusCubit(async (path) => {
      paths.push(path);
      return node;
    });
    await cubit.checkStatus('ride-9');
    expect(paths).toEqual(['ride_requests/ride-9']);
    expect(cubit.state).toEqual(expected);
  });

  it('fails without reading when the stored ride has no id, or the read throws', async () => {
    let reads = 0;
    const empty = new CheckStatusCubit(async () => {
      reads++;
      return { status: 'ongoing' };
    });
    // An empty id is what the first-route decision passes on for a stored ride without one. It has
    // to fail before any read, or the path would name no single ride.
    await empty.checkStatus('');
    expect(reads).toBe(0);
    expect(empty.state).toEqual(new CheckRideFailed());
    // A rejected read must end as a failed state and not as a rejection, because this await would
    // otherwise throw.
    const broken = new CheckStatusCubit(() => Promise.reject(new Error('offline')));
    await broken.checkStatus('ride-9');
    expect(broken.state).toEqual(new CheckRideFailed());
  });
});
