import { registry } from '../../../core/state/registry';
import { GeneralCubit } from '../../cubits/general/general_cubit';

/** Starts loading the general settings beside the first-route decision, which never waits for it. */
export function startGeneralSettings(): void {
  void registry.get(GeneralCubit).fetchGeneralSetting();
}
