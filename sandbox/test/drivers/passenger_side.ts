/*
 * Plays the passenger's half of a ride by writing straight to the two stores of a running sandbox,
 * with no HTTP call between. The ride record sits in the realtime store under `ride_requests/`,
 * the offer sits inside the driver's document under `drivers/`, and both carry the same ride id. A
 * ride normally goes through createRide, offer, the driver's acceptance, takeAcceptance and book,
 * while withdraw takes an offer back. The class holds nothing but the sandbox, so its reads go to
 * the stores on every call.
 */
import { timestampFromMillis } from '../../src/cloud/document_value';
import type { RunningSandbox } from '../../src/testing';
import type { LatLng } from '../../src/maps/geo';

/** The writes the passenger application makes during a ride, done straight on the stores. */
export class PassengerSide {
  constructor(private readonly sandbox: RunningSandbox) {}

  /**
   * Fields that later steps fill are present as empty strings, not missing. The coordinates are
   * spread beside a fixed address, so the address stays the same whatever point is passed.
   */
  createRide(rideId: string, pickup: LatLng, dropoff: LatLng): void {
    this.sandbox.cloud.realtime.set(`ride_requests/${rideId}`, {
      OTP: '',
      rideId,
      bookingId: '',
      selectedDriverId: '',
      pickupLocation: { ...pickup, pickupAddress: 'Connaught Place' },
      dropoffLocation: { ...dropoff, dropoffAddress: 'India Gate' },
      status: 'pending',
      userId: '42',
      customer: {
        userName: 'Asha',
        userPhone: '9810000000',
        userPhoto: '',
        userRating: '',
        userPhoneCountry: '+91',
      },
      driverLocation: { lat: '', lng: '' },
      driver: { driverName: '', driverPhone: '', driverPhoto: '', driverRating: '' },
      totalDistance: '2.1',
      totalTime: '9',
      paymentStatus: '',
      paymentMethod: 'cash',
      travelCharges: '120',
      vehicleDetails: {
        itemId: '',
        itemTypeName: '',
        vehicleNumber: '',
        vehicleMake: '',
        vehicleModel: '',
      },
      customerFeeback: { rating: '', review: '' },
      driverFeeback: { rating: '', review: '' },
      timestamp: '2026-01-05T10:00:00.000',
    });
  }

  /**
   * `offeredAt` is in milliseconds and defaults to the moment of the call; passing an earlier
   * value gives an offer that is already old. The user id and fare match those createRide writes.
   */
  offer(driverId: string, rideId: string, offeredAt = Date.now()): void {
    this.sandbox.cloud.documents.set(
      `drivers/${driverId}`,
      {
        rideStatus: 'assigned',
        ride_request: {
          pickupLocation: 'Connaught Place',
          dropoffLocation: 'India Gate',
          rideId,
          userId: '42',
          customer: { userName: 'Asha', userPhone: '9810000000', userPhoto: '', userRating: '' },
          travelCharges: '120',
          status: 'pending',
          travelDistance: '2.1',
          travelTime: '9',
          requestTime: timestampFromMillis(offeredAt),
        },
      },
      true,
    );
  }

  /** The driver application's "yes" to its offer. */
  accepted(driverId: string): void {
    // The dotted key reaches into the offer map, so the ride id and fare beside the status are not
    // part of the write.
    this.sandbox.cloud.documents.update(`drivers/${driverId}`, {
      'ride_request.status': 'accepted',
    });
  }

  /** Takes the acceptance as the matching does: the driver becomes busy and goes into the record. */
  takeAcceptance(driverId: string, rideId: string): void {
    const driver = this.driver(driverId);
    this.sandbox.cloud.documents.update(`drivers/${driverId}`, { rideStatus: 'busy' });
    // The driver's document must already hold `geo` with a geopoint, because the coordinates below
    // are read from it without a check.
    const geo = driver.geo as { geopoint: { latitude: number; longitude: number } };
    // The ride's own status is not touched here; book sets it. The driver's fields change names on
    // the way, for instance driverNumber becomes driverPhone.
    this.sandbox.cloud.realtime.update(`ride_requests/${rideId}`, {
      selectedDriverId: driverId,
      driverLocation: { lat: geo.geopoint.latitude, lng: geo.geopoint.longitude },
      driver: {
        driverName: driver.driverName,
        driverPhone: driver.driverNumber,
        driverPhoto: driver.driverImageUrl,
        driverRating: driver.driverRating,
      },
    });
  }

  book(rideId: string, bookingId: string): void {
    this.sandbox.cloud.realtime.update(`ride_requests/${rideId}`, {
      bookingId,
      status: 'accepted',
    });
  }

  withdraw(driverId: string): void {
    // The offer becomes an empty map, so offerStatus gives undefined afterwards.
    this.sandbox.cloud.documents.update(`drivers/${driverId}`, {
      ride_request: {},
      rideStatus: 'available',
    });
  }

  ride(rideId: string): Record<string, unknown> | null {
    return this.sandbox.cloud.realtime.get(`ride_requests/${rideId}`) as Record<
      string,
      unknown
    > | null;
  }

  driver(driverId: string): Record<string, unknown> {
    // A driver without data reads as an empty object, so callers see undefined fields instead of a
    // failure.
    return this.sandbox.cloud.documents.get(`drivers/${driverId}`).data ?? {};
  }

  offerStatus(driverId: string): unknown {
    return (this.driver(driverId).ride_request as Record<string, unknown> | undefined)?.status;
  }
}
