import { AsYouType, type CountryCode } from 'libphonenumber-js/mobile';
import { findCountry, type Country } from './country_catalogue';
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

/** What was typed or pasted, read as a number of the chosen country. */
interface ReadNumber {
  /** The national number; for a number of another country, every digit. */
  digits: string;
  /** Only a prefix so far (a trunk "0", an international "00"): nothing of the number yet. */
  prefixOnly: boolean;
  /** It carries another country's dialling code. */
  foreign: boolean;
}

/**
 * libphonenumber-js judges what the national number is: an international prefix of the chosen
 * country ("+91", "0091", or "91" before a number too long without it) and the national trunk
 * prefix ("0" in India, "8" in Russia, "1" in the United States) are dropped.
 */
export function readTypedNumber(typed: string, country: Country): ReadNumber {
  const digits = typed.replace(/\D/g, '');
  if (digits === '') return { digits, prefixOnly: false, foreign: false };
  // `getNationalNumber` is there at run time, though the mobile build's typings leave it out.
  const reader = new AsYouType(country.code as CountryCode) as AsYouType & {
    getNationalNumber(): string;
  };
  reader.input(/^\s*\+/.test(typed) ? `+${digits}` : digits);
  const callingCode = reader.getCallingCode();
  if (callingCode !== undefined && callingCode !== country.dialCode)
    return { digits, prefixOnly: false, foreign: true };
  const national = reader.getNationalNumber();
  return national === ''
    ? { digits, prefixOnly: true, foreign: false }
    : { digits: national, prefixOnly: false, foreign: false };
}

/**
 * Turns what was typed or pasted into the field's text and the number passed on: the national
 * number in digits, at most the country's longest (nine in Malaysia). A lone prefix stays shown
 * until the number follows; another country's number stays whole, for the check to refuse.
 */
export function applyFieldChange(typed: string, country: Country): FieldChange {
  const read = readTypedNumber(typed, country);
  const longest = country.code === 'MY' ? malaysianNumberLength : country.maxLength;
  const fieldText = read.foreign || read.prefixOnly ? read.digits : read.digits.slice(0, longest);
  return {
    fieldText,
    phone: {
      countryISOCode: country.code,
      countryCode: `+${country.dialCode}`,
      number: read.prefixOnly ? '' : fieldText,
    },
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

/** The table's length, or any other mobile length the country's numbering plan allows. */
function lengthAllowed(isoCode: string, length: number): boolean {
  return (
    length === expectedPhoneLength(isoCode) ||
    (findCountry(isoCode)?.lengths.includes(length) ?? false)
  );
}

/**
 * Sign-in: ignores non-digits and tries without one leading "0" too (in Congo or Italy the 0 is
 * part of the national number).
 */
export function signInPhoneValidator(phone: PhoneNumber | null): string | null {
  if (!phone || phone.number === '') return 'Please enter your phone number';
  const digits = phone.number.replace(/\D/g, '');
  return [digits, digits.replace(/^0/, '')].some((form) =>
    lengthAllowed(phone.countryISOCode, form.length),
  )
    ? null
    : lengthMessage(expectedPhoneLength(phone.countryISOCode));
}

/** Sign-up, social completion and phone change: the national number as passed on. */
export function exactLengthPhoneValidator(phone: PhoneNumber | null): string | null {
  if (!phone || phone.number === '') return 'Please enter your phone number';
  return lengthAllowed(phone.countryISOCode, phone.number.length)
    ? null
    : lengthMessage(expectedPhoneLength(phone.countryISOCode));
}
