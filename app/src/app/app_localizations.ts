import { textForm } from '../core/utils/text_form';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** The locales the application declares; the first is the fallback for any other code. */
export const supportedLocales: readonly AppLocale[] = Object.freeze([
  Object.freeze({ languageCode: 'en', countryCode: 'US' }),
  Object.freeze({ languageCode: 'ar', countryCode: 'AR' }),
]);

/** Codes the delegate can load a file for; only "en" and "ar" are ever requested. */
const loadableLanguageCodes: readonly string[] = ['en', 'ar', 'fr', 'th', 'ru'];

const rightToLeftCodes: readonly string[] = ['ar'];

export type AssetReader = (path: string) => Promise<string>;

/** Reads a file shipped with the app, relative to the page. */
export const readTextAsset: AssetReader = async (path) => {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
};

export function languageFilePath(languageCode: string): string {
  return `assets/language/${languageCode}.json`;
}

export function isRightToLeft(languageCode: string): boolean {
  return rightToLeftCodes.includes(languageCode);
}

/** The declared locale for a language code, or the first declared one. */
export function resolveLocale(languageCode: string): AppLocale {
  return supportedLocales.find((l) => l.languageCode === languageCode) ?? supportedLocales[0];
}

/** The locale and the loaded map from English text to translated text. */
export class AppLocalizations {
  private values = new Map<string, string>();

  constructor(
    readonly locale: AppLocale,
    private readonly readAsset: AssetReader = readTextAsset,
  ) {}

  /** The localization in force, or null before any language file has loaded. */
  static of(): AppLocalizations | null {
    return localizationsHost.current;
  }

  /** Reads and decodes the language file; a missing or malformed file rejects. */
  async load(): Promise<void> {
    const text = await this.readAsset(languageFilePath(this.locale.languageCode));
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error(`${languageFilePath(this.locale.languageCode)} is not a JSON object`);
    }
    this.values = new Map(
      Object.entries(decoded as Record<string, unknown>).map(([key, value]) => [
        key,
        textForm(value),
      ]),
    );
  }

  translate(text: string): string {
    return this.values.get(text) ?? text;
  }
}

export class AppLocalizationsDelegate {
  constructor(private readonly readAsset: AssetReader = readTextAsset) {}

  isSupported(locale: AppLocale): boolean {
    return loadableLanguageCodes.includes(locale.languageCode);
  }

  async load(locale: AppLocale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale, this.readAsset);
    await localizations.load();
    return localizations;
  }

  shouldReload(): boolean {
    return false;
  }
}

/**
 * Holds the localization in force and loads the one for each new locale. The previous texts
 * stay until the new file has loaded, so the app switches language and direction at once; a
 * file that fails to load leaves the previous language in force.
 */
export class LocalizationsHost {
  private active: AppLocalizations | null = null;
  private settled = false;
  private wanted: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private delegate: AppLocalizationsDelegate) {}

  get current(): AppLocalizations | null {
    return this.active;
  }

  /** True once the first request has either loaded or failed. */
  get ready(): boolean {
    return this.settled;
  }

  /** The language code of the texts in force ("en" while none is loaded). */
  get languageCode(): string {
    return this.active?.locale.languageCode ?? supportedLocales[0].languageCode;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts loading the locale for the code; resolves when it is in force or has failed. */
  async request(languageCode: string): Promise<void> {
    const locale = resolveLocale(languageCode);
    const code = locale.languageCode;
    if (this.wanted === code) return;
    this.wanted = code;
    if (!this.delegate.isSupported(locale)) {
      this.apply(null);
      return;
    }
    try {
      const loaded = await this.delegate.load(locale);
      if (this.wanted === code) this.apply(loaded);
    } catch (error) {
      console.log(`❌ Language file for "${code}" could not be loaded:`, error);
      if (this.wanted === code) {
        this.wanted = this.active?.locale.languageCode ?? null;
        this.settle();
      }
    }
  }

  /** A fresh host state with another file reader (tests). */
  resetForTesting(delegate: AppLocalizationsDelegate = this.delegate): void {
    this.delegate = delegate;
    this.active = null;
    this.settled = false;
    this.wanted = null;
    this.changed();
  }

  private apply(localizations: AppLocalizations | null): void {
    this.active = localizations;
    this.settled = true;
    this.changed();
  }

  private settle(): void {
    this.settled = true;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const localizationsHost = new LocalizationsHost(new AppLocalizationsDelegate());
