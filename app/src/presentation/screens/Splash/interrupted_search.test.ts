/*
 * Checks which undo steps start-up takes for a driver search or a booking call that was cut off.
 * The real store holds the leftovers, and the undo finds its two holders in a registry filled with
 * recorders, so the tests read the outcome from the recorded calls. The search is undone first;
 * the booking is given up only when it belongs to another ride than the stored one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { laterHolders } from '../../../app/later_holders';
import { appBox, AppBoxKeys, closeStore, openStore } from '../../../core/services/data_store';
import { RegisterCubits } from '../../../core/state/registry';
import { BookRideUserCubit } from '../../cubits/realtime/book_ride_user_cubit';
import { RideRequestCubit } from '../../cubits/realtime/ride_request_cubit';
import { rememberSearch } from '../../cubits/realtime/search_in_flight';
import { bookingCutOff } from '../../../../test/support/booking_cut_off';
import { clearInterruptedSearch } from './interrupted_search';

beforeAll(openStore);
// The undo loads the screens' holder code on demand; loading it once here keeps each test short.
beforeAll(laterHolders, 60_000);
afterAll(closeStore);
beforeEach(() => appBox.clear());

/** Holders whose undo steps are recorded instead of sent. */
function recordingHolders() {
  const matching = {
    clearInterruptedSearch: vi.fn(async () => undefined),
    giveUpRide: vi.fn(async (_rideId: string, _driverId: string) => undefined),
  };
  const booking = { cancelBooking: vi.fn(async (_rideId: string) => undefined) };
  // A registry of its own keeps the recorders out of the shared one. The casts are needed because
  // each recorder has only the methods that the undo calls.
  const holders = new RegisterCubits();
  holders.register(RideRequestCubit, () => matching as unknown as RideRequestCubit);
  holders.register(BookRideUserCubit, () => booking as unknown as BookRideUserCubit);
  return { holders, matching, booking };
}

describe('undoing what a reload cut off, at start-up', () => {
  it('does nothing when no search and no booking call were under way', async () => {
    const { holders, matching, booking } = recordingHolders();
    await clearInterruptedSearch(holders);
    expect(matching.clearInterruptedSearch).not.toHaveBeenCalled();
    expect(booking.cancelBooking).not.toHaveBeenCalled();
  });

  it('takes back the offers of a driver search that was cut off', async () => {
    const { holders, matching, booking } = recordingHolders();
    await rememberSearch('ride-1', ['driver-7', 'driver-8'], Date.now() + 30_000);
    await clearInterruptedSearch(holders);
    expect(matching.clearInterruptedSearch).toHaveBeenCalledTimes(1);
    // With no booking stored, the undo ends after the search step and does not compare ride ids.
    expect(booking.cancelBooking).not.toHaveBeenCalled();
  });

  it('cancels the booking of a ride that is not restored and frees its driver', async () => {
    const { holders, matching, booking } = recordingHolders();
    await bookingCutOff('ride-1');
    // The stored ride is ride-0 and the booking is for ride-1, so no restore will take care of
    // that booking and the undo has to.
    await appBox.put(AppBoxKeys.ride_data, { rideId: 'ride-0' });
    await clearInterruptedSearch(holders);
    expect(booking.cancelBooking.mock.calls).toEqual([['ride-1']]);
    expect(matching.giveUpRide.mock.calls).toEqual([['ride-1', 'driver-7']]);
  });

  it('leaves the booking of the very ride it restores to the restore', async () => {
    const { holders, matching, booking } = recordingHolders();
    await bookingCutOff('ride-1');
    await appBox.put(AppBoxKeys.ride_data, { rideId: 'ride-1' });
    await clearInterruptedSearch(holders);
    // The search step runs before the ride ids are compared, so it is expected here too; only the
    // booking's cancel and the driver's release are left out.
    expect(matching.clearInterruptedSearch).toHaveBeenCalledTimes(1);
    expect(booking.cancelBooking).not.toHaveBeenCalled();
    expect(matching.giveUpRide).not.toHaveBeenCalled();
  });
});
