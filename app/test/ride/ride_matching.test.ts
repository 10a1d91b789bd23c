/*
 * Takes the ride search holder through offers, acceptance, time-out, restart, cancel and an
 * unreachable cloud, and checks what remains in the driver documents, the ride record, the app
 * store and the holder's state. The tests play both sides: the holder writes offers as the
 * passenger, and driverSide answers with the driver's own credential. Search time-outs are
 * captured or dropped instead of running on a clock, so a test decides when one fires. Effects
 * that arrive through listeners are awaited with stateWhere, documentWhere or nodeWhere, because a
 * plain read straight after the trigger would race them.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  getDocumentDatabase,
  Timestamp,
  type DocumentData,
  type DocumentDatabase,
} from '../../src/core/platform/document_database';
import { getCloudIdentity } from '../../src/core/platform/cloud_identity';
import {
  getRealtimeDatabase,
  type RealtimeDatabase,
} from '../../src/core/platform/realtime_database';
import {
  activeSearchToken,
  setCurrentUser,
  setSearchAbandoned,
} from '../../src/core/extensions/workspace';
import { appBox } from '../../src/core/services/data_store';
import { LoginModel } from '../../src/domain/entities/login_data';
import type { DriverEntry } from '../../src/presentation/cubits/realtime/driver_near_by_state';
import {
  noDriverAcceptedMessage,
  RideRequestCubit,
} from '../../src/presentation/cubits/realtime/ride_request_cubit';
import { newRideId } from '../../src/presentation/cubits/realtime/ride_id';
import { driverRecord } from '../support/seeded_drivers';
import { holdWrite } from './held_write';
import { useRideSandbox } from './ride_sandbox';
import { DROP, offerRide, PICKUP } from './ride_search';
import { documentWhere, nodeWhere, stateWhere } from './waits';

const sandbox = useRideSandbox();

/** The driver application of one driver: its own credential, its own record. */
const driverSide = (driverId: string) => sandbox.driver(driverId).documents;
/**
 * Assigned in beforeAll, which runs after the test tables are built. A table row that needs one of
 * these must therefore reach it through a function, as the rows for the unreachable cloud do.
 */
let documents: DocumentDatabase;
let realtime: RealtimeDatabase;
/**
 * Runs on through the whole file: a first call for two drivers gives m1 and m2, the next call
 * starts at m3. No test meets a driver document left by an earlier one.
 */
let nextDriver = 1;
const cubits: RideRequestCubit[] = [];

beforeAll(() => {
  documents = getDocumentDatabase();
  realtime = getRealtimeDatabase();
});

afterEach(() => {
  // splice(0) empties the list while returning its contents, so a cubit is reset after its own
  // test and not again after later ones.
  cubits.splice(0).forEach((cubit) => cubit.resetState());
});

/** Free drivers near the pickup, each with a record of its own; answers their document ids. */
async function seedDrivers(count: number, fields: Record<string, unknown> = {}): Promise<string[]> {
  // The ids keep their creation order, which lets tests give each driver a role by destructuring
  // the result.
  const ids = Array.from({ length: count }, () => `m${nextDriver++}`);
  await Promise.all(
    ids.map((id) =>
      driverSide(id).set(`drivers/${id}`, {
        ...driverRecord({ id, lat: PICKUP.lat + 0.003, lng: PICKUP.lng, fields }, Date.now()),
      }),
    ),
  );
  return ids;
}

/**
 * One holder with the timers it asked for, in the order of its searches: timeouts[0] belongs to
 * the first search, timeouts[1] to the retry after it.
 */
interface Matching {
  cubit: RideRequestCubit;
  /** The scheduled time-outs, in seconds, with their handlers; tests fire them. */
  timeouts: { seconds: number; fire: () => void }[];
}

/**
 * The schedule passed in only records. It turns milliseconds into seconds, 45000 into 45, and the
 * handler runs when a test calls fire.
 */
function matching(): Matching {
  const timeouts: Matching['timeouts'] = [];
  const cubit = new RideRequestCubit({
    schedule: (ms, run) => timeouts.push({ seconds: ms / 1000, fire: run }),
  });
  cubits.push(cubit);
  return { cubit, timeouts };
}

