import type { AppNavigator } from '../../app/navigator';
import { sessionResets } from '../../app/session_resets';
import { setCurrentUser, setProfileImageUrl, setUserToken } from '../../core/extensions/workspace';
import { appBox, AppBoxKeys } from '../../core/services/data_store';
import { notifires } from '../../core/utils/theme/color_notifires';

/**
 * Wipes what the session left on the device and in memory. Callers start it without waiting;
 * `appBox` ends holding exactly `getDarkValue` = false and `driver_status` = false.
 */
export async function clearData(_navigator?: AppNavigator): Promise<void> {
  await appBox.clear();
  void appBox.put(AppBoxKeys.getDarkValue, false);
  void appBox.put(AppBoxKeys.driver_status, false);
  notifires.setIsDark(false);
  setUserToken('');
  setCurrentUser(null);
  for (const entry of sessionResets()) {
    try {
      entry.reset();
    } catch (error) {
      console.log(`❌ ${entry.name} reset failed:`, error);
    }
  }
  setProfileImageUrl('');
}
