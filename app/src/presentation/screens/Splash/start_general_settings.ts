import { laterHolders } from '../../../app/later_holders';
import { registry } from '../../../core/state/registry';
import { GeneralCubit } from '../../cubits/general/general_cubit';

/**
 * Starts loading the general settings beside the first-route decision, which never waits for
 * it. The HTTP client and the settings' holder come with the holders the first screen loads.
 */
export async function startGeneralSettings(): Promise<void> {
  await laterHolders();
  void registry.get(GeneralCubit).fetchGeneralSetting();
}
