/*
 * Checks the ride history that the sandbox seeds for its demo passenger, as the app would read it.
 * The suite signs in once and fetches pages of completed rides, then looks at their order, their
 * decoded snapshots and their prices. The last case calls the seeding again and deletes the
 * passenger, so it has to stay last: the others need that account and its token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BookingRideData,
  HistoryModel,
  type Bookings,
} from '../../../app/src/domain/entities/history_data';
import { LoginModel } from '../../../app/src/domain/entities/login_data';
import { DEMO_PASSENGER } from '../../src/seed/demo_passenger';
import { seedDemoData } from '../../src/seed/demo_data';
import { ApiClient } from './api_client';

describe('ride history of the demo passenger', () => {
  let api: ApiClient;
  let token: string;
  beforeAll(async () => {
    api = await ApiClient.start();
    token = await api.signInDemo();
  });
  afterAll(() => api.close());

  const page = async (offset: number) =>
    HistoryModel.fromJson(
      (await api.post('bookingRecord', { typeId: 'completed', offset: String(offset) }, token))
        .body,
    );

  it('signs the demo passenger in by phone', async () => {
    // Saving the name the passenger already has changes nothing visible, but the answer brings
    // back the whole profile to compare with the seed.
    const session = LoginModel.fromJson(
      (await api.post('editProfile', { first_name: DEMO_PASSENGER.name }, token)).body,
    );
    expect(session.data).toMatchObject({
      first_name: DEMO_PASSENGER.name,
      phone: DEMO_PASSENGER.phone,
      phone_country: DEMO_PASSENGER.phoneCountry,
      email: DEMO_PASSENGER.email,
    });
  });

  it('pages the completed rides by ten, newest first, ending with offset -1', async () => {
    const first = await page(0);
    const second = await page(10);
    // The returned offset is where the next page starts. Of 15 rides the first page holds ten and
    // points to 10; the second holds five and answers -1, meaning there are no more.
    expect(first.data).toMatchObject({ offset: 10, limit: 10 });
    expect(second.data).toMatchObject({ offset: -1, limit: 10 });
    const rides: Bookings[] = [...(first.data?.Bookings ?? []), ...(second.data?.Bookings ?? [])];
    expect(first.data?.Bookings).toHaveLength(10);
    expect(rides).toHaveLength(15);
    expect(rides.every((ride) => ride.status === 'Completed')).toBe(true);
    const ends = rides.map((ride) => String(ride.end_time));
    // Sorting the end times as text matches their order in time as long as they share one fixed
    // format.
    expect(ends).toEqual([...ends].sort().reverse());
    // Fifteen different ids rule out a ride that appears on both pages.
    expect(new Set(rides.map((ride) => ride.id)).size).toBe(15);
    // Starting beyond the last ride gives an empty page, not an error.
    expect((await page(20)).data).toMatchObject({ Bookings: [], offset: -1 });
  });

  it('gives every ride a snapshot that decodes, with the driver and the vehicle', async () => {
    const rides = [
      ...((await page(0)).data?.Bookings ?? []),
      ...((await page(10)).data?.Bookings ?? []),
    ];
    for (const ride of rides) {
      const data = BookingRideData.fromMap(JSON.parse(ride.firebase_json ?? 'null') as unknown);
      expect(data.bookingId).toBe(String(ride.id));
      expect(data.driver.driverPhoto).toMatch(
        /^http:\/\/127\.0\.0\.1.*\/sandbox\/public\/drivers\/\w+\.svg$/,
      );
      expect(data.vehicleDetails.vehicleNumber).toMatch(/^DL /);
      expect(Number(data.totalDistance)).toBeGreaterThan(0);
      // Every price must add up: the base price less the coupon is what is paid, and a ride
      // without a coupon counts as a discount of 0.
      expect(Number(ride.amount_to_pay)).toBe(
        Number(ride.base_price) - (ride.coupon_discount ?? 0),
      );
    }
    const photo = new URL(
      BookingRideData.fromMap(JSON.parse(rides[0].firebase_json ?? '') as unknown).driver
        .driverPhoto ?? '',
    );
    expect((await api.sandbox.app.inject({ method: 'GET', url: photo.pathname })).statusCode).toBe(
      200,
    );
    expect(rides.filter((ride) => ride.coupon_discount === 50)).toHaveLength(1);
  });

  it('seeds once per store: a second run, or a run after the passenger left, adds nothing', async () => {
    const { users, bookings } = api.sandbox.api;
    const demo = users.byPhone(DEMO_PASSENGER.phoneCountry, DEMO_PASSENGER.phone);
    // Start-up has already seeded this store, so a repeated run must leave the rides at 15.
    seedDemoData(api.sandbox.ctx, api.sandbox.api);
    expect(bookings.page(demo?.id ?? 0, 'Completed', 0, 100).rows).toHaveLength(15);
    // With the passenger gone, the seeding can't go by whether the account exists; it must still
    // know that it ran, or it would bring a deleted account back.
    users.delete(demo?.id ?? 0);
    seedDemoData(api.sandbox.ctx, api.sandbox.api);
    expect(users.byPhone(DEMO_PASSENGER.phoneCountry, DEMO_PASSENGER.phone)).toBeNull();
  });
});
