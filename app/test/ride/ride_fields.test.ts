/*
 * Tests the cubits that watch and change single fields of a ride's realtime record. Each test
 * creates its own rides with the admin credential; the driver's credential then plays the driver
 * application, while the cubits act for the app's passenger. Several cubit calls return nothing to
 * wait for, so the tests put an awaited read on `realtime` after them before they look at the
 * result.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { getCloudIdentity } from '../../src/core/platform/cloud_identity';
import {
  getRealtimeDatabase,
  type RealtimeDatabase,
} from '../../src/core/platform/realtime_database';
import { GetRideRequestStatusCubit } from '../../src/presentation/cubits/realtime/get_ride_request_status_cubit';
import { newRideId } from '../../src/presentation/cubits/realtime/ride_id';
import { UpdateRideRequestParameterCubit } from '../../src/presentation/cubits/realtime/update_ride_request_parameter_cubit';
import { useRideSandbox } from './ride_sandbox';
import { stateWhere } from './waits';

const sandbox = useRideSandbox();
const DRIVER = 'fields-driver';
/** The assigned driver's application, on its own credential. */
let driverSide: RealtimeDatabase;
let realtime: RealtimeDatabase;
/**
 * Collects the cubits made by `watcher`. They are reset after each test, so that no listener stays
 * active into the next one.
 */
const watchers: GetRideRequestStatusCubit[] = [];

beforeAll(() => {
  driverSide = sandbox.driver(DRIVER).realtime;
  realtime = getRealtimeDatabase();
});

afterEach(() => watchers.splice(0).forEach((watcher) => watcher.resetState()));

/** A ride of this app's passenger that the driver accepted, as passenger and driver left it. */
async function newRide(fields: Record<string, unknown> = {}): Promise<string> {
  // A new id for every ride keeps the tests from seeing each other's records. The `fields` are
  // spread last below, so a test can override a default, for example with the status 'completed'.
  const rideId = newRideId();
  await sandbox.admin().realtime.set(`ride_requests/${rideId}`, {
    rideId,
    passengerUid: await getCloudIdentity().uid(),
    selectedDriverId: DRIVER,
    status: 'accepted',
    paymentStatus: '',
    paymentMethod: 'cash',
    travelCharges: '79',
    driverLocation: { lat: '', lng: '' },
    ...fields,
  });
  return rideId;
}

function watcher(): { cubit: GetRideRequestStatusCubit; heard: string[] } {
  const cubit = new GetRideRequestStatusCubit();
  watchers.push(cubit);
  const heard: string[] = [];
  // Listens from the moment the cubit exists, so `heard` also contains whatever is announced while
  // the ride subscription is being set up.
  cubit.subscribe((status) => heard.push(status));
  return { cubit, heard };
}

/** Resolves once the subscription is in place: a write made after it is heard. */
const settled = () => realtime.get('ride_requests/none');

describe('GetRideRequestStatusCubit', () => {
  it('announces each new status once, and not the one the record already had', async () => {
    const rideId = await newRide();
    const { cubit, heard } = watcher();
    cubit.listenToRouteStatus(rideId);
    // The repeated call is deliberate: asking for the same ride twice must not announce each
    // status twice.
    cubit.listenToRouteStatus(rideId);
    await settled();
    const path = `ride_requests/${rideId}`;
    // Of the five writes from here on, only two bring a new status. This one repeats the status
    // the record was created with, the next moves the driver's position, and 'ongoing' is written
    // twice, which leaves 'ongoing' and 'completed' to be heard.
    await driverSide.update(path, { status: 'accepted' });
    await driverSide.update(path, { 'driverLocation/lat': 28.63, 'driverLocation/lng': 77.21 });
    await driverSide.update(path, { status: 'ongoing' });
    await driverSide.update(path, { status: 'ongoing' });
    await driverSide.update(path, { status: 'completed' });

    await stateWhere(cubit, (status) => status === 'completed');
    expect(heard).toEqual(['ongoing', 'completed']);
  });

  it('follows the ride it was last asked about, and stops at a reset', async () => {
    const [first, second] = [await newRide(), await newRide()];
    const { cubit, heard } = watcher();
    cubit.listenToRouteStatus(first);
    cubit.listenToRouteStatus(second);
    await settled();
    // Goes to the ride that the second call replaced, so 'rejected' must not turn up in `heard`.
    await driverSide.update(`ride_requests/${first}`, { status: 'rejected' });
    await driverSide.update(`ride_requests/${second}`, { status: 'ongoing' });
    await stateWhere(cubit, (status) => status === 'ongoing');

    // The reset itself announces an empty status, which is the last entry expected below. The two
    // writes after it must add nothing.
    cubit.resetState();
    await driverSide.update(`ride_requests/${second}`, { status: 'completed' });
    await sandbox.admin().realtime.update(`ride_requests/${first}`, { status: 'ongoing' });
    // An awaited read on the app's side gives a stray announcement the chance to arrive before
    // `heard` is compared.
    await realtime.get(`ride_requests/${second}`);
    expect(heard).toEqual(['ongoing', '']);
  });
});

