import { afterAll, beforeAll, beforeEach } from 'vitest';
import {
  setRealtimeDatabase,
  type RealtimeDatabase,
} from '../../src/core/platform/realtime_database';
import { appBox, AppBoxKeys } from '../../src/core/services/data_store';
import { VehicleRepository } from '../../src/data/repositories/vehicle_repository';
import { SandboxCloudClients } from '../platform/sandbox_cloud';
import { showScreen, signUpPassenger, succeeded } from '../contract/passenger_session';
import { useApiSandbox, type ApiSandbox } from './api_sandbox';

export interface FinishedRide {
  rideId: string;
  bookingId: string;
  paymentUrl: string;
  /** The record as it is stored. */
  record: () => Promise<Record<string, unknown> | null>;
  /** A write from outside the app (the driver side, the payment service), past the rules. */
  driverWrites: (fields: Record<string, unknown>) => Promise<void>;
  /** The record removed from outside the app (as after an online payment elsewhere). */
  removeRecord: () => Promise<void>;
  /** The driver side collects the fare and completes the booking (a ride can then be rated). */
  complete: () => void;
}

export interface FinishedRideSandbox {
  api: ApiSandbox;
  /** The app's realtime database; the driver side has a connection of its own. */
  appDatabase: () => RealtimeDatabase;
  /**
   * A new passenger's completed ride of category 3, booked on the API server, its record in
   * the realtime database and its keys in the device store, as the live ride screen leaves them.
   */
  finishRide: (fare: string) => Promise<FinishedRide>;
}

let rides = 0;

/** A sandbox for the file and, per test, a freshly finished ride to pay for. */
export function useFinishedRides(): FinishedRideSandbox {
  // The payment and review tests book the fares they judge, not the route's own.
  const api = useApiSandbox({ fareCheck: false });
  const clients = new SandboxCloudClients(() => api.sandbox);
  let app: RealtimeDatabase | null = null;
  let driver: RealtimeDatabase | null = null;

  beforeAll(() => {
    app = clients.realtime();
    driver = clients.as({ kind: 'admin' }).realtime();
    setRealtimeDatabase(app);
  });
  beforeEach(() => {
    showScreen();
  });
  afterAll(() => clients.closeAll());

  const driverSide = () => {
    if (!driver) throw new Error('The sandbox has not started');
    return driver;
  };

  return {
    api,
    appDatabase: () => {
      if (!app) throw new Error('The sandbox has not started');
      return app;
    },
    finishRide: async (fare) => {
      rides += 1;
      const rideId = `ride-paid-${String(rides).padStart(10, '0')}`;
      await signUpPassenger();
      api.acceptRide(rideId, 'driver-7', 'item-31');
      const answer = succeeded(
        await new VehicleRepository().bookRide({
          rideDate: '2025-03-14',
          driverId: 'driver-7',
          dropoffAddress: 'Qutub Minar, Mehrauli, New Delhi',
          dropoffLatitude: '28.5245',
          dropoffLongitude: '77.1855',
          estimatedDistanceKm: '16.40',
          itemId: 'item-31',
          itemTypeId: 3,
          pickupAddress: 'Connaught Place, New Delhi',
          pickupLatitude: '28.6315',
          pickupLongitude: '77.2167',
          rideId,
          amountToPay: fare,
        }),
      );
      const data = answer.data as Record<string, unknown>;
      const bookingId = String(data.booking_id);
      const paymentUrl = String(data.payment_url);
      const path = `ride_requests/${rideId}`;
      await driverSide().set(path, {
        rideId,
        passengerUid: await clients.passenger.uid(),
        selectedDriverId: 'driver-7',
        bookingId,
        status: 'completed',
        paymentStatus: '',
        paymentMethod: 'cash',
        travelCharges: fare,
        totalTime: '24 mins',
      });
      await appBox.put(AppBoxKeys.bookingCount, String(data.bookingCount));
      await appBox.put(AppBoxKeys.coupon, String(data.coupon));
      await appBox.put(AppBoxKeys.currency, '₹');
      await appBox.put(AppBoxKeys.bookingId, bookingId);
      await appBox.put(AppBoxKeys.payment_url, paymentUrl);
      await appBox.put(AppBoxKeys.ride_data, { rideId });
      await appBox.put(
        AppBoxKeys.selected_vehicle,
        JSON.stringify({ id: 3, fare, distance: '16.40', duration: '24 mins' }),
      );
      return {
        rideId,
        bookingId,
        paymentUrl,
        record: async () => (await driverSide().get(path)) as Record<string, unknown> | null,
        driverWrites: (fields) => driverSide().update(path, fields),
        removeRecord: () => driverSide().remove(path),
        complete: () => {
          api.sandbox.api.bookings.completeRide(bookingId, '{}', 'cash');
        },
      };
    },
  };
}
