import { lanBox, LanBoxKeys } from '../../../core/services/data_store';
import { Cubit, ValueCubit } from '../../../core/state/cubit';
import { LanguageInitial, LanguageLoader, type LanguageState } from './language_state';

/** The language the whole app is drawn in; the root rebuilds on each new state. */
export class LanguageCubit extends Cubit<LanguageState> {
  constructor() {
    super(new LanguageInitial());
  }

  loadCurrentLanguage(): void {
    this.emit(new LanguageLoader(lanBox.get<string>(LanBoxKeys.lCode)));
  }

  changeLanguage(code: string): void {
    this.emit(new LanguageLoader(code));
  }
}

/** The code shown on the language chip. */
export class LCodeCubit extends ValueCubit<string> {
  constructor() {
    super(lanBox.get<string>(LanBoxKeys.lCode, 'en'));
  }
}

/** The app's locale: the loaded code, or "en" when none is loaded. */
export function localeCodeOf(state: LanguageState): string {
  return state instanceof LanguageLoader && state.languageCode ? state.languageCode : 'en';
}
