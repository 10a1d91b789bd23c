/*
 * Drives the app's repositories against the API sandbox through a passenger's ride: categories,
 * booking, coupon, rating, cancelling and history. The set-up prices one fixed trip through the
 * app's own fare calculation, and the bookings then reuse that shared fare. A booking needs a
 * signed-in passenger and a ride that a driver has already accepted, so the tests sign up first
 * and let `ride` record the acceptance. The history test uses the seeded demo passenger instead,
 * who already has completed rides.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideConfig } from '../../src/core/config';
import { setDefaultCurrency } from '../../src/core/extensions/workspace';
import type { JsonMap } from '../../src/core/services/http';
import {
  completedRidesRequest,
  HistoryRepository,
} from '../../src/data/repositories/history_repository';
import { couponRequest, PaymentRepository } from '../../src/data/repositories/payment_repository';
import { ReviewRepository } from '../../src/data/repositories/review_repository';
import {
  VehicleRepository,
  type BookRideDetails,
} from '../../src/data/repositories/vehicle_repository';
import { BookingSucessModel } from '../../src/domain/entities/booking_sucess';
import { GetAllCategories } from '../../src/domain/entities/catrgory';
import { GetItemPrice } from '../../src/domain/entities/get_item_price';
import { BookingRideData } from '../../src/domain/entities/booking_ride_data';
import { HistoryModel } from '../../src/domain/entities/history_data';
import { GetDistanceRouteCubit } from '../../src/presentation/cubits/location/get_distance_route_cubit';
import { useApiSandbox } from '../support/api_sandbox';
import { showScreen, signInDemoPassenger, signUpPassenger, succeeded } from './passenger_session';

const api = useApiSandbox();
const vehicles = new VehicleRepository();
const payments = new PaymentRepository();
const reviews = new ReviewRepository();
const history = new HistoryRepository();

const PICKUP = { lat: '28.6315', lng: '77.2167' };
const DROP = { lat: '28.6129', lng: '77.2295' };
/** The fare of the trip as the vehicle screen prices it, from the maps service's route. */
let fare = '';

beforeAll(async () => {
  // The sandbox also answers the maps requests, so the route behind the fare comes from there,
  // asked for with the key the sandbox was started with.
  overrideConfig({
    mapsBaseUrl: api.sandbox.baseUrl,
    googleApiKey: api.sandbox.ctx.options.googleApiKey,
  });
  showScreen();
  const categories =
    GetAllCategories.fromJson(succeeded(await vehicles.getCategories())).data?.itemTypes ?? [];
  const prices = new GetDistanceRouteCubit();
  // The drop-off coordinates go before the pickup ones.
  await prices.getDistanceAndFares(categories, DROP.lat, DROP.lng, PICKUP.lat, PICKUP.lng);
  // Category 3 is the one the booking details name as `itemTypeId`, so its fare is the one to pay.
  // If it is missing, the fare becomes '' and Number('') is 0, which fails the check below before
  // any test books with it.
  fare = prices.state.vehicleFares.find((vehicle) => vehicle.id === 3)?.fare ?? '';
  expect(Number(fare)).toBeGreaterThan(0);
});

// Repeated for each test, so none depends on the screen or currency that an earlier one left
// behind.
beforeEach(() => {
  showScreen();
  setDefaultCurrency('₹');
});

/** The signed-in passenger's ride, accepted by driver-7 as the booking asks. */
const ride = (rideId: string): BookRideDetails => {
  // The acceptance must be on the sandbox before the booking is sent, and its driver and item must
  // be the same two that `accepted` writes into the details.
  api.acceptRide(rideId, 'driver-7', 'item-31');
  return accepted(rideId);
};

const accepted = (rideId: string): BookRideDetails => ({
  rideDate: '2025-03-14',
  driverId: 'driver-7',
  dropoffAddress: 'India Gate, New Delhi',
  dropoffLatitude: DROP.lat,
  dropoffLongitude: DROP.lng,
  estimatedDistanceKm: '5.25',
  itemId: 'item-31',
  itemTypeId: 3,
  pickupAddress: 'Connaught Place, New Delhi',
  pickupLatitude: PICKUP.lat,
  pickupLongitude: PICKUP.lng,
  rideId,
  // The API server refuses a fare far from the route's own, as in production.
  amountToPay: fare,
});

/** What the booking caller reads from a booking answer. */
function booking(answer: JsonMap) {
  // `succeeded` throws unless the envelope reports success, so a refused booking stops here
  // instead of being decoded into an empty model. The count and the coupon are taken from the raw
  // answer, not from the model.
  const model = BookingSucessModel.fromJson(succeeded(answer));
  const raw = answer.data as { bookingCount: unknown; coupon: unknown };
  return { model, bookingCount: raw.bookingCount, coupon: raw.coupon };
}

