import { defineScreen } from '../../../app/screen';
import { PlaceholderView } from '../placeholder_view';

export interface RiderPaymentScreenProps {
  bookingId: string;
  rideId: string;
  fare: string;
  paymentUrl: string;
}

export const RiderPaymentScreen = defineScreen(
  'RiderPaymentScreen',
  (props: RiderPaymentScreenProps) => (
    <PlaceholderView title="Payment" details={JSON.stringify(props, null, 2)} />
  ),
);
