/*
 * Checks that the booking holder changes only the fields an update names, stays silent when
 * nothing changes and can return to its defaults. Most cases start from a holder with every field
 * filled, because a field lost by an update would then show up as a default.
 */
import { describe, expect, it } from 'vitest';
import { BookRideRealTimeDataBaseCubit } from './book_ride_real_time_data_base_cubit';
import { BookRideState, type BookRideFields } from './book_ride_real_time_data_base_state';

/**
 * Has to match the values filledCubit passes in, since the tests compare the two field by field.
 */
const filled: BookRideFields = {
  userId: 7,
  userName: 'Amani',
  userImageUrl: 'http://pics/a.png',
  userPhoneNumber: '+254 700100200',
  pickupAddress: 'City Mall',
  pickupAddressLatitude: '28.61',
  pickupAddressLongitude: '77.2',
  dropoffAddress: 'Railway Station',
  dropoffAddressLatitude: '28.642',
  dropoffAddressLongitude: '77.219',
};

/**
 * Calls each update operation once, which together set all ten fields.
 */
function filledCubit(): BookRideRealTimeDataBaseCubit {
  const cubit = new BookRideRealTimeDataBaseCubit();
  cubit.updateUserDetails(7, 'Amani', '+254 700100200');
  cubit.updateUserImageUrl('http://pics/a.png');
  cubit.updatePickupAddress('City Mall');
  cubit.updatePickupLatAndLng('28.61', '77.2');
  cubit.updateDropOffAddress('Railway Station');
  cubit.updateDropOffLatAndLng('28.642', '77.219');
  return cubit;
}

describe('booking fields', () => {
  it('starts empty with user id 0', () => {
    // Spreading copies the state's own fields into a plain object, so the literal has to list
    // every field and a new one must be added here.
    expect({ ...new BookRideRealTimeDataBaseCubit().state }).toEqual({
      userId: 0,
      userName: '',
      userImageUrl: '',
      userPhoneNumber: '',
      pickupAddress: '',
      pickupAddressLatitude: '',
      pickupAddressLongitude: '',
      dropoffAddress: '',
      dropoffAddressLatitude: '',
      dropoffAddressLongitude: '',
    });
  });

  it('fills each field from its own operation', () => {
    expect({ ...filledCubit().state }).toEqual(filled);
  });

  // Each row gives an operation and the fields it may change. For updatePickupAddress('Airport')
  // the expected state is the filled one with only pickupAddress different.
  it.each<[string, (cubit: BookRideRealTimeDataBaseCubit) => void, Partial<BookRideFields>]>([
    [
      'updateUserDetails',
      (c) => c.updateUserDetails(9, 'Zawadi', '+255 711'),
      { userId: 9, userName: 'Zawadi', userPhoneNumber: '+255 711' },
    ],
    [
      'updateUserImageUrl',
      (c) => c.updateUserImageUrl('http://pics/b.png'),
      { userImageUrl: 'http://pics/b.png' },
    ],
    ['updatePickupAddress', (c) => c.updatePickupAddress('Airport'), { pickupAddress: 'Airport' }],
    [
      'updateDropOffAddress',
      (c) => c.updateDropOffAddress('Harbour'),
      { dropoffAddress: 'Harbour' },
    ],
    [
      'updatePickupLatAndLng',
      (c) => c.updatePickupLatAndLng('1.5', '2.5'),
      { pickupAddressLatitude: '1.5', pickupAddressLongitude: '2.5' },
    ],
    [
      'updateDropOffLatAndLng',
      (c) => c.updateDropOffLatAndLng('3.5', '4.5'),
      { dropoffAddressLatitude: '3.5', dropoffAddressLongitude: '4.5' },
    ],
  ])('%s replaces its fields and keeps every other', (_name, update, changed) => {
    const cubit = filledCubit();
    update(cubit);
    expect({ ...cubit.state }).toEqual({ ...filled, ...changed });
  });

  it('announces nothing for an update that changes nothing', () => {
    const cubit = filledCubit();
    const announced: BookRideState[] = [];
    cubit.subscribe((state) => announced.push(state));
    // Both updates repeat values already held. They build new state objects, but equal content
    // must not reach listeners.
    cubit.updatePickupAddress('City Mall');
    cubit.updateDropOffLatAndLng('28.642', '77.219');
    expect(announced).toEqual([]);
    cubit.updatePickupAddress('Airport');
    // One real change gives exactly one announcement, which also proves that the listener was
    // attached during the silent updates.
    expect(announced).toHaveLength(1);
  });

  it('compares states by value', () => {
    // The two states are separate objects with the same fields; one differing field, as in the
    // copy with userId 8, makes them unequal.
    expect(new BookRideState(filled)).toEqual(new BookRideState({ ...filled }));
    expect(new BookRideState(filled).copyWith({ userId: 8 })).not.toEqual(
      new BookRideState(filled),
    );
  });

  it('resetState returns every field, the user ones included, to the defaults', () => {
    const cubit = filledCubit();
    cubit.resetState();
    expect(cubit.state).toEqual(new BookRideState());
  });
});
