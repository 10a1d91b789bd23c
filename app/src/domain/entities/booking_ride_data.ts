/*
 * Turns a loosely typed ride snapshot into a tree of typed records and back into a plain map.
 * BookingRideData.fromMap reads the flat fields itself and hands each nested map to the fromMap of
 * its own class, while toJson walks the same tree in the other direction. The key lists in the
 * toJson methods repeat the names used in fromMap, so the two have to be kept in step by hand.
 * Fields are readonly, so changing a value means building a new record.
 */
import { fieldsJson, JsonFields, type FieldsOf, type JsonMap } from './json_fields';

/**
 * One shape for both ends of a ride, which is why it has an address field for each end; either may
 * be absent. Coordinates are numbers here, unlike the text coordinates of the booking places in
 * the ride history.
 */
export class Location {
  readonly lat?: number;
  readonly lng?: number;
  readonly pickupAddress?: string;
  readonly dropoffAddress?: string;

  /**
   * Copies the passed fields onto the new record; the empty default gives a record without values.
   * Object.assign is shallow and also copies keys whose value is undefined, so test a field by its
   * value and not with `in`.
   */
  constructor(fields: FieldsOf<Location> = {}) {
    Object.assign(this, fields);
  }

  /**
   * `this: void` lets the method be handed over unbound, as BookingRideData does with
   * `json.record`. For the same reason it names its class when constructing instead of relying on
   * `this`.
   */
  static fromMap(this: void, map?: unknown): Location {
    const json = JsonFields.ofOptional(map);
    return new Location({
      lat: json.number('lat'),
      lng: json.number('lng'),
      pickupAddress: json.text('pickupAddress'),
      dropoffAddress: json.text('dropoffAddress'),
    });
  }

  toJson(): JsonMap {
    return fieldsJson(this, ['lat', 'lng', 'pickupAddress', 'dropoffAddress']);
  }
}

export class Customer {
  readonly userName?: string;
  readonly userPhone?: string;
  readonly userPhoto?: string;
  /**
   * Held as text, so parse it before comparing: as texts, '10.0' sorts before '9.5'.
   */
  readonly userRating?: string;

  constructor(fields: FieldsOf<Customer> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, map?: unknown): Customer {
    const json = JsonFields.ofOptional(map);
    return new Customer({
      userName: json.text('userName'),
      userPhone: json.text('userPhone'),
      userPhoto: json.text('userPhoto'),
      userRating: json.text('userRating'),
    });
  }

  /**
   * The fields are optional, so a name forgotten here or in fromMap still compiles and the value
   * is silently left behind.
   */
  toJson(): JsonMap {
    return fieldsJson(this, ['userName', 'userPhone', 'userPhoto', 'userRating']);
  }
}

export class Driver {
  readonly driverName?: string;
  readonly driverPhone?: string;
  readonly driverPhoto?: string;
  readonly driverRating?: string;

  constructor(fields: FieldsOf<Driver> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, map?: unknown): Driver {
    const json = JsonFields.ofOptional(map);
    return new Driver({
      driverName: json.text('driverName'),
      driverPhone: json.text('driverPhone'),
      driverPhoto: json.text('driverPhoto'),
      driverRating: json.text('driverRating'),
    });
  }

  toJson(): JsonMap {
    return fieldsJson(this, ['driverName', 'driverPhone', 'driverPhoto', 'driverRating']);
  }
}

export class VehicleDetails {
  /** Whatever the driver side wrote, held as its text form. */
  readonly itemId?: string;
  readonly itemTypeName?: string;
  readonly vehicleNumber?: string;
  readonly vehicleMake?: string;
  readonly vehicleModel?: string;

  constructor(fields: FieldsOf<VehicleDetails> = {}) {
    Object.assign(this, fields);
  }

  /**
   * `itemId` goes through `anyText` and the other fields through `text`, because only the id is
   * expected in varying types.
   */
  static fromMap(this: void, map?: unknown): VehicleDetails {
    const json = JsonFields.ofOptional(map);
    return new VehicleDetails({
      itemId: json.anyText('itemId'),
      itemTypeName: json.text('itemTypeName'),
      vehicleNumber: json.text('vehicleNumber'),
      vehicleMake: json.text('vehicleMake'),
      vehicleModel: json.text('vehicleModel'),
    });
  }

  toJson(): JsonMap {
    return fieldsJson(this, [
      'itemId',
      'itemTypeName',
      'vehicleNumber',
      'vehicleMake',
      'vehicleModel',
    ]);
  }
}

/**
 * Serves feedback in both directions; the BookingRideData field that holds it tells which one.
 */
export class FeedbackData {
  readonly rating?: string;
  readonly review?: string;

