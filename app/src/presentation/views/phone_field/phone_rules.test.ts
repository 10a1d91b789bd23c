/*
 * Pins down the phone field's rules from the length table up to the country search. Typed or
 * pasted text goes through `applyFieldChange`, and the results are compared with phones built by
 * the `phone` helper or passed to the validators. One group takes its cases from the whole
 * catalogue and uses libphonenumber-js as the judge, so a change in that library's data can fail
 * tests here. The Arabic cases also depend on the region names the runtime's `Intl` supplies.
 */
import { describe, expect, it } from 'vitest';
import { getExampleNumber, type CountryCode } from 'libphonenumber-js/mobile';
import examples from 'libphonenumber-js/mobile/examples';
import { countryByCode, countryCatalogue, countryName, searchCountries } from './country_catalogue';
import { expectedPhoneLength, phoneLengths } from './phone_lengths';
import {
  applyFieldChange,
  exactLengthPhoneValidator,
  phoneFieldError,
  signInPhoneValidator,
  type PhoneNumber,
} from './phone_rules';

/**
 * Use only codes the catalogue has: `countryByCode` falls back to Kenya, so an unknown code would
 * silently get "+254".
 */
const phone = (countryISOCode: string, number: string): PhoneNumber => ({
  countryISOCode,
  countryCode: `+${countryByCode(countryISOCode).dialCode}`,
  number,
});

describe('phoneLengths', () => {
  it.each([
    ['KE', 9],
    ['IN', 10],
    ['MY', 9],
    ['SE', 9],
    ['FI', 10],
    ['DE', 11],
    ['JM', 10],
    ['AN', 9],
    ['NU', 4],
    ['XK', 8],
    ['', 10],
  ])('expects %s numbers of %i digits', (code, length) => {
    // The empty code has no entry to look up and gets the default of 10.
    expect(expectedPhoneLength(code)).toBe(length);
  });
});

describe('every country of the picker, judged by libphonenumber-js', () => {
  // Read while the tests are being collected, because `it.each` below needs the list before any
  // test runs.
  const countries = countryCatalogue();

  it('is in the table with a mobile length its numbering plan allows', () => {
    // Without this check an empty catalogue would leave `wrong` empty and the test would pass
    // having compared nothing.
    expect(countries.length).toBeGreaterThan(240);
    // Gathers every mismatch, so one failure names all the countries concerned; a code absent from
    // the table is listed with "undefined".
    const wrong = countries
      .filter((country) => !country.lengths.includes(phoneLengths[country.code]))
      .map((country) => `${country.code}: ${phoneLengths[country.code]}`);
    expect(wrong).toEqual([]);
  });

  it.each(countries.map((country) => [country.code, country] as const))(
    '%s: its example mobile number, typed nationally or pasted internationally, passes whole',
    (code, country) => {
      const example = getExampleNumber(code as CountryCode, examples)!;
      // The national form may carry a trunk prefix, the international one has a plus sign and
      // spaces, and `number` is the plus sign and digits alone. All three must end as the same
      // national number.
      const forms = [example.formatNational(), example.formatInternational(), example.number];
      for (const typed of forms) {
        const change = applyFieldChange(typed, country);
        // `typed` stands on both sides only so that a failure shows which form went wrong.
        expect({ typed, text: change.fieldText }).toEqual({ typed, text: example.nationalNumber });
        expect(change.phone.number).toBe(example.nationalNumber);
        expect(phoneFieldError(change.fieldText, country, null)).toBeNull();
        expect(signInPhoneValidator(change.phone)).toBeNull();
        expect(exactLengthPhoneValidator(change.phone)).toBeNull();
      }
    },
  );
});

describe('phone validators', () => {
  // The sign-in rule lets longer entries through where the exact rule refuses them: "0712345678"
  // has ten characters against Kenya's nine. Both refuse eight digits for Kenya. The first German
  // row has ten digits and passes both, though the table expects 11, so the table's length is not
  // the only one accepted.
  it.each([
    // country, number, sign-in message, other screens' message
    ['KE', '712345678', null, null],
    ['KE', '0712345678', null, 'Phone number must be 9 digits'],
    ['DE', '1512345678', null, null],
    ['KE', '71234567', 'Phone number must be 9 digits', 'Phone number must be 9 digits'],
    ['IN', '9876543210', null, null],
    ['IN', '98765-43210', null, 'Phone number must be 10 digits'],
    ['MY', '0123456789', null, null],
    ['MY', '01234567890', null, 'Phone number must be 9 digits'],
    ['SE', '701234567', null, null],
    ['SE', '7012345', 'Phone number must be 9 digits', 'Phone number must be 9 digits'],
    ['JM', '8762101234', null, null],
    ['XK', '43201234', null, null],
    ['KE', '', 'Please enter your phone number', 'Please enter your phone number'],
  ])('%s "%s"', (country, number, signIn, exact) => {
    expect(signInPhoneValidator(phone(country, number))).toBe(signIn);
    expect(exactLengthPhoneValidator(phone(country, number))).toBe(exact);
  });
});

