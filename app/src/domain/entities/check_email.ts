/*
 * Models the answer to an e-mail check as an envelope around the address and its code, readable
 * from and writable to plain maps.
 */
import { AnswerEnvelope, envelopeJson, readEnvelope } from './answer_envelope';
import { fieldsJson, JsonFields, type FieldsOf, type JsonMap } from './json_fields';

export class CheckEmailData {
  readonly email?: string;
  /** The code sent to the new address. */
  readonly otp?: string;

  constructor(fields: FieldsOf<CheckEmailData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: unknown): CheckEmailData {
    const json = JsonFields.of(map);
    return new CheckEmailData({ email: json.text('email'), otp: json.text('otp') });
  }

  toJson(): JsonMap {
    return fieldsJson(this, ['email', 'otp']);
  }
}

/** Answer of the e-mail check that precedes an e-mail change. */
export class CheckEmail extends AnswerEnvelope<CheckEmailData> {
  /**
   * Passes 'number' to the envelope reader, as the phone check does, where the booking, category,
   * settings, price and history answers pass 'integer'.
   */
  static fromJson(this: void, map: unknown): CheckEmail {
    return new CheckEmail(readEnvelope(map, 'number', CheckEmailData.fromJson));
  }

  toJson(): JsonMap {
    return envelopeJson(this);
  }
}

export { CheckEmailData as Data };
