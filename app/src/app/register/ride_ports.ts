import { hasLauncher, setLauncher } from '../../core/platform/launcher';
import { WebLauncher } from '../../core/platform/web/launcher';
import { installDeviceExtras } from './device_extras';

/** The ride's ports: the launcher, sharing and vibration. */
export function installRidePorts(): void {
  // A test may have installed its own launcher before start-up.
  if (!hasLauncher() && typeof window !== 'undefined') setLauncher(new WebLauncher(window));
  installDeviceExtras();
}
