import { Timestamp } from '../../../core/platform/document_database';

/** What one ride request is made of, as the live ride screen hands it over. */
export interface RideFacts {
  rideId: string;
  pickupAddress: string;
  dropoffAddress: string;
  pickLat: number;
  pickLng: number;
  dropLat: number;
  dropLng: number;
  /** The chosen fare entry's `distance`, `duration` and `fare`, as texts. */
  distance: string;
  duration: string;
  fare: string;
  userId: string;
  userPhoto: string;
  userName: string;
  userPhone: string;
  /** From the signed-in session; "" when absent. */
  userRating: string;
  userPhoneCountry: string;
  /** The databases' account of the passenger: the rules let only it (and the driver) in. */
  passengerUid: string;
}

/** Local time without a zone, to the millisecond: 2026-01-05T10:00:00.123. */
export function localTimestamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

/** The whole ride request record as it is created; the driver side fills the empty fields. */
export function rideRequestRecord(ride: RideFacts, now: Date): Record<string, unknown> {
  return {
    OTP: '',
    adminCommission: '',
    rideId: ride.rideId,
    bookingId: '',
    selectedDriverId: '',
    rideStatusLabel: '',
    pickupLocation: { lat: ride.pickLat, lng: ride.pickLng, pickupAddress: ride.pickupAddress },
    dropoffLocation: { lat: ride.dropLat, lng: ride.dropLng, dropoffAddress: ride.dropoffAddress },
    status: 'pending',
    userId: ride.userId,
    passengerUid: ride.passengerUid,
    customer: {
      userName: ride.userName,
      userPhone: ride.userPhone,
      userPhoto: ride.userPhoto,
      userRating: ride.userRating,
      userPhoneCountry: ride.userPhoneCountry,
    },
    driverLocation: { lat: '', lng: '' },
    driver: { driverName: '', driverPhone: '', driverPhoto: '', driverRating: '' },
    driverPayment: '',
    totalDistance: ride.distance,
    distanceRemain: '',
    totalTime: ride.duration,
    timeRemain: '',
    tax: '',
    paymentStatus: '',
    paymentMethod: 'cash',
    travelCharges: ride.fare,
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
    timestamp: localTimestamp(now),
  };
}

/** The offer written into each asked driver's record under `ride_request`. */
export function rideOffer(ride: RideFacts, now: Date): Record<string, unknown> {
  return {
    pickupLocation: ride.pickupAddress,
    dropoffLocation: ride.dropoffAddress,
    rideId: ride.rideId,
    userId: ride.userId,
    passengerUid: ride.passengerUid,
    customer: {
      userName: ride.userName,
      userPhone: ride.userPhone,
      userPhoto: ride.userPhoto,
      userRating: ride.userRating,
    },
    travelCharges: ride.fare,
    status: 'pending',
    travelDistance: ride.distance,
    travelTime: ride.duration,
    requestTime: Timestamp.fromDate(now),
  };
}

/** Withdraws an offer and frees the driver. */
export const withdrawnOffer = { ride_request: {}, rideStatus: 'available' } as const;
