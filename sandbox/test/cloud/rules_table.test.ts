/*
 * Sends requests through a client connection to a running sandbox and checks the rules' verdict
 * for every pairing of case and actor. Each case is data: it prepares state directly in the
 * sandbox's stores, builds one message from fresh ids, and lists who may send it. A runner expands
 * the table, caches sign-in tokens between rows and compares the state before and after a refusal.
 * A second suite, sharing the sandbox and the passenger from the set-up hook, fills the store with
 * that passenger's records to test the limits on how many may exist.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '../../src/testing';
import { cloudSignIn } from '../support/cloud_identity';
import { CloudTestClient, type Message } from './cloud_test_client';

/**
 * Who may do what in the two cloud databases: every path and operation the app and the driver
 * side use, tried by each actor on a fresh fixture. A refused request leaves the data as it was.
 */
type Actor = 'passenger' | 'otherPassenger' | 'driver' | 'otherDriver' | 'nobody';
/**
 * `nobody` connects without a token and is refused in each case, with a different error code from
 * a signed-in actor who lacks permission.
 */
const ACTORS: Actor[] = ['passenger', 'otherPassenger', 'driver', 'otherDriver', 'nobody'];

/**
 * The ids one row works with. In the table `ride`, `driver` and `other` are made afresh for each
 * row, while `uid` is the one passenger signed in before the tests.
 */
interface Ids {
  ride: string;
  driver: string;
  other: string;
  uid: string;
}

interface Case {
  name: string;
  /** Who is allowed; everyone else is refused. */
  allowed: Actor[];
  /** The state before, written past the rules. */
  given: (ids: Ids) => void;
  request: (ids: Ids) => Message;
}

let sandbox: RunningSandbox;
let passengerUid = '';
/**
 * Keyed by actor name for the passengers and by `d:` plus the driver id for drivers, because
 * driver ids change with each row and a driver's token is bound to one of them.
 */
const tokens = new Map<string, string>();
let counter = 0;

async function tokenOf(actor: Actor, ids: Ids): Promise<string | undefined> {
  const key =
    actor === 'driver' ? `d:${ids.driver}` : actor === 'otherDriver' ? `d:${ids.other}` : actor;
  if (actor === 'nobody') return undefined;
  const known = tokens.get(key);
  if (known) return known;
  const signed =
    actor === 'driver' || actor === 'otherDriver'
      ? await cloudSignIn(sandbox, {
          kind: 'driver',
          driverId: actor === 'driver' ? ids.driver : ids.other,
        })
      : await cloudSignIn(sandbox, { kind: 'anonymous' });
  tokens.set(key, signed.idToken);
  return signed.idToken;
}

beforeAll(async () => {
  // No simulated drivers: the driver documents come from the cases, and no driver reacts to an
  // offer while the state is being compared.
  sandbox = await startTestSandbox({ driverCount: 0 });
  // The uid goes into the ride records as `passengerUid`, so token and uid have to come from the
  // same sign-in; a second anonymous sign-in would be a different passenger.
  const signed = await cloudSignIn(sandbox, { kind: 'anonymous' });
  tokens.set('passenger', signed.idToken);
  passengerUid = signed.uid;
});

afterAll(async () => {
  await sandbox.close();
});

/** A ride record as the app creates it, then moved on by `fields`. */
function ride(ids: Ids, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    rideId: ids.ride,
    bookingId: '',
    selectedDriverId: '',
    status: 'pending',
    userId: '42',
    passengerUid: ids.uid,
    pickupLocation: { lat: 28.63, lng: 77.21, pickupAddress: 'Connaught Place' },
    dropoffLocation: { lat: 28.61, lng: 77.22, dropoffAddress: 'India Gate' },
    customer: { userName: 'Asha', userPhone: '9876543210', userPhoto: '', userRating: '' },
    driverLocation: { lat: '', lng: '' },
    driver: { driverName: '', driverPhone: '', driverPhoto: '', driverRating: '' },
    paymentStatus: '',
    paymentMethod: 'cash',
    travelCharges: '120',
    timestamp: '2026-01-05T10:00:00.000',
    ...fields,
  };
}

/**
 * `fields` can override even the two values set here, since it is spread last: `assigned(ids, {
 * status: 'ongoing' })` gives status `ongoing` with the driver still `ids.driver`.
 */
