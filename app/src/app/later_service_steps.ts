import { settleCloudServices } from '../core/platform/cloud_services';
import type { StartUpStep } from './start_up';

/** How long start-up waits for each of these services before it goes on without it. */
const serviceLimitMs = { notifications: 5_000, orientation: 2_000 };

const pushNotifications = () => import('../core/extensions/helper/push_notifications');

/** The steps that talk to services once the first usable screen is up: in order, each time-limited. */
export function laterServiceSteps(): StartUpStep[] {
  return [
    {
      run: async () => {
        settleCloudServices();
        await (await pushNotifications()).initializeNotifications();
      },
      limitMs: serviceLimitMs.notifications,
      failure: '❌ Notification initialization error: ',
    },
    {
      run: async () => (await pushNotifications()).setupOneSignal(),
      limitMs: serviceLimitMs.notifications,
      success: '✅ Notifications initialized successfully',
      failure: '❌ Notification initialization error: ',
    },
    {
      run: async () => {
        const { ScreenOrientation } = await import('@capacitor/screen-orientation');
        await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      },
      limitMs: serviceLimitMs.orientation,
      // Desktop browsers refuse orientation locks; the layout is portrait regardless.
      failure: 'Portrait lock not available here:',
    },
  ];
}
