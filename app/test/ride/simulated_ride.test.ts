/*
 * Runs one ride end to end against a real sandbox whose drivers act by themselves: search, offer,
 * acceptance, booking, then the status feed until completion. The steps share one ride id and
 * depend on their order, since the accepted state supplies the driver and item for the booking,
 * and the booking supplies the id written to the ride record. Database reads and cubit states are
 * checked between steps, so a failure points to the step that broke.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getDocumentDatabase } from '../../src/core/platform/document_database';
import { getRealtimeDatabase } from '../../src/core/platform/realtime_database';
import { VehicleRepository } from '../../src/data/repositories/vehicle_repository';
import { BookRideUserCubit } from '../../src/presentation/cubits/realtime/book_ride_user_cubit';
import { BookRideUserSuccess } from '../../src/presentation/cubits/realtime/book_ride_user_state';
import { DriverNearByCubit } from '../../src/presentation/cubits/realtime/driver_near_by_cubit';
import { DriverUpdated } from '../../src/presentation/cubits/realtime/driver_near_by_state';
import { GetRideRequestStatusCubit } from '../../src/presentation/cubits/realtime/get_ride_request_status_cubit';
import { newRideId } from '../../src/presentation/cubits/realtime/ride_id';
import { RideRequestCubit } from '../../src/presentation/cubits/realtime/ride_request_cubit';
import { showScreen, signUpPassenger } from '../contract/passenger_session';
import { useRideSandbox } from './ride_sandbox';
import { DROP, offerRide, PICKUP } from './ride_search';
import { documentWhere, stateWhere } from './waits';

// The ride books an invented fare; the fare check has tests of its own.
const sandbox = useRideSandbox({
  driverCount: 16,
  speed: 400,
  scenario: 'double:1',
  fareCheck: false,
});
const BIKE = 1;

const matching = new RideRequestCubit();
const status = new GetRideRequestStatusCubit();

// Both cubits are shared by the whole file, so they are reset here, which also runs when an
// expectation fails midway.
afterEach(() => {
  matching.resetState();
  status.resetState();
});

describe('a ride with the simulated drivers', () => {
  it('takes one of two simultaneous acceptances, books it and hears the ride through to completion', async () => {
    showScreen();
    // Must precede `sandbox.passengerId()`, which throws while nobody is signed in.
    await signUpPassenger();
    await sandbox.control('POST', 'drivers/place', { ...PICKUP, radiusKm: 1 });
    const nearBy = new DriverNearByCubit();
    await nearBy.getNearbyDrivers(false, String(BIKE), 3, PICKUP.lat, PICKUP.lng);
    // Ids become strings so that the strict comparison with `selectedDriverId` below can match.
    const found = (nearBy.state as DriverUpdated).drivers.map((driver) => String(driver.id));
    expect(found.length).toBeGreaterThanOrEqual(2);

    const rideId = newRideId();
    await offerRide(matching, (nearBy.state as DriverUpdated).drivers, rideId, {
      timeoutSeconds: 60,
      distance: '2.6',
      duration: '9 mins',
      userId: sandbox.passengerId(),
    });
    const accepted = await stateWhere(matching, (state) => state.isSubmitting);
    const documents = getDocumentDatabase();
    // Each driver not chosen must be free again with an empty offer; a missing `ride_request` does
    // not count, as only an empty object serialises to '{}'.
    for (const driverId of found.filter((id) => id !== accepted.selectedDriverId)) {
      await documentWhere(
        documents,
        `drivers/${driverId}`,
        (data) => data?.rideStatus === 'available' && JSON.stringify(data.ride_request) === '{}',
      );
    }
    // Read once without waiting: the winner must already be busy by the time the others are free.
    expect((await documents.get(`drivers/${accepted.selectedDriverId}`)).data?.rideStatus).toBe(
      'busy',
    );

    const booking = new BookRideUserCubit(new VehicleRepository());
    await booking.bookRide(
      '2026-01-05',
      accepted.selectedDriverId,
      DROP.address,
      String(DROP.lat),
      String(DROP.lng),
      '2.6',
      accepted.itemId,
      BIKE,
      PICKUP.address,
      String(PICKUP.lat),
      String(PICKUP.lng),
      accepted.rideId,
      '79',
    );
    const booked = booking.state as BookRideUserSuccess;
    expect(booked).toBeInstanceOf(BookRideUserSuccess);

    // Subscribed before listening starts, so no early status is missed.
    const heard: string[] = [];
    status.subscribe((value) => heard.push(value));
    status.listenToRouteStatus(rideId);
    await getRealtimeDatabase().update(`ride_requests/${rideId}`, {
      bookingId: String(booked.bookingId),
      status: 'accepted',
    });
    await stateWhere(status, (value) => value === 'completed', 15_000);
    // The exact list also proves that the 'accepted' written above is not announced and that no
    // status repeats.
    expect(heard).toEqual(['ongoing', 'completed']);
  }, 30_000);
});
