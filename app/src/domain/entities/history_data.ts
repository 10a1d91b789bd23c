/*
 * Reads one page of past bookings from a server answer into typed records. Control runs from the
 * envelope to the page, from the page to each booking, and from a booking to its two places. The
 * ride snapshot classes are re-exported, so importers find both the booking and the type of its
 * snapshot here. The booking, page and envelope classes declare no toJson; only the places can be
 * written back.
 */
import { AnswerEnvelope, readEnvelope } from './answer_envelope';
import { fieldsJson, JsonFields, type FieldsOf, type JsonMap } from './json_fields';

export * from './booking_ride_data';

/** A point of a past booking; coordinates arrive as texts. */
class BookingPlace {
  readonly latitude?: string;
  readonly longitude?: string;
  readonly address?: string;

  constructor(fields: FieldsOf<BookingPlace> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Returns plain fields instead of an instance, so that each subclass can construct its own type
   * from them. It is protected because only the subclasses' fromJson methods need it.
   */
  protected static readPlace(map: unknown): FieldsOf<BookingPlace> {
    const json = JsonFields.of(map);
    return {
      latitude: json.text('latitude'),
      longitude: json.text('longitude'),
      address: json.text('address'),
    };
  }

  toJson(): JsonMap {
    return fieldsJson(this, ['latitude', 'longitude', 'address']);
  }
}

/**
 * Adds no fields of its own. A subclass that redeclared an inherited field could reset it after
 * the base constructor has copied the values, depending on how the compiler emits class fields.
 */
export class PickupLocation extends BookingPlace {
  static fromJson(this: void, map: unknown): PickupLocation {
    return new PickupLocation(BookingPlace.readPlace(map));
  }
}

/**
 * Has the same structure as PickupLocation, so the compiler accepts one in place of the other;
 * swapped places show up only at run time.
 */
export class DropoffLocation extends BookingPlace {
  static fromJson(this: void, map: unknown): DropoffLocation {
    return new DropoffLocation(BookingPlace.readPlace(map));
  }
}

/** One past booking of the passenger. */
export class Bookings {
  readonly id?: number;
  /** The booking reference shown in the history. */
  readonly token?: string;
  readonly itemid?: string;
  readonly userid?: string;
  readonly host_id?: string;
  readonly ride_date?: string;
  readonly check_out?: string;
  /**
   * Fields typed unknown are passed through as they came, so narrow them before use.
   */
  readonly start_time?: unknown;
  readonly end_time?: unknown;
  readonly status?: string;
  readonly total_night?: string;
  readonly per_night?: string;
  readonly book_for?: unknown;
  readonly base_price?: string;
  /** JSON text of the ride snapshot, read as `BookingRideData`. */
  readonly firebase_json?: string;
  readonly cleaning_charge?: string;
  readonly guest_charge?: string;
  readonly service_charge?: string;
  readonly security_money?: string;
  readonly iva_tax?: string;
  readonly coupon_code?: unknown;
  /**
   * An integer here, whereas the price answer has a field of the same name held as text. Do not
   * move values between the two without converting.
   */
  readonly coupon_discount?: number;
  readonly discount_price?: number;
  readonly total_guest?: string;
  readonly amount_to_pay?: string;
  /**
   * Amounts such as this one are texts; adding two of them with + joins them, so '10' and '5' give
   * '105' and not 15.
   */
  readonly total?: string;
  readonly admin_commission?: string;
  readonly vendor_commission?: string;
  readonly vendor_commission_given?: string;
  readonly currency_code?: string;
  readonly cancellation_reasion?: unknown;
  readonly cancelled_charge?: string;
  readonly transaction?: unknown;
  readonly payment_method?: string;
  readonly payment_status?: string;
  readonly item_img?: string;
  readonly item_title?: unknown;
  readonly item_data?: unknown;
  readonly wall_amt?: string;
  readonly note?: unknown;
  readonly rating?: string;
  readonly module?: string;
  readonly cancelled_by?: unknown;
  readonly deductedAmount?: number;
  readonly refundableAmount?: number;
  readonly created_at?: string;
  readonly updated_at?: string;
  readonly deleted_at?: unknown;
  /**
   * A number, while the similarly named `is_item_delivered_button` is a text; a comparison has to
   * use the matching type.
   */
  readonly is_item_delivered?: number;
  readonly is_item_received?: number;
  readonly is_item_returned?: number;
  readonly user_name?: string;
  readonly user_number?: string;
  readonly user_email?: string;
  readonly user_phone_country?: string;
  readonly review_status?: string;
  readonly review_rating?: string;
  readonly review?: string;
  readonly is_item_delivered_button?: string;
  readonly is_item_returned_button?: string;
  /**
   * Absent when the answer gives no place: unlike BookingRideData, this class fills in no empty
   * record, so use optional access.
   */
  readonly pickup_location?: PickupLocation;
  readonly dropoff_location?: DropoffLocation;
  /**
   * The distance is a text but the duration below is an integer, so only the distance needs
   * parsing before arithmetic.
   */
  readonly estimated_distance_km?: string;
  readonly estimated_duration_min?: number;

