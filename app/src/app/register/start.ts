import type { RegisterCubits } from '../../core/state/registry';
import { registerRealtimeHolders } from './realtime';
import { registerGeneralHolders } from './general';
import { registerBookingFieldsHolders } from './booking_fields';
import { installLocationService } from './location_service';
import { registerAuthHolders } from './auth';
import { installClipboard } from './clipboard';
import { registerRideStartHolders } from './ride_start';

/**
 * The ports and the holders the splash and the session's end reach before any screen loads.
 * Every other holder's factory comes with the first screen (`registerLaterHolderFactories`).
 */
export function registerStartHolderFactories(registry: RegisterCubits): void {
  installClipboard();
  installLocationService();
  registerRealtimeHolders(registry);
  registerGeneralHolders(registry);
  registerBookingFieldsHolders(registry);
  registerAuthHolders(registry);
  registerRideStartHolders(registry);
}
