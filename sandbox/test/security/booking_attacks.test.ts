import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '../api/api_client';
import { acceptRide } from '../support/accepted_ride';
import { bookingRequest } from '../support/booking_request';

/** Bookings of rides that are not the caller's, or with a driver or vehicle that did not accept. */
let api: ApiClient;
let victim: string;
let attacker: string;
let attackerId = 0;

const VICTIM_RIDE = 'rideOfTheVictim00001';
const ATTACKER_RIDE = 'rideOfTheAttacker001';

const bookingsCount = () =>
  (api.sandbox.ctx.db.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n;
const databases = () =>
  JSON.stringify([
    api.sandbox.cloud.realtime.get('ride_requests'),
    api.sandbox.cloud.documents.get('drivers/driver-7').data,
    api.sandbox.cloud.documents.get('drivers/driver-8').data,
  ]);

beforeAll(async () => {
  api = await ApiClient.start();
  victim = await api.signUp('9000000700', 'victim.rider@example.com');
  attacker = await api.signUp('9000000701', 'attacker@example.com');
  const victimId = api.sandbox.ctx.tokens.userForToken(victim) ?? 0;
  attackerId = api.sandbox.ctx.tokens.userForToken(attacker) ?? 0;
  acceptRide(api.sandbox, {
    userId: victimId,
    rideId: VICTIM_RIDE,
    driverId: 'driver-7',
    itemId: 'item-mini-7',
  });
});
afterAll(() => api.close());

describe('booking a ride that is not the caller’s to book', () => {
  const attackerRide = (status: string, driverId: string) =>
    api.sandbox.cloud.realtime.set(`ride_requests/${ATTACKER_RIDE}`, {
      rideId: ATTACKER_RIDE,
      userId: String(attackerId),
      status,
      selectedDriverId: driverId,
    });
  const freeDriver = () =>
    api.sandbox.cloud.documents.set(
      'drivers/driver-8',
      { driverId: 'driver-8', itemId: 'item-mini-8', rideStatus: 'available', ride_request: {} },
      false,
    );

  it.each<[string, () => void, Record<string, unknown>]>([
    [
      'another passenger’s ride id, read from a driver’s rejected rides',
      () => {},
      { ride_id: VICTIM_RIDE },
    ],
    [
      'its own record naming a free driver who never accepted',
      () => {
        attackerRide('accepted', 'driver-8');
        freeDriver();
      },
      { ride_id: ATTACKER_RIDE, driver_id: 'driver-8', item_id: 'item-mini-8' },
    ],
    [
      'its own record naming the driver of another passenger’s ride',
      () => attackerRide('accepted', 'driver-7'),
      { ride_id: ATTACKER_RIDE },
    ],
    ['a ride nobody accepted yet', () => attackerRide('pending', ''), { ride_id: ATTACKER_RIDE }],
    [
      'a vehicle that is not the accepting driver’s',
      () =>
        acceptRide(api.sandbox, {
          userId: attackerId,
          rideId: ATTACKER_RIDE,
          driverId: 'driver-8',
          itemId: 'item-mini-8',
        }),
      { ride_id: ATTACKER_RIDE, driver_id: 'driver-8', item_id: '🚕' },
    ],
    [
      'a cheaper vehicle type than the accepting driver’s',
      () =>
        acceptRide(api.sandbox, {
          userId: attackerId,
          rideId: ATTACKER_RIDE,
          driverId: 'driver-8',
          itemId: 'item-mini-8',
          categoryId: 4,
        }),
      { ride_id: ATTACKER_RIDE, driver_id: 'driver-8', item_id: 'item-mini-8', item_type_id: 3 },
    ],
    ['a ride id that is a path', () => {}, { ride_id: `../ride_requests/${VICTIM_RIDE}` }],
    ['a ride id that does not exist', () => {}, { ride_id: 'noSuchRide0000000001' }],
  ])('refuses %s and changes nothing', async (_name, given, changes) => {
    given();
    const before = { bookings: bookingsCount(), databases: databases() };
    const answer = await api.post('bookItem', bookingRequest(VICTIM_RIDE, changes), attacker);
    expect(answer.body).toMatchObject({ status: 409, data: null });
    expect({ bookings: bookingsCount(), databases: databases() }).toEqual(before);
    api.sandbox.cloud.realtime.remove(`ride_requests/${ATTACKER_RIDE}`);
  });

  it('books the victim’s own ride, and answers that booking again once the record is gone', async () => {
    const booked = await api.post('bookItem', bookingRequest(VICTIM_RIDE), victim);
    expect(booked.body.status).toBe(200);
    api.sandbox.cloud.realtime.remove(`ride_requests/${VICTIM_RIDE}`);
    // The cancel of a booking whose answer was lost asks for it again after the ride is gone.
    const again = await api.post('bookItem', bookingRequest(VICTIM_RIDE), victim);
    expect(again.body.data.booking_id).toBe(booked.body.data.booking_id);
    const stolen = await api.post('bookItem', bookingRequest(VICTIM_RIDE), attacker);
    expect(stolen.body.status).toBe(409);
  });
});