/**
 * Once this is awaited the offers are written, so tests read the driver documents directly
 * afterwards. A retry passes the same ride id again with isRetry set.
 */
const search = (
  cubit: RideRequestCubit,
  drivers: DriverEntry[],
  rideId: string,
  isRetry = false,
  timeoutSeconds = 45,
) =>
  offerRide(cubit, drivers, rideId, {
    isRetry,
    timeoutSeconds,
    userPhoto: 'http://127.0.0.1/photo.png',
  });

/**
 * Seeded drivers stand 0.003 degrees north of the pickup. At about 111 km a degree that is 0.33
 * km, close to the 0.3 given here.
 */
const entries = (ids: string[]): DriverEntry[] => ids.map((id) => ({ id, distance: 0.3 }));
/**
 * The dotted path changes the status alone and leaves the ride id and the other offer fields in
 * place.
 */
const accept = (driverId: string) =>
  driverSide(driverId).update(`drivers/${driverId}`, { 'ride_request.status': 'accepted' });
/** Read past the rules: a driver busy with someone else's ride is not the passenger's to see. */
const driverDoc = async (driverId: string) =>
  (await sandbox.admin().documents.get(`drivers/${driverId}`)).data;
/**
 * Both halves must hold: the driver is available and the offer is an empty map. A document whose
 * ride_request is absent does not pass, since JSON.stringify gives undefined for it, and neither
 * does a missing document.
 */
const isWithdrawn = (data: DocumentData | null) =>
  data?.rideStatus === 'available' && JSON.stringify(data.ride_request) === '{}';
/**
 * The offer's own status is not looked at, so this says whose ride the driver is assigned to, not
 * whether the offer is still pending.
 */
const isOffered = (rideId: string) => (data: DocumentData | null) =>
  data?.rideStatus === 'assigned' &&
  (data.ride_request as Record<string, unknown>).rideId === rideId;

describe('RideRequestCubit: offers', () => {
  it('creates the whole record, stores the ride id and writes an offer into each found driver', async () => {
    // The user is set before the search because its phone and rating are copied into the offers
    // and the record. The country code is expected in the record only.
    setCurrentUser(
      LoginModel.fromJson({
        status: 200,
        data: { avr_guest_rate: '4.5', phone_country: '+254', phone: '712345678' },
      }),
    );
    const ids = await seedDrivers(2);
    const { cubit, timeouts } = matching();
    const rideId = newRideId();
    // Entries with an empty or missing id are skipped without stopping the round: of these four,
    // the two real drivers get offers.
    await search(cubit, [{ id: ids[0] }, { id: '' }, { distance: 1 }, { id: ids[1] }], rideId);
    const passengerUid = await getCloudIdentity().uid();

    expect(rideId).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(appBox.get('rideId')).toBe(rideId);
    expect(cubit.state).toMatchObject({ rideId, progressIndicator: true, isSubmitting: false });
    // One timer covers the whole search, however many drivers were offered the ride.
    expect(timeouts.map((t) => t.seconds)).toEqual([45]);
    expect(activeSearchToken()).toMatch(/^\d{13}$/);
    for (const id of ids) {
      const data = await driverDoc(id);
      expect(data).toMatchObject({ rideStatus: 'assigned', driverName: `Driver ${id}` });
      // This is the complete offer, so a field added to it must be added here too. The request
      // time is checked by type, as its value depends on the clock.
      expect(data?.ride_request).toEqual({
        pickupLocation: PICKUP.address,
        dropoffLocation: DROP.address,
        rideId,
        userId: '42',
        passengerUid,
        customer: {
          userName: 'Amani',
          userPhone: '712345678',
          userPhoto: 'http://127.0.0.1/photo.png',
          userRating: '4.5',
        },
        travelCharges: '79',
        status: 'pending',
        travelDistance: '5.25',
        travelTime: '14 mins',
        requestTime: expect.any(Timestamp) as unknown,
      });
    }

    const record = await nodeWhere(realtime, `ride_requests/${rideId}`, (v) => v !== null);
    // The complete record as first written. The driver, vehicle and payment details start as empty
    // strings, and an acceptance fills the driver and vehicle parts later. The timestamp has
    // milliseconds but no zone suffix.
    expect(record).toEqual({
      OTP: '',
      adminCommission: '',
      rideId,
      bookingId: '',
      selectedDriverId: '',
      rideStatusLabel: '',
      pickupLocation: { lat: PICKUP.lat, lng: PICKUP.lng, pickupAddress: PICKUP.address },
      dropoffLocation: { lat: DROP.lat, lng: DROP.lng, dropoffAddress: DROP.address },
      status: 'pending',
      userId: '42',
      passengerUid,
      customer: {
        userName: 'Amani',
        userPhone: '712345678',
        userPhoto: 'http://127.0.0.1/photo.png',
        userRating: '4.5',
        userPhoneCountry: '+254',
      },
      driverLocation: { lat: '', lng: '' },
      driver: { driverName: '', driverPhone: '', driverPhoto: '', driverRating: '' },
      driverPayment: '',
      totalDistance: '5.25',
      distanceRemain: '',
      totalTime: '14 mins',
      timeRemain: '',
      tax: '',
      paymentStatus: '',
      paymentMethod: 'cash',
      travelCharges: '79',
      vehicleDetails: {
        itemId: '',
        itemTypeName: '',
        vehicleNumber: '',
        vehicleMake: '',
        vehicleModel: '',
      },
      customerFeeback: { rating: '', review: '' },
      driverFeeback: { rating: '', review: '' },
      driverConfirmedPayment: '',
      riderConfirmedPayment: '',
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/) as unknown,
    });
  });

  it('starts a new ride for a retry that has no earlier ride id', async () => {
    const [driver] = await seedDrivers(1);
    const { cubit } = matching();
    await search(cubit, entries([driver]), '', true);
    // No id was passed in, so the one the holder made has to be read from its state.
    const { rideId } = cubit.state;
    expect(rideId).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(await driverDoc(driver)).toSatisfy(isOffered(rideId));
    expect(
      await nodeWhere(realtime, `ride_requests/${rideId}/status`, (v) => v === 'pending'),
    ).toBe('pending');
  });
});