const assigned = (ids: Ids, fields: Record<string, unknown> = {}) =>
  ride(ids, { status: 'accepted', selectedDriverId: ids.driver, ...fields });

/**
 * Carried inside a driver record under `ride_request`. Locations are plain address strings here,
 * unlike the objects with coordinates in the ride record.
 */
function offer(ids: Ids): Record<string, unknown> {
  return {
    pickupLocation: 'Connaught Place',
    dropoffLocation: 'India Gate',
    rideId: ids.ride,
    userId: '42',
    passengerUid: ids.uid,
    customer: { userName: 'Asha', userPhone: '9876543210', userPhoto: '', userRating: '' },
    travelCharges: '120',
    status: 'pending',
    travelDistance: '5.2',
    travelTime: '14 mins',
    requestTime: { __type__: 'timestamp', seconds: 1767607200, nanoseconds: 0 },
  };
}

function driverDoc(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    driverId: id,
    driverName: `Driver ${id}`,
    driverNumber: '9810000000',
    driverStatus: 'active',
    docApprovedStatus: 'approved',
    itemTypeId: '1',
    rideStatus: 'available',
    ride_request: {},
    geo: {
      geohash: 'ttnfv2u',
      geopoint: { __type__: 'geopoint', latitude: 28.6, longitude: 77.2 },
    },
    ...fields,
  };
}

const setRide = (ids: Ids, record: Record<string, unknown>) =>
  sandbox.cloud.realtime.set(`ride_requests/${ids.ride}`, record);
const rideAt = (ids: Ids) => `ride_requests/${ids.ride}`;
type Fields = Record<string, unknown>;

/** The state before a case: a ride record (assigned to the driver or not), or a driver record. */
const givenRide =
  (fields: Fields = {}) =>
  (ids: Ids) =>
    setRide(ids, ride(ids, fields));
const givenAssigned =
  (fields: Fields = {}) =>
  (ids: Ids) =>
    setRide(ids, assigned(ids, fields));
/**
 * Takes a function of the ids rather than plain fields, because an offer placed in the driver
 * record contains the row's ride id and passenger uid.
 */
const givenDriver =
  (fields: (ids: Ids) => Fields = () => ({})) =>
  (ids: Ids) =>
    sandbox.cloud.documents.set(`drivers/${ids.driver}`, driverDoc(ids.driver, fields(ids)), false);
/**
 * The status is spread after the offer's own `pending`, so `givenOffer('accepted')` leaves a
 * driver who has accepted but is still `assigned`, not yet `busy`.
 */
const givenOffer = (status = 'pending') =>
  givenDriver((ids) => ({ rideStatus: 'assigned', ride_request: { ...offer(ids), status } }));

/**
 * An update touches only the paths named. A key such as `driverLocation/lat` addresses a nested
 * value, so the rest of `driverLocation` stays; a key `driverLocation` replaces the whole object.
 */
const updateRide = (values: Fields) => (ids: Ids) => ({
  op: 'rtdb.update',
  path: rideAt(ids),
  values,
});
/**
 * Field names with dots reach into maps: `ride_request.status` changes the status and keeps the
 * offer, while `ride_request: {}` replaces the whole map and so withdraws it.
 */
const updateDriver = (fields: Fields) => (ids: Ids) => ({
  op: 'doc.update',
  path: `drivers/${ids.driver}`,
  fields,
});
/**
 * With `merge` the rest of the driver's document stays. The same message is sent to a free and to
 * a busy driver, and the driver's state decides whether the passenger may send it.
 */
const offerTo = (ids: Ids): Message => ({
  op: 'doc.set',
  path: `drivers/${ids.driver}`,
  data: { rideStatus: 'assigned', ride_request: offer(ids) },
  merge: true,
});

