/*
 * Decodes the list of emergency contacts and writes it back as JSON. `SosData.fromJson` passes
 * each list item to `Sos.fromJson`, and one bad contact fails the whole list.
 */
import { fieldsJson, JsonFields, type FieldsOf, type JsonMap } from './json_fields';

/** One emergency contact. */
export class Sos {
  readonly id?: number;
  /** The contact's label. */
  readonly name?: string;
  /** The number to call. */
  readonly sos_number?: string;
  readonly status?: string;
  readonly created_at?: string;
  readonly updated_at?: string;

  constructor(fields: FieldsOf<Sos> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: unknown): Sos {
    const json = JsonFields.of(map);
    return new Sos({
      id: json.integer('id'),
      name: json.text('name'),
      sos_number: json.text('sos_number'),
      status: json.text('status'),
      created_at: json.text('created_at'),
      updated_at: json.text('updated_at'),
    });
  }

  toJson(): JsonMap {
    return fieldsJson(this, ['id', 'name', 'sos_number', 'status', 'created_at', 'updated_at']);
  }
}

/** The `data` of the emergency contacts answer. */
export class SosData {
  readonly sos?: readonly Sos[];

  constructor(fields: FieldsOf<SosData> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The mismatch names the item: a second contact whose `id` is the text "7" is reported under the
   * path `sos[1].id`.
   */
  static fromJson(this: void, map: unknown): SosData {
    return new SosData({ sos: JsonFields.of(map).list('sos', Sos.fromJson) });
  }

  toJson(): JsonMap {
    // An absent list leaves the key out, while an empty list is kept and written as an empty
    // `sos`.
    return this.sos ? { sos: this.sos.map((contact) => contact.toJson()) } : {};
  }
}