describe('VehicleRepository, PaymentRepository and ReviewRepository against the sandbox', () => {
  it('lists the vehicle categories: getCategories', async () => {
    const itemTypes = GetAllCategories.fromJson(succeeded(await vehicles.getCategories())).data
      ?.itemTypes;
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(itemTypes?.length).toBeGreaterThan(0);
    for (const type of itemTypes ?? []) {
      expect(type.id).toEqual(expect.any(Number));
      expect(type.name).toEqual(expect.any(String));
      expect(Number(type.fare_per_km)).toBeGreaterThan(0);
    }
  });

  it('books a first ride with its code, payment page and coupon: bookRide', async () => {
    // A fresh passenger is needed: the count must be 1 and the coupon is the one for a first ride,
    // while the demo passenger already has rides.
    await signUpPassenger();
    const { model, bookingCount, coupon } = booking(await vehicles.bookRide(ride('ride-a')));
    expect(model.data?.booking_id).toEqual(expect.any(Number));
    expect(model.data?.pickup_otp).toMatch(/^\d+$/);
    expect(model.data?.payment_url).toMatch(/^http/);
    // Compared as text, so both 1 and '1' are accepted.
    expect(String(bookingCount)).toBe('1');
    expect(coupon).toEqual(expect.any(String));
    expect(coupon).not.toBe('');
  });

  it('applies the first-ride coupon and removes it again: applyCoupon', async () => {
    await signUpPassenger();
    const { model, coupon } = booking(await vehicles.bookRide(ride('ride-b')));
    const bookingId = String(model.data?.booking_id);

    // The request repeats the booked category 3 and the booked distance of 5.25 km, and carries
    // the code that the booking answer returned.
    const applied = GetItemPrice.fromJson(
      succeeded(await payments.applyCoupon(couponRequest(3, bookingId, '5.25', String(coupon)))),
    );
    expect(applied.data?.coupon_code).toBe(coupon);
    expect(Number(applied.data?.coupon_discount)).toBeGreaterThan(0);
    expect(Number(applied.data?.gross_price)).toBeLessThan(Number(fare));

    // The same request with an empty code takes the coupon off again.
    const removed = GetItemPrice.fromJson(
      succeeded(await payments.applyCoupon(couponRequest(3, bookingId, '5.25', ''))),
    );
    expect(removed.data?.coupon_code).toBe('');
    // Compared as numbers, so a different count of decimals, such as 100 against 100.00, does not
    // matter. The full fare must be back exactly.
    expect(Number(removed.data?.gross_price)).toBe(Number(fare));
  });

  it('rates a ride and cancels another: submitReview, updateRideStatus', async () => {
    await signUpPassenger();
    const rated = booking(await vehicles.bookRide(ride('ride-c'))).model.data?.booking_id;
    // Only a completed ride is rated: the driver side ends it first.
    api.sandbox.api.bookings.completeRide(String(rated), '{}', 'cash');
    succeeded(await reviews.submitReview(String(rated), 'Smooth ride', '5'));

    // A second ride id is used because the first ride is already completed and can no longer stand
    // for a cancelled one.
    const cancelled = booking(await vehicles.bookRide(ride('ride-d'))).model.data?.booking_id;
    succeeded(await vehicles.updateRideStatus(String(cancelled)));
    // This ride was cancelled and never completed, so its rating must be refused. The refusal
    // comes back as an answer with another status, not as an exception, so `succeeded` is not used
    // here.
    const again = await reviews.submitReview(String(cancelled), 'Never came', '1');
    expect(again.status).not.toBe(200);
  });
});

describe('HistoryRepository against the sandbox', () => {
  it('pages through the completed rides until the offset is -1: getHistoryData', async () => {
    await signInDemoPassenger();
    const seen: number[] = [];
    let offset = 0;
    // Each answer gives the offset of the next page, and -1 ends the loop. The limit of ten pages
    // stops a server that never sends -1; the check after the loop then fails instead of the test
    // hanging.
    for (let page = 0; offset !== -1 && page < 10; page++) {
      const model = HistoryModel.fromJson(
        succeeded(await history.getHistoryData(completedRidesRequest(offset))),
      );
      for (const entry of model.data?.Bookings ?? []) {
        expect(entry.status).toBe('Completed');
        // `firebase_json` is a JSON string inside the record, so it is parsed separately. Its
        // status is lower-case, unlike the entry's own 'Completed'. A missing string is parsed as
        // 'null' and gives null.
        expect(BookingRideData.fromMap(JSON.parse(entry.firebase_json ?? 'null')).status).toBe(
          'completed',
        );
        seen.push(entry.id as number);
      }
      offset = model.data?.offset as number;
    }
    expect(offset).toBe(-1);
    expect(seen.length).toBeGreaterThan(10);
    // A ride returned on two pages would make the set smaller than the list.
    expect(new Set(seen).size).toBe(seen.length);
  });
});
