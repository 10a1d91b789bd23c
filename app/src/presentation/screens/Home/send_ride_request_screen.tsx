import { Suspense } from 'react';
import { appNavigator } from '../../../app/navigator';
import { useBackHandler } from '../../../app/navigator_view';
import { defineScreen } from '../../../app/screen';
import { lazyScreen } from '../../../app/lazy_screen';

export interface SendRideRequestScreenProps {
  vehicleData: Record<string, unknown>;
  status?: string;
  rideId?: string;
  otp?: string;
  bookingId?: string;
  paymentUrl?: string;
  excludedDriverIds?: readonly string[];
  searchStartedOnTap?: boolean;
}

// The ride's map and panels load with the screen, not with the app. Once loaded (or fetched
// ahead by `preloadRideParts`) they show at once: a lazy part that suspends again would be
// revealed only after React's pause for fallbacks.
const LiveRideView = lazyScreen('LiveRideView', () =>
  import('../Ride/live_ride_view').then((m) => m.default),
);

/** Fetches the ride's panels and map ahead of the screen. */
export function preloadRideParts(): Promise<void> {
  return Promise.all([
    LiveRideView.preload(),
    import('../Ride/live_ride_view').then((m) => m.preloadRideMap()),
  ]).then(() => undefined);
}

/** Where a ride lives, from the search for a driver to the end of the trip. */
export const SendRideRequestScreen = defineScreen(
  'SendRideRequestScreen',
  ({ status = '', ...rest }: SendRideRequestScreenProps) => {
    useBackHandler(appNavigator, () => {});
    return (
      <Suspense fallback={<div className="screen" />}>
        <LiveRideView status={status} {...rest} />
      </Suspense>
    );
  },
);
