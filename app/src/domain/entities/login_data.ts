/*
 * Decodes the user record and its session envelope from server JSON and writes them back.
 * `LoginModel.fromJson` reads the envelope and hands its data to `LoginData.fromJson`, which takes
 * the declared fields one by one through `JsonFields`; a field that fails its type check throws
 * and fails the answer. `toJson` goes the other way and writes null for absent fields, which the
 * next `fromJson` reads as absent again. Keys that are not declared here do not survive the round
 * trip of the user record.
 */
import { AnswerEnvelope, envelopeJson, readEnvelope } from './answer_envelope';
import { fieldsJson, JsonFields, type FieldsOf, type JsonMap } from './json_fields';

/**
 * Fixes which keys `toJson` writes and in what order, which differs from the order of the class.
 * The literal types let the compiler refuse a name that is no field of `LoginData`, but not notice
 * a missing one: a new field needs its declaration, its read in `fromJson` and an entry here, or
 * `toJson` drops it.
 */
const LOGIN_DATA_JSON_ORDER = [
  'id',
  'first_name',
  'avr_guest_rate',
  'middle',
  'last_name',
  'email',
  'phone',
  'phone_country',
  'default_country',
  'intro',
  'langauge',
  'country',
  'wallet',
  'otp_value',
  'gender',
  'token',
  'reset_token',
  'verified',
  'login_type',
  'birthdate',
  'social_id',
  'status',
  'created_at',
  'updated_at',
  'package_id',
  'fcm',
  'device_id',
  'identity_image',
  'remaining_items',
  'profile_image',
  'sms_notification',
  'email_notification',
  'push_notification',
  'firebase_auth',
] as const;

/** The signed-in user. */
export class LoginData {
  readonly avr_guest_rate?: string;
  /**
   * Any number passes the decode, so 7.5 is accepted here; `userIdOf` makes the stricter integer
   * check.
   */
  readonly id?: number;
  readonly first_name?: string;
  /**
   * Fields typed unknown are read with `any()`: whatever JSON type arrives is kept and cannot fail
   * the decode.
   */
  readonly middle?: unknown;
  readonly last_name?: string;
  readonly email?: string;
  /** Without the dialling code. */
  readonly phone?: string;
  /** Dialling code as the server holds it, e.g. "+254". */
  readonly phone_country?: string;
  /** Two-letter country of the phone number. */
  readonly default_country?: unknown;
  readonly intro?: unknown;
  readonly langauge?: unknown;
  readonly gender?: string;
  readonly country?: unknown;
  readonly wallet?: unknown;
  readonly otp_value?: string;
  readonly token?: string;
  readonly reset_token?: string;
  readonly verified?: unknown;
  readonly login_type?: unknown;
  readonly birthdate?: string;
  readonly social_id?: unknown;
  /** Account status: a text, unlike the envelope's number. */
  readonly status?: string;
  readonly created_at?: string;
  readonly updated_at?: string;
  readonly package_id?: unknown;
  readonly fcm?: unknown;
  readonly device_id?: unknown;
  /**
   * A text or a list in this place reads as absent instead of failing the answer, and `toJson`
   * then writes null.
   */
  readonly identity_image?: JsonMap;
  /** Normally an object whose `url` is the picture address. */
  profile_image?: unknown;
  readonly sms_notification?: unknown;
  readonly email_notification?: unknown;
  /**
   * Must be a whole number: 3 is kept, while 2.5 or the text "3" throws `JsonTypeError`.
   */
  readonly remaining_items?: number;
  readonly push_notification?: unknown;
  readonly firebase_auth?: unknown;

  constructor(fields: FieldsOf<LoginData> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Refers to the class by name and not through `this`, so it can be passed on as a bare function,
   * as `LoginModel.fromJson` does.
   */
  static fromJson(this: void, map: unknown): LoginData {
    const json = JsonFields.of(map);
    return new LoginData({
      avr_guest_rate: json.text('avr_guest_rate'),
      id: json.number('id'),
      first_name: json.text('first_name'),
      middle: json.any('middle'),
      last_name: json.text('last_name'),
      email: json.text('email'),
      phone: json.text('phone'),
      phone_country: json.text('phone_country'),
      default_country: json.any('default_country'),
      intro: json.any('intro'),
      langauge: json.any('langauge'),
      gender: json.text('gender'),
      country: json.any('country'),
      wallet: json.any('wallet'),
      otp_value: json.text('otp_value'),
      token: json.text('token'),
      reset_token: json.text('reset_token'),
      verified: json.any('verified'),
      login_type: json.any('login_type'),
      birthdate: json.text('birthdate'),
      social_id: json.any('social_id'),
      status: json.text('status'),
      created_at: json.text('created_at'),
      updated_at: json.text('updated_at'),
      package_id: json.any('package_id'),
      fcm: json.any('fcm'),
      device_id: json.any('device_id'),
      identity_image: json.objectOrAbsent('identity_image'),
      profile_image: json.any('profile_image'),
      sms_notification: json.any('sms_notification'),
      email_notification: json.any('email_notification'),
      remaining_items: json.integer('remaining_items'),
      push_notification: json.any('push_notification'),
      firebase_auth: json.any('firebase_auth'),
    });
  }

  /** After a new picture is uploaded. */
  profileImageSetter(url: string): void {
    // Replaces the whole value, so other keys of an earlier picture object are dropped.
    this.profile_image = { url };
  }

  toJson(): JsonMap {
    return fieldsJson(this, LOGIN_DATA_JSON_ORDER);
  }
}

/** The session record: answer of sign-in, code, sign-up, profile and e-mail change calls. */
export class LoginModel extends AnswerEnvelope<LoginData> {
  static fromJson(this: void, map: unknown): LoginModel {
    return new LoginModel(readEnvelope(map, 'number', LoginData.fromJson));
  }

  toJson(): JsonMap {
    return envelopeJson(this);
  }
}

export { LoginData as Data };