  constructor(fields: FieldsOf<FeedbackData> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(this: void, map?: unknown): FeedbackData {
    const json = JsonFields.ofOptional(map);
    return new FeedbackData({ rating: json.text('rating'), review: json.text('review') });
  }

  toJson(): JsonMap {
    return fieldsJson(this, ['rating', 'review']);
  }
}

/**
 * A finished ride as the booking's `firebase_json` snapshot of the ride request record holds it.
 * Its nested records always exist; a missing one has every field absent.
 */
export class BookingRideData {
  /**
   * Text keeps a leading zero: '0427' stays four characters, where a number would become 427.
   */
  readonly OTP?: string;
  readonly adminCommission?: string;
  readonly rideId?: string;
  readonly bookingId?: string;
  readonly selectedDriverId?: string;
  readonly rideStatusLabel?: string;
  /**
   * Not optional, unlike the flat fields: the constructor fills it, so `ride.pickupLocation.lat`
   * needs a check on `lat` only.
   */
  readonly pickupLocation: Location;
  readonly dropoffLocation: Location;
  readonly status?: string;
  readonly userId?: string;
  readonly customer: Customer;
  readonly driver: Driver;
  readonly driverPayment?: string;
  readonly totalDistance?: string;
  readonly distanceRemain?: string;
  readonly totalTime?: string;
  readonly timeRemain?: string;
  readonly tax?: string;
  readonly paymentStatus?: string;
  readonly paymentMethod?: string;
  readonly travelCharges?: string;
  readonly vehicleDetails: VehicleDetails;
  /**
   * This exact spelling is also the map key in fromMap and toJson; with another key, existing
   * snapshots would no longer fill the field.
   */
  readonly customerFeeback: FeedbackData;
  readonly driverFeeback: FeedbackData;
  readonly driverConfirmedPayment?: string;
  readonly riderConfirmedPayment?: string;
  readonly timestamp?: string;

  constructor(fields: FieldsOf<BookingRideData> = {}) {
    Object.assign(this, fields);
    // These defaults must follow the copy above. A caller may pass a nested key explicitly as
    // undefined, and Object.assign would copy that undefined over a default set earlier. The
    // separate assignments also show the compiler that the non-optional fields are set.
    this.pickupLocation = fields.pickupLocation ?? new Location();
    this.dropoffLocation = fields.dropoffLocation ?? new Location();
    this.customer = fields.customer ?? new Customer();
    this.driver = fields.driver ?? new Driver();
    this.vehicleDetails = fields.vehicleDetails ?? new VehicleDetails();
    this.customerFeeback = fields.customerFeeback ?? new FeedbackData();
    this.driverFeeback = fields.driverFeeback ?? new FeedbackData();
  }

  static fromMap(this: void, map?: unknown): BookingRideData {
    const json = JsonFields.ofOptional(map);
    return new BookingRideData({
      OTP: json.text('OTP'),
      adminCommission: json.text('adminCommission'),
      rideId: json.text('rideId'),
      bookingId: json.text('bookingId'),
      selectedDriverId: json.text('selectedDriverId'),
      rideStatusLabel: json.text('rideStatusLabel'),
      pickupLocation: json.record('pickupLocation', Location.fromMap),
      dropoffLocation: json.record('dropoffLocation', Location.fromMap),
      status: json.text('status'),
      userId: json.text('userId'),
      customer: json.record('customer', Customer.fromMap),
      driver: json.record('driver', Driver.fromMap),
      driverPayment: json.text('driverPayment'),
      totalDistance: json.text('totalDistance'),
      distanceRemain: json.text('distanceRemain'),
      totalTime: json.text('totalTime'),
      timeRemain: json.text('timeRemain'),
      tax: json.text('tax'),
      paymentStatus: json.text('paymentStatus'),
      paymentMethod: json.text('paymentMethod'),
      travelCharges: json.text('travelCharges'),
      vehicleDetails: json.record('vehicleDetails', VehicleDetails.fromMap),
      customerFeeback: json.record('customerFeeback', FeedbackData.fromMap),
      driverFeeback: json.record('driverFeeback', FeedbackData.fromMap),
      driverConfirmedPayment: json.text('driverConfirmedPayment'),
      riderConfirmedPayment: json.text('riderConfirmedPayment'),
      timestamp: json.text('timestamp'),
    });
  }

  /**
   * The key lists are split around the nested records so that the groups follow the declaration
   * order. Nested keys are written even when the input had none: a map read without `driver` comes
   * back with a `driver` entry, so a round trip can add keys.
   */
  toJson(): JsonMap {
    return {
      ...fieldsJson(this, [
        'OTP',
        'adminCommission',
        'rideId',
        'bookingId',
        'selectedDriverId',
        'rideStatusLabel',
      ]),
      pickupLocation: this.pickupLocation.toJson(),
      dropoffLocation: this.dropoffLocation.toJson(),
      ...fieldsJson(this, ['status', 'userId']),
      customer: this.customer.toJson(),
      driver: this.driver.toJson(),
      ...fieldsJson(this, [
        'driverPayment',
        'totalDistance',
        'distanceRemain',
        'totalTime',
        'timeRemain',
        'tax',
        'paymentStatus',
        'paymentMethod',
        'travelCharges',
      ]),
      vehicleDetails: this.vehicleDetails.toJson(),
      customerFeeback: this.customerFeeback.toJson(),
      driverFeeback: this.driverFeeback.toJson(),
      ...fieldsJson(this, ['driverConfirmedPayment', 'riderConfirmedPayment', 'timestamp']),
    };
  }
}
