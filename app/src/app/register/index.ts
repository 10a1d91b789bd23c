import type { RegisterCubits } from '../../core/state/registry';
import { registerLaterHolderFactories } from './later';
import { registerStartHolderFactories } from './start';

/** Gives every holder that needs constructor arguments its factory. */
export function registerHolderFactories(registry: RegisterCubits): void {
  registerStartHolderFactories(registry);
  registerLaterHolderFactories(registry);
}
