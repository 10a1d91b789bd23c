import { laterHolders } from '../../../app/later_holders';
import type { RegisterCubits } from '../../../core/state/registry';
import { CheckStatusCubit } from '../../cubits/realtime/check_status_cubit';
import { reactToRideStatus } from './ride_restore';

/**
 * Asks the realtime database where the stored ride stands and goes on from there. This code
 * loads only on a device with a stored ride; nothing moves once the splash has gone (`stop`).
 */
export async function resumeStoredRide(
  holders: RegisterCubits,
  rideId: string,
  stop: AbortSignal,
): Promise<void> {
  await laterHolders();
  if (stop.aborted) return;
  const checkStatus = holders.get(CheckStatusCubit);
  let reacting = Promise.resolve();
  const unsubscribe = checkStatus.subscribe((state) => {
    if (!stop.aborted) reacting = reactToRideStatus(state);
  });
  try {
    await checkStatus.checkStatus(rideId);
  } finally {
    unsubscribe();
  }
  await reacting;
}
