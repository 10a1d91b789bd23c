/*
 * Exercises `getTranslatedLabel` through the shared localizations host, with an in-memory reader
 * in place of the asset files. Each test installs a fresh delegate, requests languages by code and
 * checks which texts or code end up in force, including after failed and overlapping loads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppLocalizations,
  AppLocalizationsDelegate,
  localizationsHost,
  type AssetReader,
} from '../../app/app_localizations';
import { getTranslatedLabel } from './translate';

/**
 * The Arabic entries cover the awkward cases: a key ending in a blank, a value padded with blanks,
 * and values that are a number or a boolean instead of text.
 */
const files: Record<string, string> = {
  'assets/language/en.json': JSON.stringify({ Continue: 'Continue' }),
  'assets/language/ar.json': JSON.stringify({
    Continue: 'متابعة',
    'Go Back': '  رجوع  ',
    'Pay Now - ': 'ادفع الآن - ',
    Count: 12,
    Ratio: 2.5,
    Flag: true,
  }),
};

/**
 * Being async, it turns the throw into a rejected promise, which is how a missing file reaches the
 * delegate.
 */
const reader: AssetReader = async (path) => {
  if (!(path in files)) throw new Error(`${path}: HTTP 404`);
  return files[path];
};

async function inForce(code: string): Promise<void> {
  await localizationsHost.request(code);
}

describe('getTranslatedLabel', () => {
  // The host is shared by all tests here, so a language left loaded would break the one that
  // expects none.
  afterEach(() => localizationsHost.resetForTesting(new AppLocalizationsDelegate()));

  it('gives the text itself, trimmed, while no language file is loaded', () => {
    localizationsHost.resetForTesting(new AppLocalizationsDelegate(reader));
    expect(AppLocalizations.of()).toBeNull();
    expect(getTranslatedLabel('  Continue ')).toBe('Continue');
  });

  it.each([
    ['Continue', 'متابعة'],
    // Looked up exactly as passed: the blanks make it another key, so the English shows, trimmed.
    ['  Continue ', 'Continue'],
    ['Go Back', 'رجوع'],
    ['Pay Now - ', 'ادفع الآن -'],
    ['No such text', 'No such text'],
    ['Count', '12'],
    ['Ratio', '2.5'],
    ['Flag', 'true'],
  ])('in Arabic, %j gives %j', async (text, shown) => {
    localizationsHost.resetForTesting(new AppLocalizationsDelegate(reader));
    await inForce('ar');
    expect(getTranslatedLabel(text)).toBe(shown);
  });

  it('keeps the language in force when the next file is malformed or missing', async () => {
    const broken: AssetReader = async (path) =>
      path.endsWith('ar.json') ? '{ not json' : reader(path);
    localizationsHost.resetForTesting(new AppLocalizationsDelegate(broken));
    await inForce('en');
    // Resolves although the file cannot be parsed: a failed load is absorbed by the host and
    // English stays. The delegate's own `load`, called directly below, does reject.
    await inForce('ar');
    expect(localizationsHost.ready).toBe(true);
    expect(localizationsHost.languageCode).toBe('en');
    expect(getTranslatedLabel('Continue')).toBe('Continue');
    await expect(new AppLocalizationsDelegate(reader).load({ languageCode: 'th' })).rejects.toThrow(
      '404',
    );
  });

  it('applies only the language asked for last when loads overlap', async () => {
    localizationsHost.resetForTesting(new AppLocalizationsDelegate(reader));
    // Neither request is awaited before the other starts, so the loads overlap; the later call
    // must win whichever finishes first.
    const english = inForce('en');
    const arabic = inForce('ar');
    await Promise.all([arabic, english]);
    expect(localizationsHost.languageCode).toBe('ar');
  });

  it('falls back to English for a code the app does not declare', async () => {
    localizationsHost.resetForTesting(new AppLocalizationsDelegate(reader));
    // The reader has no German file, so the English result comes from choosing another code, not
    // from reading `de.json`.
    await inForce('de');
    expect(localizationsHost.languageCode).toBe('en');
  });
});
