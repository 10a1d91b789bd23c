import { appBox, AppBoxKeys } from '../../../core/services/data_store';

/** The search the app was running, kept so a search cut off by a restart can be undone. */
export interface SearchInFlight {
  rideId: string;
  /** Every driver an offer of the ride may have been written to. */
  driverIds: string[];
  /** When the search ends, in milliseconds since the epoch. */
  deadline: number;
}

export function storedSearch(): SearchInFlight | null {
  const stored = appBox.get<unknown>(AppBoxKeys.search_in_flight);
  if (stored === null || typeof stored !== 'object') return null;
  const { rideId, driverIds, deadline } = stored as Record<string, unknown>;
  if (typeof rideId !== 'string' || rideId === '' || !Array.isArray(driverIds)) return null;
  return {
    rideId,
    driverIds: driverIds.filter((id): id is string => typeof id === 'string'),
    deadline: typeof deadline === 'number' ? deadline : 0,
  };
}

/** Records a search round before its offers go out; rounds of one ride add their drivers up. */
export function rememberSearch(rideId: string, driverIds: readonly string[], deadline: number) {
  const earlier = storedSearch();
  const known = earlier?.rideId === rideId ? earlier.driverIds : [];
  const search: SearchInFlight = {
    rideId,
    driverIds: [...new Set([...known, ...driverIds])],
    deadline,
  };
  return appBox.put(AppBoxKeys.search_in_flight, search);
}

/** Forgets the stored search when it is this ride's. */
export function forgetSearch(rideId: string): Promise<void> {
  if (storedSearch()?.rideId !== rideId) return Promise.resolve();
  return appBox.delete(AppBoxKeys.search_in_flight);
}
