import type { Country } from './country_catalogue';
import { expectedPhoneLength } from './phone_lengths';

/** What the phone field hands to its callbacks. */
export interface PhoneNumber {
  /** ISO code of the selected country, e.g. "MY". */
  countryISOCode: string;
  /** "+" and the dialling code, e.g. "+60". */
  countryCode: string;
  /** The national number as passed on (Malaysian numbers without their leading "0"). */
  number: string;
}

export type PhoneValidator = (phone: PhoneNumber) => string | null;

const malaysianNumberLength = 9;

export interface FieldChange {
  /** What the field shows after the change. */
  fieldText: string;
  /** What its callbacks receive. */
  phone: PhoneNumber;
}

/**
 * Turns what was typed into the field's text and the number passed on: digits only, at most
 * the country's longest number; in Malaysia a leading "0" is not counted and at most nine
 * digits remain.
 */
export function applyFieldChange(typed: string, country: Country): FieldChange {
  let fieldText = typed.replace(/\D/g, '').slice(0, country.maxLength);
  let number = fieldText;
  if (country.code === 'MY') {
    if (number.startsWith('0')) number = number.slice(1);
    if (number.length > malaysianNumberLength) {
      number = number.slice(0, malaysianNumberLength);
      fieldText = number;
    }
  }
  return {
    fieldText,
    phone: { countryISOCode: country.code, countryCode: `+${country.dialCode}`, number },
  };
}

export type ValidationMode = 'onUserInteraction' | 'disabled';

/**
 * The field's own rule when the form is validated: a non-empty entry must have between the
 * country's shortest and longest number of digits; an empty one fails only with the message
 * the screen's validator gave at the last change, which it is asked for only when validating
 * on user interaction.
 */
export function phoneFieldError(
  fieldText: string,
  country: Country,
  lastValidatorMessage: string | null,
): string | null {
  if (fieldText === '') return lastValidatorMessage;
  const digits = fieldText.replace(/\D/g, '').length;
  return digits >= country.minLength && digits <= country.maxLength
    ? null
    : 'Invalid Mobile Number';
}

function lengthMessage(length: number): string {
  return `Phone number must be ${length} digits`;
}

/** Sign-in: ignores non-digits and one leading "0" before comparing with the expected length. */
export function signInPhoneValidator(phone: PhoneNumber | null): string | null {
  if (!phone || phone.number === '') return 'Please enter your phone number';
  const expected = expectedPhoneLength(phone.countryISOCode);
  const digits = phone.number.replace(/\D/g, '').replace(/^0/, '');
  return digits.length === expected ? null : lengthMessage(expected);
}

/** Sign-up, social completion and phone change: the number as given must have the length. */
export function exactLengthPhoneValidator(phone: PhoneNumber | null): string | null {
  if (!phone || phone.number === '') return 'Please enter your phone number';
  const expected = expectedPhoneLength(phone.countryISOCode);
  return phone.number.length === expected ? null : lengthMessage(expected);
}
