/*
 * Checks how the booking, cancelling and SOS holders turn API answers into the states a screen
 * reads. One booking test and one SOS test use the real repositories with the API sandbox; the
 * table tests pass a one-method stub, so the exact shape of an answer is under control. Tests
 * await the holder's call before reading what it announced, so no polling is needed. The sandbox
 * booking depends on its order: sign up, accept the ride, book, then cancel with the booking id
 * that came back.
 */
import { describe, expect, it } from 'vitest';
import { appBox } from '../../src/core/services/data_store';
import type { JsonMap } from '../../src/core/services/http';
import type { ProfileRepository } from '../../src/data/repositories/profile_repository';
import { VehicleRepository } from '../../src/data/repositories/vehicle_repository';
import { BookRideUserCubit } from '../../src/presentation/cubits/realtime/book_ride_user_cubit';
import {
  BookRideInitial,
  BookRideUserFailure,
  BookRideUserSuccess,
} from '../../src/presentation/cubits/realtime/book_ride_user_state';
import { UpdateRideStatusInDatabaseCubit } from '../../src/presentation/cubits/realtime/update_ride_status_in_database_cubit';
import {
  RideStatusInitial,
  RideStatusSuceessUpdated,
} from '../../src/presentation/cubits/realtime/update_ride_status_in_database_state';
import { SosCubit } from '../../src/presentation/cubits/sos_cubit';
import { SosFailed, SosLoading, SosSuccess } from '../../src/presentation/cubits/sos_state';
import { ProfileRepository as RealProfileRepository } from '../../src/data/repositories/profile_repository';
import { showScreen, signUpPassenger } from '../contract/passenger_session';
import { useApiSandbox } from '../support/api_sandbox';

// These holders book invented fares; the fare check has tests of its own.
const api = useApiSandbox({ fareCheck: false });

/**
 * Only the ride id varies between tests. The '5003', '801' and 1 are also what the sandbox test
 * passes to acceptRide, so keep the two calls in step.
 */
function book(cubit: BookRideUserCubit, rideId: string): Promise<void> {
  return cubit.bookRide(
    '2026-01-05',
    '5003',
    'India Gate, New Delhi',
    '28.6129',
    '77.2295',
    '5.25',
    '801',
    1,
    'Connaught Place, New Delhi',
    '28.6315',
    '77.2167',
    rideId,
    '79',
  );
}

/** A repository that gives one fixed answer, or fails. */
function answering<R>(method: string, answer: JsonMap | Error): R {
  // The cast hides that the object has a single method: a holder calling another one gets a
  // TypeError. The rejection is created inside the call, so no promise fails before somebody is
  // waiting for it.
  return {
    [method]: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
  } as R;
}

