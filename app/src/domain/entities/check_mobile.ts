/*
 * Models the answer to a phone-number check, in the same envelope and data arrangement as the
 * e-mail check, with the country kept in a field apart from the number.
 */
import { AnswerEnvelope, envelopeJson, readEnvelope } from './answer_envelope';
import { fieldsJson, JsonFields, type FieldsOf, type JsonMap } from './json_fields';

export class CheckMobileData {
  /**
   * Text rather than a number, since a phone number may start with a zero or a plus sign that
   * numeric parsing would lose.
   */
  readonly phone?: string;
  readonly phone_country?: string;
  readonly otp?: string;

  constructor(fields: FieldsOf<CheckMobileData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: unknown): CheckMobileData {
    const json = JsonFields.of(map);
    return new CheckMobileData({
      phone: json.text('phone'),
      phone_country: json.text('phone_country'),
      otp: json.text('otp'),
    });
  }

  /**
   * Add a new field to this list as well as to fromJson; the compiler reports neither omission.
   */
  toJson(): JsonMap {
    return fieldsJson(this, ['phone', 'phone_country', 'otp']);
  }
}

/** Answer of the phone-number check that precedes a number change. */
export class CheckMobileModel extends AnswerEnvelope<CheckMobileData> {
  static fromJson(this: void, map: unknown): CheckMobileModel {
    return new CheckMobileModel(readEnvelope(map, 'number', CheckMobileData.fromJson));
  }

  toJson(): JsonMap {
    return envelopeJson(this);
  }
}

export { CheckMobileData as Data };
