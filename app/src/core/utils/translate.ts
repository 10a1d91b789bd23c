import { AppLocalizations } from '../../app/app_localizations';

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

export const UiUtils = { getTranslatedLabel } as const;
