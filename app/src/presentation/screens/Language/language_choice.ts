import { lanBox, LanBoxKeys } from '../../../core/services/data_store';
import type { LanguageCubit } from '../../cubits/language/language_cubit';

/** Switches the app to the language and keeps it, with its place in the list it was chosen from. */
export function saveLanguageChoice(
  languageCubit: LanguageCubit,
  code: string,
  index: number,
): void {
  languageCubit.changeLanguage(code);
  void lanBox.put(LanBoxKeys.lCode, code);
  void lanBox.put(LanBoxKeys.lanValue, index);
}