describe('RideRequestCubit: acceptance', () => {
  // The last column holds what the acceptance should copy: a null position becomes 0 and 0, and a
  // null make or model becomes ''. The seeded record has no colour of its own, which is why the
  // first row adds one and the second expects ''.
  it.each([
    [
      'a full driver record',
      { vehicleColor: 'Red' },
      { lat: PICKUP.lat + 0.003, lng: PICKUP.lng, make: 'Hero', model: 'Splendor', colour: 'Red' },
    ],
    [
      'a record without a position, make, model or colour',
      { geo: null, vehicleMake: null, vehicleModel: null },
      { lat: 0, lng: 0, make: '', model: '', colour: '' },
    ],
  ])(
    'takes the first acceptance from %s into the record, the state and ride_data',
    async (_name, fields, copied) => {
      const [first, second] = await seedDrivers(2, fields);
      const { cubit } = matching();
      const rideId = newRideId();
      await search(cubit, entries([first, second]), rideId);
      await accept(first);

      // The acceptance reaches the holder through its listener, so the test waits for
      // isSubmitting, the sign that it was taken. The trailing space in the phone number belongs
      // to the value and is expected unchanged in the state, the record and ride_data.
      const state = await stateWhere(cubit, (s) => s.isSubmitting);
      expect({ ...state }).toEqual({
        isSubmitting: true,
        progressIndicator: false,
        rideId,
        itemId: '801',
        selectedDriverId: first,
        acceptedDriverLat: copied.lat,
        acceptedDriverLng: copied.lng,
        acceptedDriverName: `Driver ${first}`,
        acceptedDriverImageUrl: '',
        accepteDriverPhoneNumber: '9810000000 ',
        acceptedDriverVechileNumber: 'DL 1C AB 1234',
        acceptedVehicleMake: copied.make,
        acceptedVehicleModel: copied.model,
        acceptedVehicleColor: copied.colour,
        acceptedVehicleType: 'Bike',
        driverRating: '4.5',
        pickupAddress: PICKUP.address,
        dropOffAddress: DROP.address,
        rideMessage: '',
        searchFailed: false,
        noOfferOpen: false,
      });
      // The other driver's release may land after the state is announced, so it is waited for.
      await documentWhere(documents, `drivers/${second}`, isWithdrawn);
      expect((await driverDoc(first))?.rideStatus).toBe('busy');

      const record = (await realtime.get(`ride_requests/${rideId}`)) as Record<string, unknown>;
      // A partial match, meant to show that the acceptance updates the record in place: the user
      // id and pickup address from its creation must still be there beside the driver's details.
      expect(record).toMatchObject({
        status: 'accepted',
        selectedDriverId: first,
        userId: '42',
        driverLocation: { lat: copied.lat, lng: copied.lng },
        driver: {
          driverName: `Driver ${first}`,
          driverPhone: '9810000000 ',
          driverPhoto: '',
          driverRating: '4.5',
        },
        vehicleDetails: {
          itemId: '801',
          itemTypeName: 'Bike',
          vehicleNumber: 'DL 1C AB 1234',
          vehicleMake: copied.make,
          vehicleModel: copied.model,
        },
        pickupLocation: { pickupAddress: PICKUP.address },
      });
      // The stored copy has key names of its own, such as driverName for the state's
      // acceptedDriverName. It also carries the coordinates of both ends and the itemTypeId, which
      // the state does not have.
      expect(appBox.get('ride_data')).toEqual({
        rideId,
        itemId: '801',
        selectedDriverId: first,
        acceptedDriverLat: copied.lat,
        acceptedDriverLng: copied.lng,
        driverName: `Driver ${first}`,
        driverImage: '',
        driverNumber: '9810000000 ',
        vehicleNumber: 'DL 1C AB 1234',
        rating: '4.5',
        pickAddress: PICKUP.address,
        dropAddress: DROP.address,
        pickLat: PICKUP.lat,
        dropLat: DROP.lat,
        pickLng: PICKUP.lng,
        dropLng: DROP.lng,
        itemTypeId: '1',
        vehicleMake: copied.make,
        vehicleModel: copied.model,
        vehicleColor: copied.colour,
        itemTypeName: 'Bike',
      });
    },
  );

  it('gives two drivers accepting at once one winner and releases the other', async () => {
    const ids = await seedDrivers(3);
    const { cubit } = matching();
    const rideId = newRideId();
    await search(cubit, entries(ids), rideId);
    const accepted: string[] = [];
    // Subscribed before either driver accepts, so a second win would be recorded too. The list is
    // later compared with exactly one entry, which also catches the same winner being announced
    // twice.
    cubit.subscribe((state) => {
      if (state.isSubmitting) accepted.push(state.selectedDriverId);
    });
    await Promise.all([accept(ids[0]), accept(ids[1])]);

    const winner = (await stateWhere(cubit, (s) => s.isSubmitting)).selectedDriverId;
    const loser = winner === ids[0] ? ids[1] : ids[0];
    // Either of the two may win, so the loser is worked out from the winner. This check rules out
    // the third driver, for whom that working out would wrongly name ids[0] as the loser.
    expect([ids[0], ids[1]]).toContain(winner);
    await documentWhere(documents, `drivers/${loser}`, isWithdrawn);
    await documentWhere(documents, `drivers/${ids[2]}`, isWithdrawn);
    expect((await driverDoc(winner))?.rideStatus).toBe('busy');
    expect(accepted).toEqual([winner]);
    expect(await realtime.get(`ride_requests/${rideId}/selectedDriverId`)).toBe(winner);
  });

  // Each change touches the offered driver's document without being a valid acceptance: right
  // status but wrong ride, right ride but refused, or an unrelated field.
  it.each([
    [
      'an acceptance for another ride',
      { 'ride_request.rideId': 'another-ride', 'ride_request.status': 'accepted' },
    ],
    ['a refusal', { 'ride_request.status': 'rejected' }],
    ['a change that leaves the offer pending', { driverName: 'Renamed' }],
  ])('ignores %s', async (_name, change) => {
    const [ignored, taken] = await seedDrivers(2);
    const { cubit } = matching();
    const rideId = newRideId();
    await search(cubit, entries([ignored, taken]), rideId);
    await driverSide(ignored).update(`drivers/${ignored}`, change);
    // Answers reach the holder in the order they were written: the ignored one comes first.
    await accept(taken);

    expect((await stateWhere(cubit, (s) => s.isSubmitting)).selectedDriverId).toBe(taken);
    expect((await driverDoc(ignored))?.rideStatus).not.toBe('busy');
  });

  it('withdraws, at the acceptance of a retry, the offers still open from earlier rounds only', async () => {
    // Round one offers to freed and ends by its time-out, round two offers to left, round three to
    // winner and other. When winner accepts, left and other must be released, while freed by then
    // carries another passenger's offer and must keep it.
    const [freed, left, winner, other] = await seedDrivers(4);
    const { cubit, timeouts } = matching();
    const rideId = newRideId();
    await search(cubit, entries([freed]), rideId);
    timeouts[0].fire();
    await documentWhere(documents, `drivers/${freed}`, isWithdrawn);
    // Another passenger's offer.
    await sandbox
      .admin()
      .documents.set(
        `drivers/${freed}`,
        { rideStatus: 'assigned', ride_request: { rideId: 'someone-else', status: 'pending' } },
        { merge: true },
      );
    await search(cubit, entries([left]), rideId, true);
    await search(cubit, entries([winner, other]), rideId, true);
    // Round two's timer is out of date once round three runs, so firing it withdraws nothing and
    // left's offer is still open when the acceptance comes.
    timeouts[1].fire();

    await accept(winner);
    await stateWhere(cubit, (s) => s.isSubmitting);
    await documentWhere(documents, `drivers/${other}`, isWithdrawn);
    await documentWhere(documents, `drivers/${left}`, isWithdrawn);
    // Read after both expected withdrawals have landed, so that a wrong one on freed has had a
    // chance to show.
    expect(await driverDoc(freed)).toSatisfy(isOffered('someone-else'));
  });

  it('announces the failure of an acceptance it cannot read and keeps the ride open for a retry', async () => {
    const [vanished, other, later] = await seedDrivers(3);
    const real = getDocumentDatabase();
    // Inherits everything from the real database and replaces get alone. The listener still
    // reports the acceptance, but reading that driver's document finds nothing. The slash in the
    // comparison keeps an id such as m2 from matching m12.
    const missingDriver = Object.assign(Object.create(real) as DocumentDatabase, {
      get: (path: string) =>
        path.endsWith(`/${vanished}`)
          ? Promise.resolve({ id: vanished, exists: false, data: null })
          : real.get(path),
    });
    // The schedule drops its handler, so no time-out can end this search and the failure must come
    // from the acceptance.
    const cubit = new RideRequestCubit({ documents: () => missingDriver, schedule: () => {} });
    cubits.push(cubit);
    const rideId = newRideId();
    await search(cubit, entries([vanished, other]), rideId);
    await accept(vanished);

    // isSubmitting stays false on this path, so the message is the signal to wait for.
    const failed = await stateWhere(cubit, (s) => s.rideMessage !== '');
    expect(failed).toMatchObject({
      rideId,
      isSubmitting: false,
      progressIndicator: false,
      rideMessage: noDriverAcceptedMessage,
    });
    await documentWhere(documents, `drivers/${other}`, isWithdrawn);
    // Nobody will book the driver whose acceptance could not be taken: it is free again.
    await documentWhere(documents, `drivers/${vanished}`, isWithdrawn);
    // The record stays pending and no ride_data is stored, which lets the retry below use the same
    // ride id.
    expect(await realtime.get(`ride_requests/${rideId}/status`)).toBe('pending');
    expect(appBox.containsKey('ride_data')).toBe(false);

    cubit.removeRideMessage();
    await search(cubit, entries([later]), rideId, true);
    await accept(later);
    expect((await stateWhere(cubit, (s) => s.isSubmitting)).selectedDriverId).toBe(later);
  });
});