describe('UpdateRideRequestParameterCubit', () => {
  it('writes the payment method and the amount after a coupon', async () => {
    const rideId = await newRide({ status: 'completed' });
    const writer = new UpdateRideRequestParameterCubit();
    writer.updatePaymentMehod('online', rideId);
    writer.updatePaymentAmountFirebase('yes', '20', rideId, '59');
    // Without a ride id there is no record to write to. The later read of
    // `ride_requests/paymentMethod` makes sure that the value did not land beside the rides
    // instead.
    writer.updatePaymentMehod('online', '');
    expect(await realtime.get(`ride_requests/${rideId}`)).toMatchObject({
      paymentMethod: 'online',
      travelCharges: '59',
      couponApply: 'yes',
      discountFare: '20',
      status: 'completed',
    });
    expect(await realtime.get('ride_requests/paymentMethod')).toBeNull();
    expect(writer.state).toBe('');
  });

  it('after the payment service confirmed an online payment, marks the ride paid and removes its record', async () => {
    const rideId = await newRide({ status: 'completed', paymentMethod: 'online' });
    const seen: unknown[] = [];
    // A placeholder for the resolver. The promise constructor on the next line runs its function
    // immediately, so the real one is in place before the database listener below can call it.
    let heardRecord = () => {};
    const recordHeard = new Promise<void>((resolve) => (heardRecord = resolve));
    const gone = new Promise<void>((resolve) => {
      driverSide.onValue(`ride_requests/${rideId}`, (value) => {
        seen.push(value === null ? null : (value as Record<string, unknown>).paymentStatus);
        heardRecord();
        if (value === null) resolve();
      });
    });
    // The first value must have been heard before the record changes, otherwise the sequence in
    // `seen` could start at a later state.
    await recordHeard;
    await sandbox
      .admin()
      .realtime.update(`ride_requests/${rideId}`, { paymentConfirmed: 'online' });
    await realtime.get(`ride_requests/${rideId}`);
    new UpdateRideRequestParameterCubit().updatePaymentStatus(rideId);
    await gone;
    // The first entry is the record as created. The second comes from the confirmation, which
    // changes the record but not its `paymentStatus`. Then the cubit's 'collected' arrives, and
    // null once the record has been removed.
    expect(seen).toEqual(['', '', 'collected', null]);
  });

  it('cannot mark an online payment collected before the payment service confirmed it', async () => {
    const rideId = await newRide({ status: 'completed', paymentMethod: 'online' });
    new UpdateRideRequestParameterCubit().updatePaymentStatus(rideId);
    // The cubit's write cannot be awaited, so one read goes by first to give it time to be settled
    // either way. The assertion then uses a fresh read.
    await realtime.get(`ride_requests/${rideId}`);
    expect(await realtime.get(`ride_requests/${rideId}`)).toMatchObject({
      paymentStatus: '',
      status: 'completed',
    });
  });
});
