/*
 * Hands the registry a factory that builds the general holder from a new profile repository and
 * the registry itself.
 */
import type { RegisterCubits } from '../../core/state/registry';
import { ProfileRepository } from '../../data/repositories/profile_repository';
import { GeneralCubit } from '../../presentation/cubits/general/general_cubit';

export function registerGeneralHolders(registry: RegisterCubits): void {
  registry.register(GeneralCubit, () => new GeneralCubit(new ProfileRepository(), registry));
}
