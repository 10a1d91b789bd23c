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

/** The holders only screens use: their code loads with the first screen, not at start. */
export function registerLaterHolderFactories(registry: RegisterCubits): void {
  installClipboard();
  installLocationService();
  registerAuthHolders(registry);
  registerLocationHolders(registry);
  registerProfileHolders(registry);
  registerHistoryHolders(registry);
  registerVehicleHolders(registry);
  registerRideHolders(registry);
  registerPaymentHolders(registry);
}
