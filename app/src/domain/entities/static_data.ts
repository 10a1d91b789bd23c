/*
 * Decodes the answer that carries one content page and writes it back as JSON. The data passes
 * through three levels, `StaticModel` for the envelope, `StaticData` for its data and `StaticPage`
 * for the page itself, and each level calls the next in both directions. A field of the wrong type
 * in the page throws and fails the whole answer.
 */
import { AnswerEnvelope, envelopeJson, readEnvelope } from './answer_envelope';
import { fieldsJson, JsonFields, type FieldsOf, type JsonMap } from './json_fields';

/** One content page of the server (about, help, terms, …). */
export class StaticPage {
  readonly id?: number;
  readonly name?: string;
  /** HTML as the server sends it; sanitised where it is rendered. */
  readonly content?: string;
  readonly status?: string;
  readonly created_at?: string;
  readonly updated_at?: string;
  readonly deleted_at?: unknown;

  constructor(fields: FieldsOf<StaticPage> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: unknown): StaticPage {
    const json = JsonFields.of(map);
    return new StaticPage({
      id: json.number('id'),
      name: json.text('name'),
      content: json.text('content'),
      status: json.text('status'),
      created_at: json.text('created_at'),
      updated_at: json.text('updated_at'),
      deleted_at: json.any('deleted_at'),
    });
  }

  toJson(): JsonMap {
    return fieldsJson(this, [
      'id',
      'name',
      'content',
      'status',
      'created_at',
      'updated_at',
      'deleted_at',
    ]);
  }
}

/**
 * The property carries the same name as the class because it is also the JSON key, capital letters
 * included.
 */
export class StaticData {
  readonly StaticPage?: StaticPage;

  constructor(fields: FieldsOf<StaticData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: unknown): StaticData {
    // A missing or null page stays undefined; a mismatch inside it gets the key in front, as in
    // `StaticPage.content`.
    return new StaticData({
      StaticPage: JsonFields.of(map).record('StaticPage', StaticPage.fromJson),
    });
  }

  toJson(): JsonMap {
    // Without a page the key is left out, unlike the fields of the page, which are written as null
    // when absent.
    return this.StaticPage ? { StaticPage: this.StaticPage.toJson() } : {};
  }
}

/** Answer of a static page call. */
export class StaticModel extends AnswerEnvelope<StaticData> {
  static fromJson(this: void, map: unknown): StaticModel {
    return new StaticModel(readEnvelope(map, 'number', StaticData.fromJson));
  }

  toJson(): JsonMap {
    return envelopeJson(this);
  }
}

export { StaticData as Data };