describe('RideRequestCubit: time-out', () => {
  it.each([
    [false, 'withdraws every offer and announces the end of the search'],
    [true, 'does nothing once the passenger gave up, and a late acceptance is still taken'],
  ])('with searchAbandoned %s it %s', async (abandoned) => {
    const ids = await seedDrivers(2);
    const { cubit, timeouts } = matching();
    const rideId = newRideId();
    await search(cubit, entries(ids), rideId);
    // Set while the search is running: the flag decides what the timer does when it fires.
    setSearchAbandoned(abandoned);
    timeouts[0].fire();

    for (const id of ids) {
      if (abandoned) expect(await driverDoc(id)).toSatisfy(isOffered(rideId));
      else await documentWhere(documents, `drivers/${id}`, isWithdrawn);
    }
    // The progress indicator equals the flag: still true when the timer did nothing, false when it
    // ended the search. In both cases the record stays pending.
    expect(cubit.state).toMatchObject({ rideId, progressIndicator: abandoned });
    expect(await realtime.get(`ride_requests/${rideId}/status`)).toBe('pending');
    if (abandoned) {
      // The driver listeners outlive the ignored time-out, so this acceptance still gets through.
      await accept(ids[1]);
      expect((await stateWhere(cubit, (s) => s.isSubmitting)).selectedDriverId).toBe(ids[1]);
    }
  });

  it('leaves a newer search alone when an older one times out; a retry keeps the ride and its record', async () => {
    const [early, retried] = await seedDrivers(2);
    const { cubit, timeouts } = matching();
    const rideId = newRideId();
    await search(cubit, entries([early]), rideId);
    // The record must exist before the label is written, otherwise its creation could land
    // afterwards and put the empty label back.
    await nodeWhere(realtime, `ride_requests/${rideId}`, (v) => v !== null);
    // A marker for the retry: a new record starts with an empty rideStatusLabel, so finding 'kept'
    // at the end shows that the record was not created again.
    await sandbox.admin().realtime.update(`ride_requests/${rideId}`, { rideStatusLabel: 'kept' });
    const firstToken = activeSearchToken();

    await search(cubit, entries([retried]), rideId, true);
    expect(activeSearchToken()).not.toBe(firstToken);
    // The first search's timer fires while the second runs. It must leave both offers open, even
    // the one its own search made.
    timeouts[0].fire();
    expect(await driverDoc(early)).toSatisfy(isOffered(rideId));
    expect(await driverDoc(retried)).toSatisfy(isOffered(rideId));
    expect(cubit.state.progressIndicator).toBe(true);

    timeouts[1].fire();
    await documentWhere(documents, `drivers/${retried}`, isWithdrawn);
    expect(cubit.state).toMatchObject({ rideId, progressIndicator: false });
    expect(await realtime.get(`ride_requests/${rideId}/rideStatusLabel`)).toBe('kept');
    expect(appBox.get('rideId')).toBe(rideId);
  });

  // A usable length is kept as it is; NaN and 0 fall back to 60 seconds.
  it.each([
    [90, 90],
    [Number.NaN, 60],
    [0, 60],
  ])('lasts %s seconds as %s', async (given, scheduled) => {
    const { cubit, timeouts } = matching();
    // An empty driver list still starts the countdown, so the length can be checked without
    // seeding drivers.
    await search(cubit, [], newRideId(), false, given);
    expect(timeouts.map((t) => t.seconds)).toEqual([scheduled]);
  });

  it('still announces the end of a search in which no offer could be written', async () => {
    const { cubit, timeouts } = matching();
    const rideId = newRideId();
    // The blank id is skipped, so the time-out has no offer to withdraw and must still switch the
    // progress indicator off.
    await search(cubit, [{ id: '' }], rideId);
    timeouts[0].fire();
    expect(cubit.state).toMatchObject({ rideId, progressIndicator: false, isSubmitting: false });
  });
});