  constructor(fields: FieldsOf<Bookings> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Chooses a reader per field: `text` and `integer` for typed values, `any` for those left
   * unknown, and `record` for the two places. The reader must agree with the declared field type.
   * `firebase_json` stays a plain text at this stage; nothing here turns it into a ride record.
   */
  static fromJson(this: void, map: unknown): Bookings {
    const json = JsonFields.of(map);
    return new Bookings({
      id: json.integer('id'),
      token: json.text('token'),
      itemid: json.text('itemid'),
      userid: json.text('userid'),
      host_id: json.text('host_id'),
      ride_date: json.text('ride_date'),
      check_out: json.text('check_out'),
      start_time: json.any('start_time'),
      end_time: json.any('end_time'),
      status: json.text('status'),
      total_night: json.text('total_night'),
      per_night: json.text('per_night'),
      book_for: json.any('book_for'),
      base_price: json.text('base_price'),
      firebase_json: json.text('firebase_json'),
      cleaning_charge: json.text('cleaning_charge'),
      guest_charge: json.text('guest_charge'),
      service_charge: json.text('service_charge'),
      security_money: json.text('security_money'),
      iva_tax: json.text('iva_tax'),
      coupon_code: json.any('coupon_code'),
      coupon_discount: json.integer('coupon_discount'),
      discount_price: json.integer('discount_price'),
      total_guest: json.text('total_guest'),
      amount_to_pay: json.text('amount_to_pay'),
      total: json.text('total'),
      admin_commission: json.text('admin_commission'),
      vendor_commission: json.text('vendor_commission'),
      vendor_commission_given: json.text('vendor_commission_given'),
      currency_code: json.text('currency_code'),
      cancellation_reasion: json.any('cancellation_reasion'),
      cancelled_charge: json.text('cancelled_charge'),
      transaction: json.any('transaction'),
      payment_method: json.text('payment_method'),
      payment_status: json.text('payment_status'),
      item_img: json.text('item_img'),
      item_title: json.any('item_title'),
      item_data: json.any('item_data'),
      wall_amt: json.text('wall_amt'),
      note: json.any('note'),
      rating: json.text('rating'),
      module: json.text('module'),
      cancelled_by: json.any('cancelled_by'),
      deductedAmount: json.integer('deductedAmount'),
      refundableAmount: json.integer('refundableAmount'),
      created_at: json.text('created_at'),
      updated_at: json.text('updated_at'),
      deleted_at: json.any('deleted_at'),
      is_item_delivered: json.integer('is_item_delivered'),
      is_item_received: json.integer('is_item_received'),
      is_item_returned: json.integer('is_item_returned'),
      user_name: json.text('user_name'),
      user_number: json.text('user_number'),
      user_email: json.text('user_email'),
      user_phone_country: json.text('user_phone_country'),
      review_status: json.text('review_status'),
      review_rating: json.text('review_rating'),
      review: json.text('review'),
      is_item_delivered_button: json.text('is_item_delivered_button'),
      is_item_returned_button: json.text('is_item_returned_button'),
      pickup_location: json.record('pickup_location', PickupLocation.fromJson),
      dropoff_location: json.record('dropoff_location', DropoffLocation.fromJson),
      estimated_distance_km: json.text('estimated_distance_km'),
      estimated_duration_min: json.integer('estimated_duration_min'),
    });
  }
}

/** One page of the ride history. */
export class HistoryData {
  /** In answer order; absent when the answer has no list. */
  readonly Bookings?: readonly Bookings[];
  /** Offset of the next page; -1 after the last one. */
  readonly offset?: number;
  /**
   * Stored as the server sent it; this class does not compare it with the number of bookings
   * received.
   */
  readonly limit?: number;

  constructor(fields: FieldsOf<HistoryData> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Inside this class `Bookings` is both a field name and the module's class. `Bookings.fromJson`
   * means the class, since a field is reachable only through an instance. The offset is not
   * translated, so a caller has three cases to tell apart: absent, -1 for no further page, and a
   * real offset, which may be 0 and must not be tested by truthiness.
   */
  static fromJson(this: void, map: unknown): HistoryData {
    const json = JsonFields.of(map);
    return new HistoryData({
      Bookings: json.list('Bookings', Bookings.fromJson),
      offset: json.integer('offset'),
      limit: json.integer('limit'),
    });
  }
}

/** Answer of the ride history call. */
export class HistoryModel extends AnswerEnvelope<HistoryData> {
  /**
   * Hands HistoryData.fromJson over unbound, which its `this: void` allows, and wraps the envelope
   * fields that come back in this class.
   */
  static fromJson(this: void, map: unknown): HistoryModel {
    return new HistoryModel(readEnvelope(map, 'integer', HistoryData.fromJson));
  }
}

/**
 * Other answer modules export a `Data` too, so importing two of them into one place needs a rename
 * or the full class names.
 */
export { HistoryData as Data };
