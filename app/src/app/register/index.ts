import type { RegisterCubits } from '../../core/state/registry';
import { registerLaterHolderFactories } from './later';

/** Gives every holder that needs constructor arguments its factory. */
export function registerHolderFactories(registry: RegisterCubits): void {
  registerLaterHolderFactories(registry);
}
