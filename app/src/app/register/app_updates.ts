import { hasAppUpdates, setAppUpdates } from '../../core/platform/app_updates';
import { browserAppUpdateHost, WebAppUpdates } from '../../core/platform/web/app_updates';
import { nativePlatform } from '../native_platform';

/** The browser's app updates, where a test installed none; a device build updates with the app. */
export function installAppUpdates(): void {
  const updateHost = nativePlatform.isNativePlatform() ? null : browserAppUpdateHost();
  if (!hasAppUpdates() && updateHost !== null) setAppUpdates(new WebAppUpdates(updateHost));
}