describe('the phone field', () => {
  // Digits beyond the country's length are cut, so "7123456789" becomes "712345678" for Kenya. The
  // Indian row with "+44" is the exception: its twelve digits are kept, since cutting them to ten
  // could make a foreign number look valid.
  it.each([
    // country, typed, field text, number passed on
    ['KE', '7a1-2 3', '7123', '7123'],
    ['KE', '7123456789', '712345678', '712345678'],
    ['KE', '0712 345678', '712345678', '712345678'],
    ['KE', '+254 712 345678', '712345678', '712345678'],
    ['MY', '0123456789', '123456789', '123456789'],
    ['MY', '123456789', '123456789', '123456789'],
    ['MY', '1234567890', '123456789', '123456789'],
    ['IN', '9876543210', '9876543210', '9876543210'],
    // the trunk prefix and the country's own international prefix, typed or pasted
    ['IN', '09876543210', '9876543210', '9876543210'],
    ['IN', '+91 98765 43210', '9876543210', '9876543210'],
    ['IN', '0091 98765 43210', '9876543210', '9876543210'],
    ['IN', '+91 (0) 98765-43210', '9876543210', '9876543210'],
    ['IN', '919876543210', '9876543210', '9876543210'],
    ['GB', '07400 123456', '7400123456', '7400123456'],
    ['GB', '+44 7400 123456', '7400123456', '7400123456'],
    ['AE', '050 123 4567', '501234567', '501234567'],
    ['AE', '00971 50 123 4567', '501234567', '501234567'],
    ['US', '1 (201) 555-0123', '2015550123', '2015550123'],
    ['US', '011 1 201 555 0123', '2015550123', '2015550123'],
    ['RU', '8 912 345-67-89', '9123456789', '9123456789'],
    // a number whose leading 0 belongs to it
    ['IT', '0612345678', '0612345678', '0612345678'],
    // a lone prefix stays shown, and nothing is passed on yet
    ['IN', '0', '0', ''],
    // another country's number stays whole, so the range check refuses it
    ['IN', '+44 7400 123456', '447400123456', '447400123456'],
  ])('in %s turns "%s" into "%s", passing "%s" on', (country, typed, fieldText, number) => {
    const change = applyFieldChange(typed, countryByCode(country));
    expect(change.fieldText).toBe(fieldText);
    // Compares the country codes as well as the number: the phone keeps the field's country, so
    // "+44 7400 123456" typed under India still carries "IN" and "+91".
    expect(change.phone).toEqual(phone(country, number));
  });

  // Empty text is no error by itself; it fails only when the validator has left a message. A
  // number that is too short or too long fails without one.
  it.each([
    ['KE', '712345678', null, null],
    ['KE', '7123', null, 'Invalid Mobile Number'],
    ['KE', '', null, null],
    ['KE', '', 'Please enter your phone number', 'Please enter your phone number'],
    ['IN', '98765432100', null, 'Invalid Mobile Number'],
    ['IN', '447400123456', null, 'Invalid Mobile Number'],
  ])('validates %s "%s" (last validator message %s) to %s', (country, text, last, error) => {
    expect(phoneFieldError(text, countryByCode(country), last)).toBe(error);
  });

  it('finds countries by name and by dialling code', () => {
    // Uses `toContain` because the match is on part of a name, and "india" also occurs in "British
    // Indian Ocean Territory".
    expect(searchCountries('india').map((c) => c.code)).toContain('IN');
    expect(searchCountries('+254').map((c) => c.code)).toEqual(['KE']);
    expect(countryByCode('IN')).toMatchObject({ name: 'India', dialCode: '91', maxLength: 10 });
  });

  // The two spellings of the Emirates differ only in the hamza under the alif, which folding
  // removes, as it removes the accent of "Côte". An English name and a dialling code must also
  // work while the list is in Arabic.
  it.each([
    // query, language, a country found, its name as shown
    ['الهند', 'ar', 'IN', 'الهند'],
    ['الإمارات', 'ar', 'AE', 'الإمارات العربية المتحدة'],
    ['الامارات', 'ar', 'AE', 'الإمارات العربية المتحدة'],
    ['كينيا', 'ar', 'KE', 'كينيا'],
    ['india', 'ar', 'IN', 'الهند'],
    ['+44', 'ar', 'GB', 'المملكة المتحدة'],
    ['Côte', 'en', 'CI', 'Côte d’Ivoire'],
    ['cote', 'en', 'CI', 'Côte d’Ivoire'],
  ])('finds %j in %s: %s, named %j', (query, language, code, name) => {
    const found = searchCountries(query, language);
    expect(found.map((c) => c.code)).toContain(code);
    // The search returns countries without their displayed names, so the name is checked
    // separately.
    expect(countryName(countryByCode(code), language)).toBe(name);
  });

  it('lists every country in Arabic by its Arabic name, and nothing for no match', () => {
    const all = searchCountries('', 'ar');
    expect(all).toHaveLength(countryCatalogue().length);
    const names = all.map((c) => countryName(c, 'ar'));
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'ar')));
    // Leaves room for up to four names with Latin letters, such as an English name used where the
    // runtime has no Arabic one.
    expect(names.filter((name) => /[A-Za-z]/.test(name)).length).toBeLessThan(5);
    expect(searchCountries('لا يوجد بلد بهذا الاسم', 'ar')).toEqual([]);
  });
});
