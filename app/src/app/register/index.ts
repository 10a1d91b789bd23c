import type { RegisterCubits } from '../../core/state/registry';
import { registerRealtimeHolders } from './realtime';
import { registerGeneralHolders } from './general';
import { registerBookingFieldsHolders } from './booking_fields';
import { registerLocationHolders } from './location';
import { registerAuthHolders } from './auth';
import { registerProfileHolders } from './profile';
import { registerHistoryHolders } from './history';
import { registerVehicleHolders } from './vehicle';
import { registerRideHolders } from './ride';
import { registerPaymentHolders } from './payment';

/** Gives every holder that needs constructor arguments its factory. */
export function registerHolderFactories(registry: RegisterCubits): void {
  registerRealtimeHolders(registry);
  registerGeneralHolders(registry);
  registerBookingFieldsHolders(registry);
  registerLocationHolders(registry);
  registerAuthHolders(registry);
  registerProfileHolders(registry);
  registerHistoryHolders(registry);
  registerVehicleHolders(registry);
  registerRideHolders(registry);
  registerPaymentHolders(registry);
}
