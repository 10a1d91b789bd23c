import { appBox, AppBoxKeys } from '../../src/core/services/data_store';

/** A booking call a reload cut off, for the ride `rideId` with driver-7. */
export const bookingCutOff = (rideId: string) =>
  appBox.put(AppBoxKeys.booking_in_flight, {
    details: {
      rideDate: '2026-01-05',
      driverId: 'driver-7',
      dropoffAddress: 'India Gate',
      dropoffLatitude: '28.6129',
      dropoffLongitude: '77.2295',
      estimatedDistanceKm: '3.1',
      itemId: 'item-31',
      itemTypeId: 3,
      pickupAddress: 'Connaught Place',
      pickupLatitude: '28.6315',
      pickupLongitude: '77.2167',
      rideId,
      amountToPay: '53',
    },
  });
