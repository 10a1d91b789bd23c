import { defineScreen } from '../../../app/screen';
import { PlaceholderView } from '../placeholder_view';

export interface SendRideRequestScreenProps {
  vehicleData: Record<string, unknown>;
  status?: string;
  rideId?: string;
  otp?: string;
  bookingId?: string;
  paymentUrl?: string;
}

export const SendRideRequestScreen = defineScreen(
  'SendRideRequestScreen',
  (props: SendRideRequestScreenProps) => (
    <PlaceholderView title="Ride" details={JSON.stringify(props, null, 2)} />
  ),
);
