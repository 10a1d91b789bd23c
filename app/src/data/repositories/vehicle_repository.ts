import { defaultCurrency } from '../../core/extensions/workspace';
import { httpPost, type JsonMap } from '../../core/services/http';
import { getFromScreen } from './api_call';

/** What the live ride screen books an accepted ride with; coordinates and amounts as texts. */
export interface BookRideDetails {
  /** "yyyy-MM-dd", local date. */
  rideDate: string;
  driverId: string;
  dropoffAddress: string;
  dropoffLatitude: string;
  dropoffLongitude: string;
  estimatedDistanceKm: string;
  /** The accepting driver's vehicle item, not the category. */
  itemId: string;
  /** The chosen vehicle category. */
  itemTypeId: number;
  pickupAddress: string;
  pickupLatitude: string;
  pickupLongitude: string;
  rideId: string;
  amountToPay: string;
}

/** Vehicle categories and bookings. Booking and cancelling need no current screen. */
export class VehicleRepository {
  getCategories(): Promise<JsonMap> {
    return getFromScreen('getAllCategories', {});
  }

  bookRide(ride: BookRideDetails): Promise<JsonMap> {
    return httpPost('bookItem', {
      ride_id: ride.rideId,
      item_id: ride.itemId,
      driver_id: ride.driverId,
      ride_date: ride.rideDate,
      item_type_id: ride.itemTypeId,
      pickup_latitude: ride.pickupLatitude,
      pickup_longitude: ride.pickupLongitude,
      dropoff_latitude: ride.dropoffLatitude,
      dropoff_longitude: ride.dropoffLongitude,
      estimated_distance_km: ride.estimatedDistanceKm,
      pickup_address: ride.pickupAddress,
      dropoff_address: ride.dropoffAddress,
      service_charge: '',
      wallet_amount: '',
      payment_method: '',
      currency_code: defaultCurrency(),
      coupon_code: '',
      coupon_discount: '',
      discount_price: '',
      amount_to_pay: ride.amountToPay,
      estimated_duration_min: '',
    });
  }

  /** Tells the server the passenger cancelled the booking. */
  updateRideStatus(bookingId: string): Promise<JsonMap> {
    return httpPost('updateBookingStatusByUser', { booking_id: bookingId, status: 'Cancelled' });
  }
}
