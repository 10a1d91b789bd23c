import type { AppNavigator } from '../../app/navigator';
import { sessionResets } from '../../app/session_resets';
import { Cubit } from '../../core/state/cubit';
import { setCurrentUser, setProfileImageUrl, setUserToken } from '../../core/extensions/workspace';
import { appBox, AppBoxKeys } from '../../core/services/data_store';
import { endCloudIdentity } from '../../core/platform/cloud_identity';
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

export class LogoutInitial {}
export class LogoutLoading {}
export class LogoutSuccess {}
export class LogoutFailure {
  constructor(readonly error: string) {}
}

export type LogoutState = LogoutInitial | LogoutLoading | LogoutSuccess | LogoutFailure;

/**
 * The drawer's sign-out: nothing is asked of the API server or Google; the databases' account
 * of this device ends, so the next person here does not carry on as this passenger.
 */
export class LogoutCubit extends Cubit<LogoutState> {
  constructor() {
    super(new LogoutInitial());
  }

  async logout(): Promise<void> {
    this.emit(new LogoutLoading());
    try {
      await appBox.clear();
      void clearData();
      await appBox.put(AppBoxKeys.getDarkValue, false);
      await appBox.put(AppBoxKeys.driver_status, false);
      notifires.setIsDark(false);
      setUserToken('');
      setCurrentUser(null);
      // Not waited for: the device forgets the account at once, the server is told when reachable.
      void endCloudIdentity();
      this.emit(new LogoutSuccess());
    } catch (error) {
      this.emit(new LogoutFailure(error instanceof Error ? error.message : String(error)));
    }
  }
}