describe('BookRideUserCubit', () => {
  it('books with the API server, keeps the booking count and coupon, and the cancellation is confirmed', async () => {
    showScreen();
    await signUpPassenger();
    const repository = new VehicleRepository();
    const cubit = new BookRideUserCubit(repository);
    api.acceptRide('ride-first', '5003', '801', 1);
    await book(cubit, 'ride-first');

    // The cast checks nothing at run time. The instance check on the next line is what stops a
    // failure state before its fields are read.
    const booked = cubit.state as BookRideUserSuccess;
    expect(booked).toBeInstanceOf(BookRideUserSuccess);
    expect(booked.pickupOtp).toMatch(/^\d+$/);
    expect(booked.bookingId).toEqual(expect.any(Number));
    expect(booked.rideId).toBe('ride-first');
    expect(booked.paymentUrl).toMatch(/^http/);
    // The count is stored as text, so a number 1 would not match.
    expect(appBox.get('bookingCount')).toBe('1');
    expect(appBox.get<string>('coupon')).not.toBe('');

    // The unknown id goes first and leaves the holder in its initial state, so the success that
    // follows can only come from the real booking id. That id is a number in the state and is
    // turned into text for the call.
    const cancelling = new UpdateRideStatusInDatabaseCubit(repository);
    await cancelling.updateRideStatus('999999');
    expect(cancelling.state).toBeInstanceOf(RideStatusInitial);
    await cancelling.updateRideStatus(String(booked.bookingId));
    expect(cancelling.state).toBeInstanceOf(RideStatusSuceessUpdated);

    cubit.removeBookRideState();
    expect(cubit.state).toBeInstanceOf(BookRideInitial);
  });

  // The status is compared by type as well as value: 200 succeeds even without a pickup code,
  // which becomes '', while '200' fails although a code is present. A failure takes the answer's
  // error text, undefined when there is none; a thrown error gets the prefix 'error', so 'offline'
  // becomes 'erroroffline'.
  it.each<[string, JsonMap | Error, unknown]>([
    [
      'a success without a pickup code',
      { status: 200, data: { booking_id: 7, bookingCount: 2, coupon: '' } },
      new BookRideUserSuccess('', 7, 'ride-1', undefined),
    ],
    [
      'a status written as text',
      { status: '200', data: { booking_id: 7, pickup_otp: '1234' } },
      new BookRideUserFailure(undefined),
    ],
    [
      'a refusal',
      { status: 400, error: 'Driver is busy' },
      new BookRideUserFailure('Driver is busy'),
    ],
    ['a failed call', new Error('offline'), new BookRideUserFailure('erroroffline')],
  ])('announces %s', async (_name, answer, expected) => {
    const cubit = new BookRideUserCubit(answering<VehicleRepository>('bookRide', answer));
    await book(cubit, 'ride-1');
    expect(cubit.state).toEqual(expected);
  });

  it('tells a booking call that never answers within its limit, and keeps it for the retry or cancel', async () => {
    const silent = {
      bookRide: () => new Promise<JsonMap>(() => {}),
    } as unknown as VehicleRepository;
    // The second argument is the waiting limit in milliseconds. The stub's promise never settles,
    // so without this limit of 50 the awaited booking would hold the test up.
    const cubit = new BookRideUserCubit(silent, 50);
    await book(cubit, 'ride-silent');
    expect(cubit.state).toEqual(new BookRideUserFailure('Request timed out. Please try again.'));
    // The call may still land: a retry asks for the same booking, a cancel cancels what landed.
    expect(cubit.hasBookingInFlight('ride-silent')).toBe(true);
  });
});

describe('SosCubit', () => {
  it('loads the emergency contacts, announcing the load first', async () => {
    showScreen();
    const cubit = new SosCubit(new RealProfileRepository());
    const states: unknown[] = [];
    // Subscribing before the call makes index 0 the loading state and index 1 the result. A holder
    // that replayed its current state to new subscribers would shift both.
    cubit.subscribe((state) => states.push(state));
    await cubit.getSosList();
    expect(states[0]).toBeInstanceOf(SosLoading);
    const contacts = (states[1] as SosSuccess).sosData.sos ?? [];
    expect(contacts.length).toBeGreaterThan(0);
    for (const contact of contacts) expect(contact.sos_number).toMatch(/^\d+$/);
  });

  // Each row brings its own check because the outcomes differ in kind. Empty data still counts as
  // a success, with an undefined list, while missing data is a failure with its own text. Unlike
  // the booking holder, this one passes 'offline' on without a prefix.
  it.each<[string, JsonMap | Error, (state: unknown) => void]>([
    [
      'a server failure without a text',
      { status: 500 },
      (state) => expect(state).toEqual(new SosFailed('Something went wrong')),
    ],
    [
      'a refusal with its text',
      { status: 403, error: 'Not allowed' },
      (state) => expect(state).toEqual(new SosFailed('Not allowed')),
    ],
    [
      'a success without a contact list',
      { status: 200, data: {} },
      (state) => expect((state as SosSuccess).sosData.sos).toBeUndefined(),
    ],
    [
      'a success without data',
      { status: 200 },
      (state) => expect(state).toEqual(new SosFailed('The SOS answer carries no data')),
    ],
    [
      'a failed call',
      new Error('offline'),
      (state) => expect(state).toEqual(new SosFailed('offline')),
    ],
  ])('announces %s', async (_name, answer, check) => {
    const cubit = new SosCubit(answering<ProfileRepository>('getSosData', answer));
    await cubit.getSosList();
    check(cubit.state);
  });
});