describe('RideRequestCubit: a search cut off by a restart', () => {
  it.each([
    ['no ride kept from it: its offers are taken back and its record removed', false],
    ['a ride kept from it: its offers are taken back, the ride left to the restore', true],
  ])('%s', async (_case, kept) => {
    const ids = await seedDrivers(2);
    const rideId = newRideId();
    const before = matching().cubit;
    await search(before, entries(ids), rideId);
    // The app stops: nothing of the running search survives but what it stored.
    before.resetState();
    // A stored ride_data with this ride id is what marks the ride as kept. It alone decides
    // whether the record survives the clean-up.
    if (kept) await appBox.put('ride_data', { rideId });

    // A new holder that never saw the search, so it has to work from stored data. Its promise
    // settles after the offers are taken back, which is why the reads below do not poll.
    await matching().cubit.clearInterruptedSearch();
    for (const id of ids) expect(await driverDoc(id)).toSatisfy(isWithdrawn);
    const record = await realtime.get(`ride_requests/${rideId}`);
    if (kept) expect(record).toMatchObject({ rideId, status: 'pending' });
    else expect(record).toBeNull();
    // The stored trace of the search goes in both cases, so a later start finds nothing to clear.
    expect(appBox.containsKey('search_in_flight')).toBe(false);
  });
});

