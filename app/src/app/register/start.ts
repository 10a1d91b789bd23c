import type { RegisterCubits } from '../../core/state/registry';
import { registerRealtimeHolders } from './realtime';
import { registerGeneralHolders } from './general';
import { registerBookingFieldsHolders } from './booking_fields';
import { installLocationService } from './location_service';
import { installGoogleAuth } from './google_auth_port';
import { installClipboard } from './clipboard';
import { installRidePorts } from './ride_ports';

/**
 * The ports, and the holders the splash reaches before any screen has loaded.
 * Every other holder's factory comes with the first screen (`registerLaterHolderFactories`).
 */
export function registerStartHolderFactories(registry: RegisterCubits): void {
  installClipboard();
  installLocationService();
  registerRealtimeHolders(registry);
  registerGeneralHolders(registry);
  registerBookingFieldsHolders(registry);
  installGoogleAuth();
  installRidePorts();
}
