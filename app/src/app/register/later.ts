/*
 * Runs the installers and registers of the later part of the app in one pass, handing the same
 * registry to each register. The ports are filled first and keep whatever is already installed, so
 * device adapters have to be in place before this runs.
 */
import type { RegisterCubits } from '../../core/state/registry';
import { registerAuthHolders } from './auth';
import { registerLocationHolders } from './location';
import { registerProfileHolders } from './profile';
import { registerHistoryHolders } from './history';
import { registerVehicleHolders } from './vehicle';
import { registerRideHolders } from './ride';
import { registerPaymentHolders } from './payment';
import { installClipboard } from './clipboard';
import { installLocationService } from './location_service';
import { registerRealtimeHolders } from './realtime';
import { registerGeneralHolders } from './general';
import { registerBookingFieldsHolders } from './booking_fields';
import { installRidePorts } from './ride_ports';
import { registerNotificationInbox } from './notification_inbox';
import { registerSavedPlaces } from './saved_places';

/**
 * Every holder's factory and the ports only screens use: their code loads with the first screen
 * (or the splash's settings request), not at start.
 */
export function registerLaterHolderFactories(registry: RegisterCubits): void {
  installClipboard();
  // `registerStartHolderFactories` makes this call and the next three register calls below too;
  // for the ports the second run is harmless, since each is checked first.
  installRidePorts();
  installLocationService();
  registerGeneralHolders(registry);
  registerRealtimeHolders(registry);
  registerBookingFieldsHolders(registry);
  registerAuthHolders(registry);
  registerLocationHolders(registry);
  registerProfileHolders(registry);
  registerHistoryHolders(registry);
  registerVehicleHolders(registry);
  registerRideHolders(registry);
  // Also installs the web view if there is none.
  registerPaymentHolders(registry);
  // From here on received messages reach the inbox.
  registerNotificationInbox(registry);
  registerSavedPlaces(registry);
}
