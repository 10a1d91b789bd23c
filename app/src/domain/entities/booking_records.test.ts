/*
 * Checks how booking, price, category, SOS and ride history answers are read from JSON and written
 * back. Wrong types must fail with the path to the value, list positions included, and null or
 * missing values must read as absent. Ride snapshots follow rules of their own: their nested
 * records exist even when the snapshot lacks them, and writing one back gives the same keys in the
 * same order. The expected outputs are compared as JSON text where that order matters.
 */
import { describe, expect, it } from 'vitest';
import { BookingSucessModel } from './booking_sucess';
import { GetAllCategories } from './catrgory';
import { GetItemPrice } from './get_item_price';
import {
  BookingRideData,
  Bookings,
  Driver,
  HistoryModel,
  Location,
  PickupLocation,
  VehicleDetails,
} from './history_data';
import { SosData } from './sos_data';

/** A ride snapshot as the ride request record holds it at completion, in its own key order. */
const rideSnapshot = {
  OTP: '4821',
  adminCommission: '',
  rideId: 'ride-1',
  bookingId: '88',
  selectedDriverId: 'driver-7',
  rideStatusLabel: '',
  pickupLocation: {
    lat: -1.2921,
    lng: 36.8219,
    pickupAddress: 'Kenyatta Avenue',
    dropoffAddress: null,
  },
  dropoffLocation: { lat: -1.3, lng: 36.8, pickupAddress: null, dropoffAddress: 'Ngong Road' },
  status: 'completed',
  userId: '17',
  customer: { userName: 'Amina', userPhone: '712345678', userPhoto: '', userRating: '4.5' },
  driver: { driverName: 'Otieno', driverPhone: '700000001', driverPhoto: '', driverRating: '4.9' },
  driverPayment: '',
  totalDistance: '5.2',
  distanceRemain: '',
  totalTime: '14 mins',
  timeRemain: '',
  tax: '',
  paymentStatus: 'collected',
  paymentMethod: 'cash',
  travelCharges: '520',
  vehicleDetails: {
    itemId: '31',
    itemTypeName: 'Sedan',
    vehicleNumber: 'KDA 123A',
    vehicleMake: 'Toyota',
    vehicleModel: 'Axio',
  },
  customerFeeback: { rating: '', review: '' },
  driverFeeback: { rating: '5', review: 'Great' },
  driverConfirmedPayment: '',
  riderConfirmedPayment: '',
  timestamp: '2026-03-01T10:15:30.123',
};

/**
 * Wraps bookings in the answer the history endpoint gives, so failing paths start with
 * `data.Bookings`. The parameter is `unknown[]` so that a test can pass something that is not a
 * booking, such as the text "b-1".
 */
function history(bookings: unknown[]) {
  return {
    status: 200,
    message: null,
    data: { Bookings: bookings, offset: -1, limit: 10 },
    error: null,
  };
}

