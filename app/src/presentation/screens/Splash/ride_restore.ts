import { createElement } from 'react';
import { goToWithReplacement, navigateToScreen } from '../../../app/route_settings';
import { appBox, AppBoxKeys, type RideData } from '../../../core/services/data_store';
import { CheckRideFailed, CheckRideSuccess } from '../../cubits/realtime/check_status_state';
import type { CheckRideStatusState } from '../../cubits/realtime/check_status_state';
import { ModernHomeScreen } from '../../../app/screens';
import { SendRideRequestScreen } from '../../../app/screens';
import { registry } from '../../../core/state/registry';
import { textForm } from '../../../core/utils/text_form';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { laterHolders } from '../../../app/later_holders';
import { RiderPaymentScreen } from '../../../app/screens';
import { storedBooking } from '../../cubits/realtime/booking_in_flight';
import { giveUpBooking } from './interrupted_search';

/**
 * Every stored value that this restore reads. A key read below but left out of this list would
 * outlive `forgetRide` and could be picked up with the next ride.
 */
const rideKeys = [
  AppBoxKeys.ride_data,
  AppBoxKeys.payment_url,
  AppBoxKeys.PickOtp,
  AppBoxKeys.bookingId,
  AppBoxKeys.selected_vehicle,
];

function forgetRide(): void {
  const rideId = appBox.get<RideData>(AppBoxKeys.ride_data)?.rideId ?? '';
  for (const key of rideKeys) void appBox.delete(key);
  // The app stopped during this ride's booking call: whatever it booked must not stay open.
  const booking = storedBooking();
  if (booking && booking.rideId === rideId) void giveUpBooking(registry, booking);
}

function storedVehicle(): Record<string, unknown> {
  try {
    const parsed = JSON.parse(appBox.get<string>(AppBoxKeys.selected_vehicle, '')) as unknown;
    // `JSON.parse` accepts `null` and plain numbers as well. `typeof null` is 'object', so the
    // truthiness test is what keeps null out; both cases end as an empty record.
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Puts the stored ride back into the matching's state and the booking fields; the matching's
 * code loads only for a device that has a ride to restore.
 */
async function restoreRideFields(ride: RideData): Promise<void> {
  const [{ RideRequestCubit }] = await Promise.all([
    import('../../cubits/realtime/ride_request_cubit'),
    laterHolders(),
  ]);
  // Runs only after both promises above have resolved, because the class used as the lookup key
  // comes from the dynamic import.
  registry.get(RideRequestCubit).loadRideFromStore();
  const booking = registry.get(BookRideRealTimeDataBaseCubit);
  booking.updatePickupLatAndLng(textForm(ride.pickLat), textForm(ride.pickLng));
  booking.updateDropOffLatAndLng(textForm(ride.dropLat), textForm(ride.dropLng));
  booking.updateDropOffAddress(textForm(ride.dropAddress));
  booking.updatePickupAddress(textForm(ride.pickAddress));
}

function showHome(): void {
  void navigateToScreen(() => createElement(ModernHomeScreen));
}

/** Where a stored ride goes once its status in the realtime database is known. */
export async function reactToRideStatus(state: CheckRideStatusState): Promise<void> {
  if (state instanceof CheckRideFailed) {
    forgetRide();
    showHome();
    return;
  }
  // States that are neither failed nor successful fall through here without any effect.
  if (state instanceof CheckRideSuccess) await continueRide(state);
}

async function continueRide(state: CheckRideSuccess): Promise<void> {
  const ride = appBox.get<RideData>(AppBoxKeys.ride_data) ?? {};
  // Awaited before any branch below, so the holders are filled by the time the next screen is
  // created.
  await restoreRideFields(ride);
  const vehicleData = storedVehicle();
  const { status, paymentStatus } = state;
  if (status === 'accepted' || status === 'ongoing') {
    void goToWithReplacement(
      createElement(SendRideRequestScreen, {
        vehicleData,
        status,
        rideId: textForm(ride.rideId),
        otp: appBox.get<string>(AppBoxKeys.PickOtp, ''),
        bookingId: textForm(appBox.get(AppBoxKeys.bookingId)),
        paymentUrl: appBox.get<string>(AppBoxKeys.payment_url, ''),
      }),
    );
  } else if (status === 'completed' && paymentStatus === 'collected') {
    // Ride finished and paid. With `ride_data` gone, the next start finds no ride and
    // `startFirstRoute` goes straight home.
    void appBox.delete(AppBoxKeys.ride_data);
    showHome();
  } else if (status === 'completed' && paymentStatus === '') {
    // Ride finished with an empty payment status: the rider still has to go through payment.
    // Nothing is deleted in this branch, so a restart at this point can find the same ride again.
    // The fare comes from the stored vehicle, not from the ride record.
    void navigateToScreen(() =>
      createElement(RiderPaymentScreen, {
        bookingId: textForm(appBox.get(AppBoxKeys.bookingId)),
        rideId: textForm(ride.rideId),
        fare: textForm(vehicleData.fare),
        paymentUrl: appBox.get<string>(AppBoxKeys.payment_url, ''),
      }),
    );
  } else {
    // "rejected", and any status the restore cannot continue from (a "cancelled" left by a
    // crash before the record's removal, an unknown payment status): the ride is over here.
    forgetRide();
    showHome();
  }
}
