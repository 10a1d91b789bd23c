/**
 * Language states before and after loading; a loaded code may be undefined.
 */
export class LanguageInitial {}

export class LanguageLoader {
  constructor(readonly languageCode: string | undefined) {}
}

export type LanguageState = LanguageInitial | LanguageLoader;
