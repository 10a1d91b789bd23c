/*
 * Models the booking answer as an envelope around one small data record. The envelope reader
 * receives the data class's fromJson and uses it for the payload, and toJson reverses the trip.
 */
import { AnswerEnvelope, envelopeJson, readEnvelope } from './answer_envelope';
import { fieldsJson, JsonFields, type FieldsOf, type JsonMap } from './json_fields';

export class BookingSucessData {
  readonly booking_id?: number;
  /** The code the passenger shows the driver at pickup. */
  readonly pickup_otp?: string;
  readonly status?: string;
  /** The online payment page of this booking. */
  readonly payment_url?: string;

  constructor(fields: FieldsOf<BookingSucessData> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Takes a required map, unlike the fromMap methods of the ride snapshot, which accept a missing
   * one. The id is read as an integer, the other fields as texts.
   */
  static fromJson(this: void, map: unknown): BookingSucessData {
    const json = JsonFields.of(map);
    return new BookingSucessData({
      booking_id: json.integer('booking_id'),
      pickup_otp: json.text('pickup_otp'),
      status: json.text('status'),
      payment_url: json.text('payment_url'),
    });
  }

  toJson(): JsonMap {
    return fieldsJson(this, ['booking_id', 'pickup_otp', 'status', 'payment_url']);
  }
}

/** Answer of the booking call. */
export class BookingSucessModel extends AnswerEnvelope<BookingSucessData> {
  static fromJson(this: void, map: unknown): BookingSucessModel {
    return new BookingSucessModel(readEnvelope(map, 'integer', BookingSucessData.fromJson));
  }

  toJson(): JsonMap {
    return envelopeJson(this);
  }
}

/**
 * A second name for the same class, so `instanceof` works with either.
 */
export { BookingSucessData as Data };
