import { createElement } from 'react';
import { goToWithClear } from '../../app/route_settings';
import { setProfileImageUrl, setUserToken } from '../extensions/workspace';
import { appBox, AppBoxKeys } from '../services/data_store';
import { registry } from '../state/registry';
import { LanguageCubit } from '../../presentation/cubits/language/language_cubit';
import { LoginScreen } from '../../presentation/screens/Auth/login_screen';
import { notifires } from './theme/color_notifires';

/**
 * The sign-out after an account deletion: the store is emptied and the sign-in screen shown
 * with nothing under it. The session record and the holders are replaced at the next sign-in.
 */
export async function logout(): Promise<void> {
  await appBox.clear();
  await appBox.delete(AppBoxKeys.HomeData);
  registry.get(LanguageCubit).loadCurrentLanguage();
  await appBox.put(AppBoxKeys.getDarkValue, false);
  notifires.setIsDark(false);
  setUserToken('');
  // The deleted account's picture must not greet the next one.
  setProfileImageUrl('');
  void goToWithClear(createElement(LoginScreen));
}
