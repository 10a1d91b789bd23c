import type { RegisterCubits } from '../../core/state/registry';
import { registerRealtimeHolders } from './realtime';

/** Gives every holder that needs constructor arguments its factory. */
export function registerHolderFactories(registry: RegisterCubits): void {
  registerRealtimeHolders(registry);
}
