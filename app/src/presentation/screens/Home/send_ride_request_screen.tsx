import { lazy, Suspense } from 'react';
import { appNavigator } from '../../../app/navigator';
import { useBackHandler } from '../../../app/navigator_view';
import { defineScreen } from '../../../app/screen';

export interface SendRideRequestScreenProps {
  vehicleData: Record<string, unknown>;
  status?: string;
  rideId?: string;
  otp?: string;
  bookingId?: string;
  paymentUrl?: string;
  excludedDriverIds?: readonly string[];
}

// The ride's map and panels load with the screen, not with the app.
const LiveRideView = lazy(() => import('../Ride/live_ride_view'));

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
