import { registry } from '../../../core/state/registry';
import { GeneralCubit } from '../../cubits/general/general_cubit';

/** Loads the general settings, the currency label among them. */
export function getCurrency(): Promise<void> {
  return registry.get(GeneralCubit).fetchGeneralSetting();
}