describe('RideRequestCubit: cancel', () => {
  it('takes back an offer whose write was still under way, even when that write lands last', async () => {
    const [written, slow, unsent] = await seedDrivers(3);
    const passengerUid = await getCloudIdentity().uid();
    // Wraps both databases and the uid lookup so that the write to slow's document can be held
    // back until release is called.
    const net = holdWrite(
      documents,
      realtime,
      () => Promise.resolve(passengerUid),
      `drivers/${slow}`,
    );
    const cubit = new RideRequestCubit({
      documents: () => net.documents,
      realtime: () => net.realtime,
      uid: net.uid,
      schedule: () => {},
    });
    cubits.push(cubit);
    const rideId = newRideId();
    // Not awaited here: the search cannot finish while one of its writes is held.
    const searching = search(cubit, entries([written, slow, unsent]), rideId);
    await net.reached;

    const cancelling = cubit.cancelRide(rideId);
    // The cancel may itself be waiting for the held write, so awaiting it alone could hang. This
    // lets it go as far as it can before the write is released.
    await net.idleOrDone(cancelling);
    net.release();
    await Promise.all([cancelling, searching]);

    expect(await driverDoc(written)).toSatisfy(isWithdrawn);
    expect(await driverDoc(slow)).toSatisfy(isWithdrawn);
    // This driver may never have received an offer, so the test asks only that it is available,
    // not that its offer map was emptied.
    expect(await driverDoc(unsent)).toMatchObject({ rideStatus: 'available' });
    // A cancel removes the ride record, unlike a time-out, which leaves it pending for a retry.
    expect(await realtime.get(`ride_requests/${rideId}`)).toBeNull();
  });
});

