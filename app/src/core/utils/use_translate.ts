import { useCallback, useSyncExternalStore } from 'react';
import { localizationsHost } from '../../app/app_localizations';
import { translateWith } from './translate';

const subscribe = (notify: () => void) => localizationsHost.subscribe(notify);
const snapshot = () => localizationsHost.current;

/** `getTranslatedLabel` for a view: the view redraws when another language comes in force. */
export function useTranslate(): (text: string) => string {
  const localizations = useSyncExternalStore(subscribe, snapshot, snapshot);
  return useCallback((text: string) => translateWith(localizations, text), [localizations]);
}

const codeSnapshot = () => localizationsHost.languageCode;

/** The language code of the texts in force ("en" until a file has loaded). */
export function useLanguageCode(): string {
  return useSyncExternalStore(subscribe, codeSnapshot, codeSnapshot);
}

const readySnapshot = () => localizationsHost.ready;

/** False until the first language file has loaded or failed. */
export function useLocalizationsReady(): boolean {
  return useSyncExternalStore(subscribe, readySnapshot, readySnapshot);
}
