import { hasLauncher, setLauncher } from '../../core/platform/launcher';
import { WebLauncher } from '../../core/platform/web/launcher';
import type { RegisterCubits } from '../../core/state/registry';
import { RideRequestCubit } from '../../presentation/cubits/realtime/ride_request_cubit';
import { registerSessionReset } from '../session_resets';
import { installDeviceExtras } from './device_extras';

/** The ride's ports, and the search holder the splash already uses. */
export function registerRideStartHolders(registry: RegisterCubits): void {
  // A test may have installed its own launcher before start-up.
  if (!hasLauncher() && typeof window !== 'undefined') setLauncher(new WebLauncher(window));
  installDeviceExtras();
  // Names as written: class names do not survive minification.
  registerSessionReset({
    name: 'RideRequestCubit',
    reset: () => registry.get(RideRequestCubit).resetState(),
  });
}