describe('booking and history answers', () => {
  // Similar fields differ in type from record to record. A booking's `coupon_discount` must be a
  // number, but the one in a price answer must be text. Coordinates are text in a booking's place
  // and numbers in a ride snapshot. List positions in a path count from zero: with ids 1 and "2"
  // the second category is at fault, which gives `data.itemTypes[1].id`.
  it.each([
    [
      'coupon_discount "0" as text',
      () => HistoryModel.fromJson(history([{ coupon_discount: '0' }])),
      'data.Bookings[0].coupon_discount',
    ],
    [
      'a booking that is not an object',
      () => HistoryModel.fromJson(history(['b-1'])),
      'data.Bookings[0]',
    ],
    [
      'a place with numeric coordinates',
      () => Bookings.fromJson({ pickup_location: { latitude: -1.29 } }),
      'pickup_location.latitude',
    ],
    [
      'a fractional history offset',
      () => HistoryModel.fromJson({ data: { offset: 1.5 } }),
      'data.offset',
    ],
    [
      'a category id as text',
      () => GetAllCategories.fromJson({ data: { itemTypes: [{ id: 1 }, { id: '2' }] } }),
      'data.itemTypes[1].id',
    ],
    ['a fractional envelope status', () => GetAllCategories.fromJson({ status: 200.5 }), 'status'],
    [
      'a numeric coupon discount price',
      () => GetItemPrice.fromJson({ data: { coupon_discount: 50 } }),
      'data.coupon_discount',
    ],
    [
      'a booking id as text',
      () => BookingSucessModel.fromJson({ data: { booking_id: '88' } }),
      'data.booking_id',
    ],
    ['a contact list that is not a list', () => SosData.fromJson({ sos: { id: 1 } }), 'sos'],
    [
      'a contact number as a number',
      () => SosData.fromJson({ sos: [{ sos_number: 999 }] }),
      'sos[0].sos_number',
    ],
    [
      'a snapshot scalar as a number',
      () => BookingRideData.fromMap({ ...rideSnapshot, totalDistance: 5.2 }),
      'totalDistance',
    ],
    [
      'a snapshot coordinate as text',
      () => BookingRideData.fromMap({ pickupLocation: { lat: '-1.29' } }),
      'pickupLocation.lat',
    ],
    [
      'a snapshot driver given as text',
      () => BookingRideData.fromMap({ driver: 'Otieno' }),
      'driver',
    ],
  ])('fails on %s', (_case, decode, path) => {
    // The path is checked along with the error's name, so a decoder that failed on some other
    // field would not pass.
    expect(decode).toThrow(expect.objectContaining({ name: 'JsonTypeError', path }));
  });

  // A missing `Bookings` stays undefined while an empty page gives an empty list, so a caller can
  // tell the two apart. `itemId` is converted where other snapshot scalars fail: 31 becomes "31"
  // and an object becomes its JSON text, but a missing one stays undefined and does not turn into
  // text. A snapshot without a driver still yields an empty `Driver`, so its fields can be read
  // without a null check.
  it.each([
    [
      'history data without Bookings as an absent list',
      () => HistoryModel.fromJson({ status: 200, data: { offset: -1 } }).data?.Bookings,
      undefined,
    ],
    [
      'an empty history page as an empty list',
      () => HistoryModel.fromJson(history([])).data?.Bookings,
      [],
    ],
    [
      'null as absent',
      () => Bookings.fromJson({ coupon_discount: null, firebase_json: null }),
      new Bookings(),
    ],
    [
      'a booking with its places',
      () =>
        HistoryModel.fromJson(
          history([{ id: 5, coupon_discount: 0, pickup_location: { address: 'CBD' } }]),
        ).data?.Bookings,
      [
        new Bookings({
          id: 5,
          coupon_discount: 0,
          pickup_location: new PickupLocation({ address: 'CBD' }),
        }),
      ],
    ],
    [
      'VehicleDetails without itemId',
      () => VehicleDetails.fromMap({ vehicleMake: 'Toyota' }).itemId,
      undefined,
    ],
    [
      'VehicleDetails from an absent object',
      () => VehicleDetails.fromMap(undefined),
      new VehicleDetails(),
    ],
    ['a numeric itemId as its text', () => VehicleDetails.fromMap({ itemId: 31 }).itemId, '31'],
    [
      'an object itemId as its text',
      () => VehicleDetails.fromMap({ itemId: { id: 31 } }).itemId,
      '{"id":31}',
    ],
    [
      'a snapshot without driver',
      () => BookingRideData.fromMap({ rideId: 'ride-1' }).driver,
      new Driver(),
    ],
    [
      'an absent snapshot with every nested record',
      () => BookingRideData.fromMap(undefined).pickupLocation,
      new Location(),
    ],
  ])('reads %s', (_case, read, expected) => {
    // Classes are compared too, so the nested places and drivers must be real records and not the
    // plain objects from the JSON.
    expect(read()).toStrictEqual(expected);
  });

  // The snapshot holds null addresses, which read as absent and must come back as null, in their
  // old position.
  it('writes a ride snapshot back in its own key order', () => {
    const json = BookingRideData.fromMap(rideSnapshot).toJson();
    // Compared as text because an equality check on objects would accept the keys in another
    // order.
    expect(JSON.stringify(json)).toBe(JSON.stringify(rideSnapshot));
  });

  // Even with nothing to read, the output has the full shape: `driver` is an object with four null
  // fields, not null itself.
  it('writes the nested records of an empty snapshot with null fields', () => {
    const json = BookingRideData.fromMap({}).toJson();
    expect(json.driver).toStrictEqual({
      driverName: null,
      driverPhone: null,
      driverPhoto: null,
      driverRating: null,
    });
    // A missing `itemId` must be written as null, not as the text of an absent value.
    expect(json.vehicleDetails).toHaveProperty('itemId', null);
    // The key list and its order do not depend on which fields were present: an empty snapshot
    // writes the same top-level keys as a full one.
    expect(Object.keys(json)).toEqual(Object.keys(rideSnapshot));
  });

  // Absence is written in two ways. Fields inside a record come back as null, as with the second
  // category's `image`, whereas a failed booking's `data` and the `sos` list of an empty answer
  // leave no key behind. `distance` is a number while the amounts around it are text, and each
  // keeps its type on the way through.
  it.each([
    [
      'categories',
      GetAllCategories.fromJson,
      {
        status: 200,
        message: 'ok',
        data: {
          itemTypes: [
            {
              id: 1,
              name: 'Sedan',
              description: null,
              status: '1',
              image: 'https://cdn.example/sedan.png',
              fare_per_km: '100',
              mode: 'driving',
            },
            {
              id: 2,
              name: 'Boda',
              description: 'Motorbike',
              status: '1',
              image: null,
              fare_per_km: '40',
              mode: null,
            },
          ],
        },
        error: null,
      },
    ],
    [
      'price',
      GetItemPrice.fromJson,
      {
        status: 200,
        message: null,
        data: {
          distance: 5.2,
          price_per_km: '100',
          price_before_discount: '520',
          coupon_discount: '52',
          wallet_amount: null,
          remaining_wallet_balance: null,
          gross_price: '468',
          admin_commission_percent: '10',
          admin_commission_amount: '46.8',
          coupon_code: 'FIRST10',
          pricing_type: 'per_km',
        },
        error: null,
      },
    ],
    [
      'booking',
      BookingSucessModel.fromJson,
      {
        status: 200,
        message: 'Booked',
        data: {
          booking_id: 88,
          pickup_otp: '4821',
          status: 'Pending',
          payment_url: 'https://pay.example/88',
        },
        error: null,
      },
    ],
    [
      'failed booking',
      BookingSucessModel.fromJson,
      { status: 400, message: null, error: 'No driver' },
    ],
    [
      'SOS contacts',
      SosData.fromJson,
      {
        sos: [
          {
            id: 1,
            name: 'Police',
            sos_number: '999',
            status: '1',
            created_at: null,
            updated_at: null,
          },
        ],
      },
    ],
    ['empty SOS data', SosData.fromJson, {}],
  ])('mirrors the %s answer in toJson', (_case, decode, answer) => {
    // The text comparison covers key order at each level. `JSON.stringify` skips keys whose value
    // is undefined, so a key left undefined counts as left out, while a null counts as written.
    expect(JSON.stringify(decode(answer).toJson())).toBe(JSON.stringify(answer));
  });
});