const CASES: Case[] = [
  // The ride request record.
  {
    name: 'create its ride record',
    allowed: ['passenger'],
    given: () => {},
    request: (ids) => ({ op: 'rtdb.set', path: rideAt(ids), value: ride(ids) }),
  },
  {
    name: 'read a ride record',
    allowed: ['passenger'],
    given: givenRide(),
    // The record names no driver yet, so even the driver of this row is refused; the next case
    // assigns one, and the driver may read.
    request: (ids) => ({ op: 'rtdb.get', path: rideAt(ids) }),
  },
  {
    name: 'read an assigned ride record',
    allowed: ['passenger', 'driver'],
    given: givenAssigned(),
    request: (ids) => ({ op: 'rtdb.get', path: `${rideAt(ids)}/status` }),
  },
  {
    name: 'subscribe to an assigned ride record',
    allowed: ['passenger', 'driver'],
    given: givenAssigned(),
    request: (ids) => ({ op: 'rtdb.subscribe', sub: 's', path: rideAt(ids), kind: 'child' }),
  },
  {
    name: 'take an acceptance into the record',
    allowed: ['passenger'],
    given: givenRide(),
    request: (ids) =>
      updateRide({
        selectedDriverId: ids.driver,
        status: 'accepted',
        driverLocation: { lat: 28.62, lng: 77.2 },
        driver: { driverName: 'Amit', driverPhone: '98 ', driverPhoto: '', driverRating: '4.5' },
      })(ids),
  },
  {
    name: 'write the booking id',
    allowed: ['passenger'],
    given: givenAssigned(),
    request: updateRide({ bookingId: '55', status: 'accepted' }),
  },
  {
    name: "move the driver's position",
    allowed: ['driver'],
    given: givenAssigned(),
    request: updateRide({ 'driverLocation/lat': 28.6, 'driverLocation/lng': 77.2 }),
  },
  {
    name: 'pick the passenger up',
    allowed: ['driver'],
    given: givenAssigned(),
    request: updateRide({ status: 'ongoing' }),
  },
  {
    name: 'end the ride',
    allowed: ['driver'],
    given: givenAssigned({ status: 'ongoing' }),
    request: updateRide({ status: 'completed' }),
  },
  {
    name: 'choose online payment and apply a coupon after the ride',
    allowed: ['passenger'],
    given: givenAssigned({ status: 'completed' }),
    request: updateRide({
      paymentMethod: 'online',
      travelCharges: '70.00',
      couponApply: 'yes',
      discountFare: '50.0',
    }),
  },
  {
    name: 'change the fare during the ride',
    allowed: [],
    given: givenAssigned({ status: 'ongoing' }),
    request: updateRide({ travelCharges: '1.00' }),
  },
  {
    name: 'mark a cash payment collected',
    allowed: ['driver'],
    given: givenAssigned({ status: 'completed' }),
    request: updateRide({ paymentStatus: 'collected' }),
  },
  {
    name: 'mark an online payment collected',
    allowed: [],
    given: givenAssigned({ status: 'completed', paymentMethod: 'online' }),
    request: updateRide({ paymentStatus: 'collected' }),
  },
  {
    name: 'mark an online payment collected once the payment service confirmed it',
    allowed: ['passenger'],
    given: givenAssigned({
      status: 'completed',
      paymentMethod: 'online',
      paymentConfirmed: 'online',
    }),
    request: updateRide({ paymentStatus: 'collected' }),
  },
  {
    name: 'change the coupon after an online payment',
    allowed: [],
    given: givenAssigned({
      status: 'completed',
      paymentMethod: 'online',
      paymentConfirmed: 'online',
    }),
    request: updateRide({ travelCharges: '120.00', couponApply: 'no', discountFare: '0.0' }),
  },
  {
    name: 'cancel the ride',
    allowed: ['passenger'],
    given: givenAssigned(),
    request: updateRide({ status: 'cancelled' }),
  },
  {
    name: 'cancel for the driver',
    allowed: ['driver'],
    given: givenAssigned(),
    request: updateRide({ status: 'rejected' }),
  },
  {
    name: 'remove a cancelled ride record',
    allowed: ['passenger'],
    given: givenAssigned({ status: 'cancelled' }),
    request: (ids) => ({ op: 'rtdb.remove', path: rideAt(ids) }),
  },
  {
    name: 'remove a completed ride whose cash was collected',
    allowed: ['passenger', 'driver'],
    given: givenAssigned({ status: 'completed', paymentStatus: 'collected' }),
    request: (ids) => ({ op: 'rtdb.remove', path: rideAt(ids) }),
  },
  {
    name: 'remove a completed ride whose online payment was confirmed',
    allowed: ['passenger', 'driver'],
    given: givenAssigned({
      status: 'completed',
      paymentMethod: 'online',
      paymentConfirmed: 'online',
    }),
    // `paymentStatus` is still empty here; it is `paymentConfirmed` that makes the difference from
    // the unpaid case that follows.
    request: (ids) => ({ op: 'rtdb.remove', path: rideAt(ids) }),
  },
  {
    name: 'remove a completed ride not paid yet',
    allowed: [],
    given: givenAssigned({ status: 'completed', paymentMethod: 'online' }),
    request: (ids) => ({ op: 'rtdb.remove', path: rideAt(ids) }),
  },
  {
    name: 'remove a ride on board marked collected',
    allowed: [],
    given: givenAssigned({ status: 'ongoing', paymentStatus: 'collected' }),
    // Being marked collected is not enough: the ride also has to be completed.
    request: (ids) => ({ op: 'rtdb.remove', path: rideAt(ids) }),
  },
  {
    name: 'remove a ride in progress',
    allowed: [],
    given: givenAssigned({ status: 'ongoing' }),
    request: (ids) => ({ op: 'rtdb.remove', path: rideAt(ids) }),
  },
  {
    name: 'list every ride',
    allowed: [],
    given: givenRide(),
    // Permission on a single record does not extend to its parent, so even the passenger who owns
    // the only record cannot list the collection.
    request: () => ({ op: 'rtdb.get', path: 'ride_requests' }),
  },
  {
    name: 'subscribe to the root',
    allowed: [],
    given: givenRide(),
    request: () => ({ op: 'rtdb.subscribe', sub: 'root', path: '', kind: 'value' }),
  },
  {
    name: 'remove the whole database',
    allowed: [],
    given: givenRide(),
    request: () => ({ op: 'rtdb.remove', path: '' }),
  },
  // The driver records.
  {
    name: "read a free driver's record",
    allowed: ['passenger', 'otherPassenger', 'driver'],
    given: givenDriver(),
    request: (ids) => ({ op: 'doc.get', path: `drivers/${ids.driver}` }),
  },
  {
    name: 'find free drivers',
    allowed: ['passenger', 'otherPassenger'],
    given: givenDriver(),
    // The filters are part of what makes this query allowed: without them, as in the next case,
    // the passengers are refused too. Drivers are refused even with them.
    request: () => ({
      op: 'doc.query',
      collection: 'drivers',
      where: [
        { field: 'driverStatus', value: 'active' },
        { field: 'rideStatus', value: 'available' },
      ],
    }),
  },
  {
    name: 'list every driver',
    allowed: [],
    given: givenDriver(),
    request: () => ({ op: 'doc.query', collection: 'drivers', where: [] }),
  },
  {
    // A driver writes anything in its own record.
    name: 'offer a ride to a free driver',
    allowed: ['passenger', 'driver'],
    given: givenDriver(),
    request: offerTo,
  },
  {
    name: 'offer a ride to a busy driver',
    allowed: ['driver'],
    given: givenDriver(() => ({ rideStatus: 'busy' })),
    request: offerTo,
  },
  {
    name: "read a driver's record holding the passenger's offer",
    allowed: ['passenger', 'driver'],
    given: givenOffer(),
    request: (ids) => ({ op: 'doc.get', path: `drivers/${ids.driver}` }),
  },
  {
    name: 'accept an offer',
    allowed: ['driver'],
    given: givenOffer(),
    request: updateDriver({ 'ride_request.status': 'accepted' }),
  },
  {
    name: 'mark the accepting driver busy',
    allowed: ['passenger', 'driver'],
    given: givenOffer('accepted'),
    request: updateDriver({ rideStatus: 'busy' }),
  },
  {
    name: 'withdraw an offer',
    allowed: ['passenger', 'driver'],
    given: givenOffer(),
    request: updateDriver({ ride_request: {}, rideStatus: 'available' }),
  },
  {
    name: "change a driver's name or position",
    allowed: ['driver'],
    given: givenDriver(),
    request: updateDriver({ driverName: 'Someone', 'geo.geohash': 'ttnfv2v' }),
  },
  {
    name: 'create a driver record',
    allowed: ['driver'],
    given: () => {},
    request: (ids) => ({
      op: 'doc.set',
      path: `drivers/${ids.driver}`,
      data: driverDoc(ids.driver),
    }),
  },
];

