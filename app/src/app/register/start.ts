import type { RegisterCubits } from '../../core/state/registry';
import { registerRealtimeHolders } from './realtime';
import { registerGeneralHolders } from './general';
import { registerBookingFieldsHolders } from './booking_fields';
import { installRidePorts } from './ride_ports';

/**
 * The ports and the holders the splash reaches before any screen has loaded. The ports only
 * screens use (position, Google sign-in, clipboard) and every other holder's factory come with
 * the first screen (`registerLaterHolderFactories`).
 */
export function registerStartHolderFactories(registry: RegisterCubits): void {
  registerRealtimeHolders(registry);
  registerGeneralHolders(registry);
  registerBookingFieldsHolders(registry);
  installRidePorts();
}