describe('RideRequestCubit: the cloud out of reach', () => {
  /** A database whose every call waits for ever, as one does with no line to it. */
  const unreachable = <T extends object>(real: T): T =>
    new Proxy(real, {
      // These three pass through because their results are used at once, as an id or a way to stop
      // listening; a pending promise in their place would break the caller. Other calls return a
      // promise that never settles.
      get: (target, key) =>
        key === 'newId' || key === 'onSnapshot' || key === 'onValue'
          ? (Reflect.get(target, key) as unknown)
          : () => new Promise(() => {}),
    });

  // Each row replaces one dependency. The last two wrap their database inside a function because
  // the variable is still unassigned when this table is built.
  it.each([
    ['sign-in fails', { uid: () => Promise.reject(new Error('auth/network-request-failed')) }],
    ['sign-in never answers', { uid: () => new Promise<string>(() => {}) }],
    ['the ride record write never settles', { realtime: () => unreachable(realtime) }],
    ['no offer write settles', { documents: () => unreachable(documents) }],
  ])('%s: the search fails at once, nothing is left offered', async (_case, cut) => {
    const [driver] = await seedDrivers(1);
    const timeouts: unknown[] = [];
    // The 50 ms call limit ends the rows that would otherwise wait for ever. The row's cut is
    // spread last, so it is added to these options and the timer list still shows whether a
    // countdown began.
    const cubit = new RideRequestCubit({
      schedule: (_ms, run) => timeouts.push(run),
      callLimitMs: 50,
      ...cut,
    });
    cubits.push(cubit);
    const rideId = newRideId();
    await search(cubit, entries([driver]), rideId);

    expect(cubit.state).toMatchObject({
      searchFailed: true,
      progressIndicator: false,
      isSubmitting: false,
      noOfferOpen: false,
    });
    // No countdown was started for a ride that cannot happen.
    expect(timeouts).toEqual([]);
    const held = await driverDoc(driver);
    expect(held?.rideStatus).toBe('available');
    // The driver may never have been reached, so its document need not hold an emptied offer. It
    // is enough that the offer, if there is one, is not for this ride.
    expect((held?.ride_request as Record<string, unknown> | undefined)?.rideId).not.toBe(rideId);
    // Left out for the row whose realtime database never answers, since removing the record would
    // have to go through that same database.
    if (!('realtime' in cut)) expect(await realtime.get(`ride_requests/${rideId}`)).toBeNull();
  });
});
