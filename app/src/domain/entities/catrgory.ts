/*
 * Reads the list of vehicle categories from a server answer and can write it back. Parsing goes
 * from the envelope to the data record and then to each category, with every level passing on the
 * fromJson of the level below.
 */
import { AnswerEnvelope, envelopeJson, readEnvelope } from './answer_envelope';
import { fieldsJson, JsonFields, type FieldsOf, type JsonMap } from './json_fields';

/** One vehicle category. */
export class ItemTypes {
  /** Sent as `item_type_id` in bookings and coupon checks. */
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;
  readonly status?: string;
  /** Picture address. */
  readonly image?: unknown;
  /** Price per kilometre of the fare estimate. */
  readonly fare_per_km?: string;
  /** Directions travel mode of the category. */
  readonly mode?: string;

  constructor(fields: FieldsOf<ItemTypes> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Only `image` is taken without a type check on its content, so whoever displays it has to
   * narrow the unknown value first. `fare_per_km` stays text and needs parsing before any fare
   * arithmetic.
   */
  static fromJson(this: void, map: unknown): ItemTypes {
    const json = JsonFields.of(map);
    return new ItemTypes({
      id: json.integer('id'),
      name: json.text('name'),
      description: json.text('description'),
      status: json.text('status'),
      image: json.any('image'),
      fare_per_km: json.text('fare_per_km'),
      mode: json.text('mode'),
    });
  }

  toJson(): JsonMap {
    return fieldsJson(this, [
      'id',
      'name',
      'description',
      'status',
      'image',
      'fare_per_km',
      'mode',
    ]);
  }
}

export class GetAllCategoriesData {
  readonly itemTypes?: readonly ItemTypes[];

  constructor(fields: FieldsOf<GetAllCategoriesData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: unknown): GetAllCategoriesData {
    return new GetAllCategoriesData({
      itemTypes: JsonFields.of(map).list('itemTypes', ItemTypes.fromJson),
    });
  }

  /**
   * An absent list and an empty one stay distinct: undefined gives {}, while [] is truthy and
   * gives { itemTypes: [] }. The categories are class instances, so each is converted through its
   * own toJson.
   */
  toJson(): JsonMap {
    return this.itemTypes ? { itemTypes: this.itemTypes.map((item) => item.toJson()) } : {};
  }
}

/** Answer of the vehicle categories call. */
export class GetAllCategories extends AnswerEnvelope<GetAllCategoriesData> {
  static fromJson(this: void, map: unknown): GetAllCategories {
    return new GetAllCategories(readEnvelope(map, 'integer', GetAllCategoriesData.fromJson));
  }

  toJson(): JsonMap {
    return envelopeJson(this);
  }
}

export { GetAllCategoriesData as Data };
