import { setProfileImageUrl, setUserToken } from '../extensions/workspace';
import { appBox, AppBoxKeys } from '../services/data_store';
import { endCloudIdentity } from '../platform/cloud_identity';
import { raiseSessionEnded } from '../services/session_events';
import { registry } from '../state/registry';
import { LanguageCubit } from '../../presentation/cubits/language/language_cubit';
import { notifires } from './theme/color_notifires';

/**
 * The sign-out after an account deletion: the store is emptied and the app is told, which shows
 * the sign-in screen with nothing under it. The session record and the holders are replaced at the next sign-in.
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
  // The deleted account's rides must not stay reachable from this device.
  void endCloudIdentity();
  raiseSessionEnded('accountDeleted');
}
