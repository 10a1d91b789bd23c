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

const namers = new Map<string, (code: string) => string | undefined>();

function namerFor(languageCode: string): (code: string) => string | undefined {
  let namer = namers.get(languageCode);
  if (!namer) {
    try {
      const names = new Intl.DisplayNames([languageCode], { type: 'region', fallback: 'none' });
      namer = (code) => names.of(code);
    } catch {
      namer = () => undefined;
    }
    namers.set(languageCode, namer);
  }
  return namer;
}

/** The country's name in the language given ("الهند"); its English name where none is known. */
export function countryName(country: Country, languageCode: string): string {
  if (languageCode === 'en') return country.name;
  return namerFor(languageCode)(country.code) ?? country.name;
}

/** Case and accents aside, and Arabic's hamza forms of alif as one letter. */
function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f\u064b-\u065f]/g, '')
    .replace(/[\u0622\u0623\u0625]/g, '\u0627')
    .toLowerCase();
}

/**
 * Countries whose name in the language given or in English, ISO code or dialling code holds the
 * query, ordered by their name in that language.
 */
export function searchCountries(query: string, languageCode = 'en'): readonly Country[] {
  const wanted = folded(query.trim().replace(/^\+/, ''));
  const named = countryCatalogue().map((country) => ({
    country,
    name: countryName(country, languageCode),
  }));
  if (languageCode !== 'en') named.sort((a, b) => a.name.localeCompare(b.name, languageCode));
  const found =
    wanted === ''
      ? named
      : named.filter(
          ({ country, name }) =>
            folded(name).includes(wanted) ||
            folded(country.name).includes(wanted) ||
            country.code.toLowerCase() === wanted ||
            country.dialCode.startsWith(wanted),
        );
  return found.map(({ country }) => country);
}
