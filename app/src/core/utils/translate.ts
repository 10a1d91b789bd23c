import { AppLocalizations, localizationsHost } from '../../app/app_localizations';

/**
 * The text of the current language for an English text, looked up exactly as given, or the
 * text itself when there is no translation or no language loaded; trimmed either way. Views
 * that must redraw on a language change take it from `useTranslate` instead.
 */
export function getTranslatedLabel(text: string): string {
  return translateWith(AppLocalizations.of(), text);
}

export function translateWith(localizations: AppLocalizations | null, text: string): string {
  return (localizations ? localizations.translate(text) : text).trim();
}

/** The code of the language on show ("en" until a language file has loaded). */
export function currentLanguageCode(): string {
  return localizationsHost.languageCode;
}

export const UiUtils = { getTranslatedLabel } as const;
