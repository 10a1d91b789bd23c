import { getCountries, getCountryCallingCode, Metadata } from 'libphonenumber-js/mobile';
import type { CountryCode } from 'libphonenumber-js/mobile';

/** One country of the phone field's picker. */
export interface Country {
  /** English name. */
  name: string;
  /** ISO 3166 two-letter code, e.g. "KE". */
  code: string;
  /** Dialling code without the "+", e.g. "254". */
  dialCode: string;
  /** Regional-indicator emoji of the code. */
  flag: string;
  /** Shortest and longest national mobile number, in digits. */
  minLength: number;
  maxLength: number;
  /** Every length of a national mobile number, shortest first. */
  lengths: readonly number[];
}

function flagOf(code: string): string {
  return String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

function englishNames(): (code: string) => string {
  try {
    const names = new Intl.DisplayNames(['en'], { type: 'region' });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

/** Mobile lengths where the plan lists them, else every length the plan allows. */
function lengthsOf(metadata: Metadata, code: CountryCode): number[] {
  metadata.selectNumberingPlan(code);
  // `type` is part of the numbering plan at run time, though its typings leave it out.
  const plan = metadata.numberingPlan as
    | (NonNullable<Metadata['numberingPlan']> & {
        type(name: 'MOBILE'): { possibleLengths(): number[] | undefined } | undefined;
      })
    | undefined;
  const lengths = plan?.type('MOBILE')?.possibleLengths() ?? plan?.possibleLengths() ?? [];
  return lengths.length > 0 ? lengths : [4, 15];
}

function buildCatalogue(): readonly Country[] {
  const metadata = new Metadata();
  const nameOf = englishNames();
  const countries = getCountries().map((code): Country => {
    const lengths = lengthsOf(metadata, code);
    return Object.freeze({
      name: nameOf(code),
      code,
      dialCode: getCountryCallingCode(code),
      flag: flagOf(code),
      minLength: Math.min(...lengths),
      maxLength: Math.max(...lengths),
      lengths: Object.freeze([...lengths].sort((a, b) => a - b)),
    });
  });
  return Object.freeze(countries.sort((a, b) => a.name.localeCompare(b.name, 'en')));
}

let catalogue: readonly Country[] | null = null;

/** Every country with a numbering plan, by English name. */
export function countryCatalogue(): readonly Country[] {
  catalogue ??= buildCatalogue();
  return catalogue;
}

/** The country of an ISO code, if the catalogue has it. */
export function findCountry(code: string | null | undefined): Country | undefined {
  const wanted = (code ?? '').toUpperCase();
  return countryCatalogue().find((country) => country.code === wanted);
}

/** The country of an ISO code; Kenya when the code is unknown. */
export function countryByCode(code: string | null | undefined): Country {
  const countries = countryCatalogue();
  const wanted = (code ?? '').toUpperCase();
  return (
    countries.find((country) => country.code === wanted) ??
    (countries.find((country) => country.code === 'KE') as Country)
  );
}

/** Countries whose name, ISO code or dialling code contains the query (case-insensitive). */
export function searchCountries(query: string): readonly Country[] {
  const wanted = query.trim().toLowerCase().replace(/^\+/, '');
  if (wanted === '') return countryCatalogue();
  return countryCatalogue().filter(
    (country) =>
      country.name.toLowerCase().includes(wanted) ||
      country.code.toLowerCase() === wanted ||
      country.dialCode.startsWith(wanted),
  );
}
