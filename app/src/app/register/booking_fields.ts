/*
 * Adds the booking fields' holder to the session resets; it registers no factory, and the holder
 * is looked up only when the reset runs.
 */
import type { RegisterCubits } from '../../core/state/registry';
import { BookRideRealTimeDataBaseCubit } from '../../presentation/cubits/book_ride_real_time_data_base_cubit';
import { registerSessionReset } from '../session_resets';

export function registerBookingFieldsHolders(registry: RegisterCubits): void {
  registerSessionReset({
    name: 'BookRideRealTimeDataBaseCubit',
    reset: () => registry.get(BookRideRealTimeDataBaseCubit).resetState(),
  });
}