/**
 * The ride records and the row's own driver document, as text for an exact comparison. The missing
 * data of an absent document ends up as null inside the array, so a refused creation compares
 * equal too.
 */
const stateOf = (ids: Ids) =>
  JSON.stringify([
    sandbox.cloud.realtime.get('ride_requests'),
    sandbox.cloud.documents.get(`drivers/${ids.driver}`).data,
  ]);

describe('cloud rules', () => {
  // One row for each actor: `allowed` changes here from the list of actors to whether this actor
  // is in it. A case with two allowed actors yields two rows expecting success and three expecting
  // refusal.
  const rows = CASES.flatMap((row) =>
    ACTORS.map((actor) => ({ ...row, actor, allowed: row.allowed.includes(actor) })),
  );
  it.each(rows)('$name: $actor allowed $allowed', async ({ actor, allowed, given, request }) => {
    counter += 1;
    // New ids keep the rows apart, since driver documents are not deleted between them: the first
    // row gets `ride1`, `drv1` and `oth1`.
    const ids: Ids = {
      ride: `ride${counter}`,
      driver: `drv${counter}`,
      other: `oth${counter}`,
      uid: passengerUid,
    };
    // The rows share one passenger uid, and open records count towards that passenger's limit, so
    // rides left by earlier rows could turn an allowed creation into a refusal.
    sandbox.cloud.realtime.remove('ride_requests');
    given(ids);
    // Taken after the fixture and before the request, so the fixture's own writes do not count as
    // a change.
    const before = stateOf(ids);
    const client = await CloudTestClient.connect(sandbox.baseUrl, await tokenOf(actor, ids));
    try {
      const reply = await client.request(request(ids));
      if (allowed) {
        expect(reply).toMatchObject({ ok: true });
      } else {
        expect(reply).toMatchObject({ ok: false });
        expect(reply.code).toBe(actor === 'nobody' ? 'unauthenticated' : 'permission-denied');
        expect(stateOf(ids)).toBe(before);
      }
    } finally {
      client.close();
    }
  });
});

