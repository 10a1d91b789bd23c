/*
 * Fills a new store with one demo passenger and a ride history. It runs once, guarded by a row in
 * sandbox_seeds and by the passenger's phone number. Each ride is worked out from its places, its
 * driver and the category's rate, booked at a time counted back from now, and then cancelled or
 * completed. Completing needs a record of the ride, which is built from the booking after its
 * coupon has been applied.
 */
import type { BookingRow } from '../api/bookings';
import { discountOf } from '../api/coupons';
import type { ApiStores } from '../api/stores';
import type { SandboxContext } from '../context';
import { DEMO_PASSENGER } from './demo_passenger';
import { DRIVERS, PLACES, RIDES, type SeedPlace, type SeedRide } from './demo_rides';

const SEED_NAME = 'demo_passenger_v1';
/** Streets are longer than the straight line between two points. */
const ROAD_FACTOR = 1.35;
/**
 * Keyed by category id. A category without an entry would make the minutes NaN.
 */
const CITY_SPEED_KMH: Record<number, number> = { 1: 24, 2: 20, 3: 26, 4: 27 };

/**
 * Haversine formula with a mean Earth radius of 6371 km. Connaught Place to India Gate gives about
 * 2.42 km.
 */
function straightKm(a: SeedPlace, b: SeedPlace): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** "2025-03-07T16:05:12.000": the ride record's own timestamp form, without a zone. */
function recordTimestamp(date: Date): string {
  // Cuts the trailing Z, so the text is in UTC without saying so.
  return date.toISOString().slice(0, 23);
}

function rideTimes(ride: SeedRide, now: Date, minutes: number): { booked: Date; ended: Date } {
  const [hours, mins] = ride.at.split(':').map(Number);
  // A copy, because the setters change the date in place and now is shared by all rides.
  const booked = new Date(now);
  // Days below 1 roll back into the month before: 10 days before 5 March is 23 February in a
  // common year.
  booked.setUTCDate(booked.getUTCDate() - ride.daysAgo);
  booked.setUTCHours(hours, mins, 0, 0);
  return { booked, ended: new Date(booked.getTime() + (minutes + 6) * 60_000) };
}

/** The ride request record as it stood when the ride ended: every scalar a text. */
function snapshot(
  booking: BookingRow,
  ride: SeedRide,
  userId: number,
  distanceKm: string,
  minutes: number,
  booked: Date,
) {
  const driver = DRIVERS[ride.driver];
  const from = PLACES[ride.from];
  const to = PLACES[ride.to];
  const category = booking.item_type_id;
  // Amounts and coupon fields are read from the booking as passed in, so the coupon has to be set
  // first. Without a coupon code the last spread adds nothing.
  return {
    OTP: booking.pickup_otp,
    adminCommission: '10',
    rideId: booking.ride_id,
    bookingId: String(booking.id),
    selectedDriverId: driver.id,
    rideStatusLabel: 'Ride completed',
    pickupLocation: { lat: from.lat, lng: from.lng, pickupAddress: from.name },
    dropoffLocation: { lat: to.lat, lng: to.lng, dropoffAddress: to.name },
    status: 'completed',
    userId: String(userId),
    customer: {
      userName: DEMO_PASSENGER.name,
      userPhone: DEMO_PASSENGER.phone,
      userPhoto: '',
      userRating: '5.0',
      userPhoneCountry: DEMO_PASSENGER.phoneCountry,
    },
    driverLocation: { lat: to.lat, lng: to.lng },
    driver: {
      driverName: driver.name,
      driverPhone: driver.phone,
      driverPhoto: driver.photo,
      driverRating: driver.rating,
    },
    driverPayment: booking.amount_to_pay,
    totalDistance: distanceKm,
    distanceRemain: '0',
    totalTime: `${minutes} mins`,
    timeRemain: '0',
    tax: '0',
    paymentStatus: 'collected',
    paymentMethod: ride.payment,
    travelCharges: booking.amount_to_pay,
    vehicleDetails: {
      itemId: driver.itemId,
      itemTypeName: ['', 'Bike', 'Auto', 'Mini', 'Sedan'][category] ?? '',
      vehicleNumber: driver.vehicleNumber,
      vehicleMake: driver.make,
      vehicleModel: driver.model,
    },
    customerFeeback: { rating: ride.rating ?? '', review: ride.review },
    driverFeeback: { rating: '5', review: '' },
    driverConfirmedPayment: 'yes',
    riderConfirmedPayment: ride.payment === 'online' ? 'yes' : '',
    timestamp: recordTimestamp(booked),
    ...(booking.coupon_code && {
      couponApply: 'yes',
      discountFare: `${booking.coupon_discount}.0`,
    }),
  };
}

