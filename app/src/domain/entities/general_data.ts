/*
 * Decodes the general settings answer through nested records: the envelope's `data` goes to
 * `GeneralData`, whose `metaData` goes to `MetaData`. A missing key or null reads as undefined at
 * these levels, while a value of the wrong type fails the whole answer. The error gains its path
 * on the way out: a number in `last_active` is reported as `data.metaData.last_active`.
 */
import { AnswerEnvelope, readEnvelope } from './answer_envelope';
import { JsonFields, type FieldsOf } from './json_fields';

/** Settings the server sends that this application does not use; they are still type-checked. */
const UNUSED_SETTINGS = [
  'general_default_language',
  'socialnetwork_google_login',
  'onlinepayment',
  'title',
  'item_setting_image',
] as const;

/** The general settings. Numbers and flags arrive as texts and are parsed where used. */
export class MetaData {
  readonly general_default_currency?: string;
  readonly firebase_update_interval?: string;
  readonly location_accuracy_threshold?: string;
  readonly background_location_interval?: string;
  readonly driver_search_interval?: string;
  readonly use_google_after_pickup?: string;
  readonly use_google_before_pickup?: string;
  readonly minimum_hits_time?: string;
  readonly use_google_source_destination?: string;
  readonly last_active?: string;
  readonly general_default_phone_country?: string;
  readonly general_default_country_code?: string;

  constructor(fields: FieldsOf<MetaData> = {}) {
    Object.assign(this, fields);
  }

  /**
   * `this: void` lets `record` call this method unbound, so the body must not use `this`. An
   * absent map gives an instance with its settings undefined.
   */
  static fromJson(this: void, map?: unknown): MetaData {
    const json = JsonFields.ofOptional(map);
    // The read values are dropped; the calls matter for their check, as a number under `title`
    // throws here.
    for (const key of UNUSED_SETTINGS) json.text(key);
    return new MetaData({
      general_default_currency: json.text('general_default_currency'),
      firebase_update_interval: json.text('firebase_update_interval'),
      location_accuracy_threshold: json.text('location_accuracy_threshold'),
      background_location_interval: json.text('background_location_interval'),
      driver_search_interval: json.text('driver_search_interval'),
      use_google_after_pickup: json.text('use_google_after_pickup'),
      use_google_before_pickup: json.text('use_google_before_pickup'),
      minimum_hits_time: json.text('minimum_hits_time'),
      use_google_source_destination: json.text('use_google_source_destination'),
      last_active: json.text('last_active'),
      general_default_phone_country: json.text('general_default_phone_country'),
      general_default_country_code: json.text('general_default_country_code'),
    });
  }
}

/**
 * Both `data` on the answer and `metaData` here can be undefined, so readers must allow for either
 * gap.
 */
export class GeneralData {
  readonly metaData?: MetaData;

  constructor(fields: FieldsOf<GeneralData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: unknown): GeneralData {
    return new GeneralData({ metaData: JsonFields.of(map).record('metaData', MetaData.fromJson) });
  }
}

/** Answer of the general settings call. */
export class GeneralDataModel extends AnswerEnvelope<GeneralData> {
  static fromJson(this: void, map: unknown): GeneralDataModel {
    // With 'integer', a `status` of 200.5 or "200" throws instead of being kept.
    return new GeneralDataModel(readEnvelope(map, 'integer', GeneralData.fromJson));
  }
}

export { GeneralData as Data };
