/*
 * Feeds a booking record in the driver side's mixed types through the sandbox's `rideSnapshot` and
 * then through the app's `BookingRideData` decoder. It holds the two to one format, so a change to
 * either side that the other cannot read fails here.
 */
import { describe, expect, it } from 'vitest';
import { rideSnapshot } from '../../../sandbox/src/drivers/ride_snapshot';
import { BookingRideData } from '../../src/domain/entities/booking_ride_data';

describe("the simulator's booking snapshot", () => {
  it('decodes as the ride of a booking, numbers written by the driver side included', () => {
    // The types are mixed on purpose: the charges and item id are numbers, one latitude is a
    // string, and there is no OTP, vehicle make or feedback.
    const record = {
      rideId: 'r1',
      bookingId: '77',
      status: 'completed',
      userId: '42',
      pickupLocation: { lat: 28.6315, lng: 77.2167, pickupAddress: 'Connaught Place' },
      dropoffLocation: { lat: '28.6129', lng: 77.2295, dropoffAddress: 'India Gate' },
      driverLocation: { lat: 28.6129, lng: 77.2295 },
      driver: {
        driverName: 'Amit Sharma',
        driverPhone: '9810000000',
        driverPhoto: '',
        driverRating: 4.5,
      },
      vehicleDetails: { itemId: 801, itemTypeName: 'Mini', vehicleNumber: 'DL 1C AB 1234' },
      customer: {
        userName: 'Asha',
        userPhone: '98',
        userPhoto: '',
        userRating: '',
        userPhoneCountry: '+91',
      },
      travelCharges: 100,
      paymentStatus: 'collected',
      paymentMethod: 'cash',
      couponApply: 'yes',
      discountFare: '20.0',
    };
    // The trip through JSON drops undefined fields and leaves plain data, as stored text would.
    const ride = BookingRideData.fromMap(JSON.parse(JSON.stringify(rideSnapshot(record))));
    // Fields not listed are ignored. The listed ones show the conversions: 100 becomes '100', 801
    // becomes '801', the latitude '28.6129' becomes a number, and absent texts become ''.
    expect(ride).toMatchObject({
      rideId: 'r1',
      bookingId: '77',
      status: 'completed',
      travelCharges: '100',
      OTP: '',
      pickupLocation: { lat: 28.6315, lng: 77.2167, pickupAddress: 'Connaught Place' },
      dropoffLocation: { lat: 28.6129, dropoffAddress: 'India Gate' },
      driver: { driverName: 'Amit Sharma', driverRating: '4.5' },
      vehicleDetails: { itemId: '801', vehicleMake: '' },
      customerFeeback: { rating: '', review: '' },
    });
  });
});
