/*
 * Pins down the phone rules in three layers: the table of expected lengths, the two validators
 * that judge a finished number, and the cleaning and error message of the input field. The
 * validators go by `phoneLengths`, while the field works with a `Country` from the catalogue, so
 * the two can disagree about a length. The cases are tables in which each row is a test of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { countryByCode, searchCountries } from './country_catalogue';
import { expectedPhoneLength, phoneLengths } from './phone_lengths';
import {
  applyFieldChange,
  exactLengthPhoneValidator,
  phoneFieldError,
  signInPhoneValidator,
  type PhoneNumber,
} from './phone_rules';

/**
 * Builds the number as the field would pass it on, taking the dialling code from the catalogue:
 * "KE" gives "+254". A code unknown to the catalogue would get Kenya's.
 */
const phone = (countryISOCode: string, number: string): PhoneNumber => ({
  countryISOCode,
  countryCode: `+${countryByCode(countryISOCode).dialCode}`,
  number,
});

describe('phoneLengths', () => {
  it('holds the 227 countries of the table', () => {
    expect(Object.keys(phoneLengths)).toHaveLength(227);
  });

  // XK is not in the table, so it falls back to the default of 10; the retired AN still has its
  // own entry.
  it.each([
    ['KE', 9],
    ['IN', 10],
    ['MY', 9],
    ['SE', 7],
    ['FI', 10],
    ['DE', 11],
    ['AN', 9],
    ['NU', 4],
    ['XK', 10],
    ['', 10],
  ])('expects %s numbers of %i digits', (code, length) => {
    expect(expectedPhoneLength(code)).toBe(length);
  });
});

describe('phone validators', () => {
  // The two validators part where a number has extra characters: "0712345678" for Kenya and
  // "98765-43210" for India pass at sign-in but fail the exact length. Too few digits, or two
  // surplus digits as in the second SE row, fail both.
  it.each([
    // country, number, sign-in message, other screens' message
    ['KE', '712345678', null, null],
    ['KE', '0712345678', null, 'Phone number must be 9 digits'],
    ['KE', '71234567', 'Phone number must be 9 digits', 'Phone number must be 9 digits'],
    ['IN', '9876543210', null, null],
    ['IN', '98765-43210', null, 'Phone number must be 10 digits'],
    ['MY', '0123456789', null, 'Phone number must be 9 digits'],
    ['SE', '7012345', null, null],
    ['SE', '701234567', 'Phone number must be 7 digits', 'Phone number must be 7 digits'],
    ['XK', '4412345678', null, null],
    ['KE', '', 'Please enter your phone number', 'Please enter your phone number'],
  ])('%s "%s"', (country, number, signIn, exact) => {
    expect(signInPhoneValidator(phone(country, number))).toBe(signIn);
    expect(exactLengthPhoneValidator(phone(country, number))).toBe(exact);
  });
});

describe('the phone field', () => {
  // Malaysia's leading zero is kept in the field but left out of the number passed on, so ten
  // typed digits remain ten. Without that zero "1234567890" is cut to nine, as Kenya's surplus
  // digit is.
  it.each([
    // country, typed, field text, number passed on
    ['KE', '7a1-2 3', '7123', '7123'],
    ['KE', '7123456789', '712345678', '712345678'],
    ['MY', '0123456789', '0123456789', '123456789'],
    ['MY', '123456789', '123456789', '123456789'],
    ['MY', '1234567890', '123456789', '123456789'],
    ['IN', '9876543210', '9876543210', '9876543210'],
  ])('in %s turns "%s" into "%s", passing "%s" on', (country, typed, fieldText, number) => {
    const change = applyFieldChange(typed, countryByCode(country));
    expect(change.fieldText).toBe(fieldText);
    expect(change.phone).toEqual(phone(country, number));
  });

  // An empty field has no error of its own and shows only the validator's last message; a filled
  // one of the wrong length is invalid even when that message is null.
  it.each([
    ['KE', '712345678', null, null],
    ['KE', '7123', null, 'Invalid Mobile Number'],
    ['KE', '', null, null],
    ['KE', '', 'Please enter your phone number', 'Please enter your phone number'],
    ['IN', '98765432100', null, 'Invalid Mobile Number'],
  ])('validates %s "%s" (last validator message %s) to %s', (country, text, last, error) => {
    expect(phoneFieldError(text, countryByCode(country), last)).toBe(error);
  });

  it('finds countries by name and by dialling code', () => {
    // Uses `toContain` because the name search matches any part of a name, so other countries may
    // be found too.
    expect(searchCountries('india').map((c) => c.code)).toContain('IN');
    expect(searchCountries('+254').map((c) => c.code)).toEqual(['KE']);
    expect(countryByCode('IN')).toMatchObject({ name: 'India', dialCode: '91', maxLength: 10 });
  });
});
