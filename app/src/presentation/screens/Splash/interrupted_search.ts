import { laterHolders } from '../../../app/later_holders';
import type { RegisterCubits } from '../../../core/state/registry';
import { storedSearch } from '../../cubits/realtime/search_in_flight';

/** Undoes a cut-off driver search; the search holder's code loads only when there is one. */
export async function clearInterruptedSearch(holders: RegisterCubits): Promise<void> {
  if (!storedSearch()) return;
  const [{ RideRequestCubit }] = await Promise.all([
    import('../../cubits/realtime/ride_request_cubit'),
    laterHolders(),
  ]);
  await holders.get(RideRequestCubit).clearInterruptedSearch();
}