describe('ride records a passenger may hold', () => {
  const create = async (ids: Ids) => {
    const client = await CloudTestClient.connect(sandbox.baseUrl, tokens.get('passenger'));
    try {
      return await client.request({ op: 'rtdb.set', path: rideAt(ids), value: ride(ids) });
    } finally {
      client.close();
    }
  };
  // Replaces all ride records with one for each status, named `held0`, `held1` and so on, directly
  // in the store, so the limits do not stop the fixture itself.
  const holding = (statuses: string[]) => {
    sandbox.cloud.realtime.remove('ride_requests');
    statuses.forEach((status, index) => {
      const ids: Ids = { ride: `held${index}`, driver: 'd', other: 'o', uid: passengerUid };
      setRide(ids, assigned(ids, { status }));
    });
  };
  const fresh = (): Ids => ({ ride: 'fresh', driver: 'd', other: 'o', uid: passengerUid });

  it('counts open rides only: finished ones do not stand in the way of the next', async () => {
    // 19 open records beside 20 finished ones, 39 in all. The new record becomes the twentieth
    // open one, the last that fits.
    holding([
      ...Array<string>(10).fill('completed'),
      ...Array<string>(10).fill('cancelled'),
      ...Array<string>(19).fill('accepted'),
    ]);
    expect(await create(fresh())).toMatchObject({ ok: true });
  });

  it('refuses a record past 20 open ones, and leaves the data as it was', async () => {
    // 10 pending and 10 ongoing make 20 open records, so both statuses count and the new one would
    // be the twenty-first.
    holding([...Array<string>(10).fill('pending'), ...Array<string>(10).fill('ongoing')]);
    const before = JSON.stringify(sandbox.cloud.realtime.get('ride_requests'));
    expect(await create(fresh())).toMatchObject({ ok: false, code: 'permission-denied' });
    expect(JSON.stringify(sandbox.cloud.realtime.get('ride_requests'))).toBe(before);
  });

  it('refuses a record past 200 kept in any status', async () => {
    // None of these is open, so the refusal comes from the second limit: the new record would be
    // number 201.
    holding(Array<string>(200).fill('cancelled'));
    expect(await create(fresh())).toMatchObject({ ok: false, code: 'permission-denied' });
  });
});