function seedRide(stores: ApiStores, userId: number, ride: SeedRide, index: number, now: Date) {
  const driver = DRIVERS[ride.driver];
  const category = stores.categories.byId(driver.categoryId);
  // Without its category a ride has no rate or speed, so it is skipped without an error.
  if (!category) return;
  const from = PLACES[ride.from];
  const to = PLACES[ride.to];
  const km = straightKm(from, to) * ROAD_FACTOR;
  const distanceKm = km.toFixed(2);
  // For the 3.26 km by road from Connaught Place to India Gate, an auto at 20 km/h takes 10
  // minutes. Very short rides are raised to 4.
  const minutes = Math.max(4, Math.round((km / CITY_SPEED_KMH[category.id]) * 60));
  const { booked, ended } = rideTimes(ride, now, minutes);
  // The fare is rounded up to a whole number: 3.262 km at 12 per km is 39.14, so 40. The index
  // gives each ride a fixed id, the first ending in 1.
  let { booking } = stores.bookings.create(
    {
      user_id: userId,
      ride_id: `seed${String(index + 1).padStart(16, '0')}`,
      item_id: driver.itemId,
      driver_id: driver.id,
      item_type_id: category.id,
      ride_date: booked.toISOString().slice(0, 10),
      pickup_latitude: String(from.lat),
      pickup_longitude: String(from.lng),
      pickup_address: from.name,
      dropoff_latitude: String(to.lat),
      dropoff_longitude: String(to.lng),
      dropoff_address: to.name,
      estimated_distance_km: distanceKm,
      estimated_duration_min: minutes,
      currency_code: '₹',
      base_price: String(Math.ceil(km * Number(category.fare_per_km))),
    },
    booked,
  );
  // A cancelled ride stops here: no coupon, no record and no review.
  if (ride.cancelled) {
    stores.bookings.cancel(booking.id, 'user');
    return;
  }
  const coupon = ride.coupon ? stores.coupons.byCode(ride.coupon) : null;
  if (coupon) {
    // The returned booking replaces the old one, so that snapshot sees the discount.
    booking = stores.bookings.setCoupon(
      booking.id,
      coupon.code,
      discountOf(coupon, Number(booking.base_price)),
    );
  }
  const record = snapshot(booking, ride, userId, distanceKm, minutes, booked);
  stores.bookings.completeRide(String(booking.id), JSON.stringify(record), ride.payment, ended);
  // A null rating leaves the ride unrated, even if there is a review text.
  if (ride.rating) stores.bookings.review(booking.id, ride.rating, ride.review);
}

/**
 * Once per store: the demo passenger with completed rides, so that the history has pages.
 * A store in which the passenger was deleted stays without them.
 */
export function seedDemoData(ctx: SandboxContext, stores: ApiStores, now: Date = new Date()): void {
  ctx.db.exec(
    'CREATE TABLE IF NOT EXISTS sandbox_seeds (name TEXT PRIMARY KEY, seeded_at TEXT NOT NULL)',
  );
  const seeded = ctx.db.prepare('SELECT 1 FROM sandbox_seeds WHERE name = ?').get(SEED_NAME);
  if (seeded || stores.users.byPhone(DEMO_PASSENGER.phoneCountry, DEMO_PASSENGER.phone)) return;
  // A ride that throws keeps the mark from being written as well, so a later call can seed again.
  ctx.db.transaction(() => {
    const user = stores.users.create({
      first_name: DEMO_PASSENGER.name,
      email: DEMO_PASSENGER.email,
      phone: DEMO_PASSENGER.phone,
      phone_country: DEMO_PASSENGER.phoneCountry,
      default_country: DEMO_PASSENGER.defaultCountry,
      phone_verified: true,
      login_type: 'mobile',
    });
    RIDES.forEach((ride, index) => seedRide(stores, user.id, ride, index, now));
    ctx.db
      .prepare('INSERT INTO sandbox_seeds (name, seeded_at) VALUES (?, ?)')
      .run(SEED_NAME, now.toISOString());
  })();
}
