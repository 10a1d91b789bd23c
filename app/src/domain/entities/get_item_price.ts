/*
 * Reads the price breakdown of a ride from a server answer and writes it back. One key list drives
 * both directions for the text fields, while `distance` is handled apart because its type is left
 * open.
 */
import { AnswerEnvelope, envelopeJson, readEnvelope } from './answer_envelope';
import { fieldsJson, JsonFields, type FieldsOf, type JsonMap } from './json_fields';

/**
 * `as const` keeps the literal key names, which lets the compiler check them against the fields of
 * GetItemPriceData. Adding a text amount takes a declaration in the class and an entry here;
 * reading and writing then follow.
 */
const PRICE_TEXT_KEYS = [
  'price_per_km',
  'price_before_discount',
  'coupon_discount',
  'wallet_amount',
  'remaining_wallet_balance',
  'gross_price',
  'admin_commission_percent',
  'admin_commission_amount',
  'coupon_code',
  'pricing_type',
] as const;

/** The price of a ride after a coupon check. */
export class GetItemPriceData {
  readonly distance?: unknown;
  readonly price_per_km?: string;
  readonly price_before_discount?: string;
  /** The discount shown once a coupon is applied. */
  readonly coupon_discount?: string;
  readonly wallet_amount?: string;
  readonly remaining_wallet_balance?: string;
  readonly gross_price?: string;
  readonly admin_commission_percent?: string;
  readonly admin_commission_amount?: string;
  readonly coupon_code?: string;
  readonly pricing_type?: string;

  constructor(fields: FieldsOf<GetItemPriceData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: unknown): GetItemPriceData {
    const json = JsonFields.of(map);
    const fields: FieldsOf<GetItemPriceData> = { distance: json.any('distance') };
    // Typed assignment through a union of keys works because every listed field is a text; a key
    // of a number field would not compile here. The fields are gathered in a plain object first,
    // since those of the finished record are readonly.
    for (const key of PRICE_TEXT_KEYS) fields[key] = json.text(key);
    return new GetItemPriceData(fields);
  }

  toJson(): JsonMap {
    return fieldsJson(this, ['distance', ...PRICE_TEXT_KEYS]);
  }
}

/** Answer of the price call that applies or removes a coupon. */
export class GetItemPrice extends AnswerEnvelope<GetItemPriceData> {
  static fromJson(this: void, map: unknown): GetItemPrice {
    return new GetItemPrice(readEnvelope(map, 'integer', GetItemPriceData.fromJson));
  }

  toJson(): JsonMap {
    return envelopeJson(this);
  }
}

export { GetItemPriceData as Data };
