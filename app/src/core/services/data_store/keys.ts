/** Every key of the device store, by box. Values and their writers are listed beside each. */
export const AppBoxKeys = {
  /** JSON text of the sign-in answer. */
  UserData: 'UserData',
  /** true once somebody has signed in on this device. */
  Firstuser: 'Firstuser',
  Remember: 'Remember',
  bearerToken: 'bearerToken',
  generalSettings: 'generalSettings',
  currency: 'currency',
  backgroundUpdatedLocation: 'backgroundUpdatedLocation',
  firebaseUpdatedLocation: 'firebaseUpdatedLocation',
  getDarkValue: 'getDarkValue',
  /** Newest first, at most 5 maps of text `address`, `lat`, `lng`. */
  recent_drop_locations: 'recent_drop_locations',
  rideId: 'rideId',
  /** The driver search under way: ride id, offered drivers, deadline (see search_in_flight). */
  search_in_flight: 'search_in_flight',
  /** The booking call whose answer was not taken yet (see booking_in_flight). */
  booking_in_flight: 'booking_in_flight',
  /** The accepted ride in progress. */
  ride_data: 'ride_data',
  /** JSON text of the chosen fare entry. */
  selected_vehicle: 'selected_vehicle',
  PickOtp: 'PickOtp',
  bookingId: 'bookingId',
  payment_url: 'payment_url',
  bookingCount: 'bookingCount',
  coupon: 'coupon',
  driver_status: 'driver_status',
  HomeData: 'HomeData',
  /** The ride id and the driver position last read for it (see last_driver_position). */
  last_driver_position: 'last_driver_position',
  /** The ride id and which driver-near alerts it has shown. */
  driver_arrival_alerts: 'driver_arrival_alerts',
  /** The finished ride whose rating sheet was shown and neither sent nor skipped. */
  pending_review: 'pending_review',
  /** The signed-in passenger's received push messages, newest first. */
  notification_inbox: 'notification_inbox',
  /** The signed-in passenger's Home, Work and starred places. */
  saved_places: 'saved_places',
  /** Text `address` of the device position home last found, shown until a fresh one comes. */
  last_known_address: 'last_known_address',
} as const;

export const LanBoxKeys = {
  /** "en" or "ar". */
  lCode: 'lCode',
  /** Index of the chosen entry in the language list the screen shows. */
  lanValue: 'lanValue',
  /** "system", "light" or "dark". */
  themeMode: 'themeMode',
} as const;

export type AppBoxKey = (typeof AppBoxKeys)[keyof typeof AppBoxKeys];
export type LanBoxKey = (typeof LanBoxKeys)[keyof typeof LanBoxKeys];

/** The fields of `ride_data`. */
export interface RideData {
  rideId?: string;
  itemId?: string;
  selectedDriverId?: string;
  acceptedDriverLat?: number;
  acceptedDriverLng?: number;
  driverName?: string;
  driverImage?: string;
  driverNumber?: string;
  vehicleNumber?: string;
  rating?: string;
  pickAddress?: string;
  dropAddress?: string;
  pickLat?: number;
  dropLat?: number;
  pickLng?: number;
  dropLng?: number;
  itemTypeId?: string;
  vehicleMake?: string;
  vehicleModel?: string;
  /** Only where the driver's record gives one. */
  vehicleColor?: string;
  itemTypeName?: string;
}

export interface RecentDropLocation {
  address: string;
  lat: string;
  lng: string;
}
